/*
 * Checks the way from a product to its seller's chat and back, and measures that marketplace and
 * event cards hold their contents on a narrow screen. The layout tests let the real service
 * answer, then alter one field on the way to the page, so awkward data appears without being
 * stored. They then compare the bounding boxes of the drawn elements. The altered answers must be
 * set up before the page that asks for them is opened.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

async function openMarketplaceAs(page: Page, username: string): Promise<void> {
  await openLoginInEnglish(page);
  // Builds the password from the name, "rahim" giving "rahim123", so it works only for accounts
  // that follow that pattern.
  await signIn(page, username, `${username}123`);
  await expectHome(page);
  await page.goto('/marketplace');
  await expect(page.getByLabel('Cotton Panjabi')).toBeVisible({ timeout: 15_000 });
}

test('Message seller opens the conversation inside the app, and Back returns to the product', async ({
  page,
}, testInfo) => {
  await openMarketplaceAs(page, 'rahim');
  await page.getByLabel('Cotton Panjabi').click();
  await page.getByRole('button', { name: 'Message seller' }).click();
  await expect(page.getByPlaceholder('Type a message')).toBeVisible();
  await expect(page).toHaveURL(/\/chat\?userId=2&name=Salma%20Begum$/);
  await saveScreenshot(page, testInfo, 'seller-chat');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Make offer' })).toBeVisible();
  await expect(page).toHaveURL(/\/product$/);
});

/** Answers `endpoint` as the service does, with `change` made to its JSON first. */
async function changeAnswers(
  page: Page,
  endpoint: string,
  change: (body: Record<string, unknown>) => void,
): Promise<void> {
  // The trailing star lets the pattern match when a query string follows the endpoint's name.
  await page.route(`**/api/${endpoint}*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    change(body);
    // Passing the fetched response keeps its status and headers; only the body is replaced by the
    // changed JSON.
    await route.fulfill({ response, json: body });
  });
}

function box(locator: import('@playwright/test').Locator) {
  return locator.boundingBox().then((found) => {
    // An element that is not visible has no box. Throwing here gives a clear message and lets
    // callers use the numbers without a null check.
    if (!found) throw new Error('not drawn');
    return found;
  });
}

test('the chips stand full height above the grid, the chosen one filled, and card lines stay inside their cards', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await changeAnswers(page, 'get-products', (body) => {
    // By name, not place: a product another test puts on sale comes first.
    const products = body['products'] as { name?: string; product_title?: string }[];
    const panjabi = products.find((product) => product.name === 'Cotton Panjabi')!;
    // The longer name still contains "Cotton Panjabi". openMarketplaceAs waits for a label with
    // that text, matched as a part of the whole, so a replacement without it would leave that wait
    // to time out.
    panjabi.name = 'Hand-stitched Cotton Panjabi with Embroidery';
  });
  await openMarketplaceAs(page, 'rahim');
  const all = page.getByRole('button', { name: 'All', exact: true });
  const other = page.getByRole('button', { name: 'Autos & Vehicles', exact: true });
  // The row that scrolls sideways is as high as the chips it carries.
  const rowHeight = await all.evaluate((node) => {
    // Climbs from the chip to the nearest ancestor that can scroll sideways. If there is none the
    // height is 0, which fails the check below.
    let row: HTMLElement | null = node as HTMLElement;
    while (row && !['auto', 'scroll'].includes(getComputedStyle(row).overflowX)) {
      row = row.parentElement;
    }
    return row?.getBoundingClientRect().height ?? 0;
  });
  expect(rowHeight).toBeGreaterThanOrEqual(51.5);
  expect((await box(all)).height).toBeGreaterThanOrEqual(32);
  // The first opaque fill at or above the chip: its own when it is filled, else the page's.
  const background = (chip: typeof all) =>
    chip.evaluate((node) => {
      // An unfilled chip reports a transparent background, so the search moves up to the colour
      // that shows through it.
      for (let at: Element | null = node; at; at = at.parentElement) {
        const fill = getComputedStyle(at).backgroundColor;
        if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') return fill;
      }
      return 'none';
    });
  // If neither chip had a fill of its own, both searches would end at the same colour behind them
  // and this would fail.
  expect(await background(all)).not.toBe(await background(other));

  const card = page.getByLabel('Hand-stitched Cotton Panjabi with Embroidery');
  const cardBox = await box(card);
  for (const line of [card.getByText('📍 Dhaka'), card.getByText('Apparel & Accessories')]) {
    const lineBox = await box(line);
    // Compares bottom edges with half a pixel to spare for fractional layout: a card at y 100 and
    // 300 high lets a line end at 400.5 at most.
    expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height + 0.5);
  }
  await saveScreenshot(page, testInfo, 'marketplace-grid');
});

test('an event card keeps a long location without spaces inside the card', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // One long run joined by hyphens, with no space where the line could wrap.
  const place = 'Kazi-Nazrul-Islam-Avenue-Karwan-Bazar-Tejgaon-Dhaka-1215';
  await changeAnswers(page, 'get-events', (body) => {
    // The list is taken from "events" when the answer has it, otherwise from "data".
    const events = (body['events'] ?? body['data']) as { location?: string }[];
    // Changes the first event, which the test expects to find in the first card drawn below. An
    // empty list would throw here.
    events[0]!.location = place;
  });
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  await page.goto('/events');
  const card = page.getByTestId('event-card').first();
  const badge = card.getByText(`📍 ${place}`);
  await expect(badge).toBeVisible({ timeout: 15_000 });
  const cardBox = await box(card);
  const badgeBox = await box(badge);
  // The same half-pixel allowance as for the product card, this time on the right edge, where a
  // text that does not wrap would stick out.
  expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5);
  await saveScreenshot(page, testInfo, 'event-long-place');
});
