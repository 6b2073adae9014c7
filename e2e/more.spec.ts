/*
 * Walks from the More grid to the screens behind its tiles, and checks what each of them shows
 * once open. The tests in English share one opening step that signs in, goes to the grid and
 * returns a locator for it; the Bangla test signs in with its own language and theme and then
 * repeats the grid part. Going back to the grid between tiles is part of each walk, since the next
 * click needs it on screen.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './appTest';
import { expectReadable } from './contrast';
import { signInWithLook } from './looks';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

/**
 * Signs in as rahim, loads the grid by its address and waits for the Go Pro tile as the sign that
 * it is drawn. The returned locator is looked up anew at each use, so it still works after a tile
 * was opened and left again.
 */
async function openMore(page: Page): Promise<Locator> {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  await page.goto('/more');
  // Keeping to the visible match avoids a hidden copy of the grid, which would make the locator
  // ambiguous.
  const grid = page.getByTestId('more-grid').filter({ visible: true });
  await expect(grid.getByRole('button', { name: 'Go Pro' })).toBeVisible({ timeout: 15_000 });
  return grid;
}

/** Each tile and what its screen shows once open; the ones that only read. */
const TILES: readonly (readonly [string, RegExp, (page: Page) => Locator])[] = [
  ['Friends', /\/friends/, (page) => page.getByPlaceholder('Find friends…')],
  ['Profile', /\/profile/, (page) => page.getByText('@rahim')],
  ['Videos', /\/videos/, (page) => page.getByRole('button', { name: 'Video 1062' })],
  ['Chats', /\/chats/, (page) => page.getByRole('tab', { name: 'Archive' })],
  ['Groups', /\/groups/, (page) => page.getByText('Dhaka Division').first()],
  ['Events', /\/events/, (page) => page.getByText('Events & Virtual Meetups')],
  ['Nearby', /\/nearby/, (page) => page.getByText('Lalbagh Fort')],
  ['Live', /\/live/, (page) => page.getByText('Live Streaming')],
  ['Stories', /\/ar-stories/, (page) => page.getByRole('heading', { name: 'Stories' })],
  ['Notifications', /\/notifications/, (page) => page.getByRole('tab', { name: 'Birthdays' })],
  ['Settings', /\/settings/, (page) => page.getByText('THEME')],
  ['Marketplace', /\/marketplace/, (page) => page.getByTestId('product-picture').first()],
  ['Go Pro', /\/go-pro/, (page) => page.getByText('Buy on the Zorvik website')],
];

test('every More tile opens its screen', async ({ page }, testInfo) => {
  // Thirteen screens are opened and left in one test, so it gets a longer limit than usual.
  test.setTimeout(120_000);
  const grid = await openMore(page);
  await saveScreenshot(page, testInfo, 'more');
  for (const [label, url, shown] of TILES) {
    // Without exact, a name matches any label that contains it, in any letter case.
    await grid.getByRole('button', { name: label, exact: true }).click();
    // The label is passed as the message, so a failure inside the loop tells which tile it was.
    await expect(page, label).toHaveURL(url);
    await expect(shown(page).filter({ visible: true }), label).toBeVisible();
    await page.goBack();
    // The grid must be back before the next round clicks on it.
    await expect(grid.getByRole('button', { name: 'Go Pro' })).toBeVisible();
  }
});

test('the Pages tile: acting as a page shows the banner, and switching back removes it', async ({
  page,
}, testInfo) => {
  const grid = await openMore(page);
  await grid.getByRole('button', { name: 'Pages', exact: true }).click();
  await expect(page).toHaveURL(/\/my-pages/);
  await page.getByRole('button', { name: 'Switch to this page' }).first().click();
  await expect(page.getByText(/^Acting as page: /)).toBeVisible();
  await saveScreenshot(page, testInfo, 'my-pages-acting');
  await page.getByRole('button', { name: 'Switch back' }).click();
  // The same pattern as before the switch is used, so this proves the banner went away, whatever
  // page name it carried.
  await expect(page.getByText(/^Acting as page: /)).toBeHidden();
});

test('Go Pro lists the four plans and copies the website link', async ({
  page,
  context,
}, testInfo) => {
  // The app writes the clipboard and the test reads it back, so both permissions are granted
  // before the page is opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const grid = await openMore(page);
  await grid.getByRole('button', { name: 'Go Pro', exact: true }).click();
  // Exact matching matters here: '$8' is also the start of '$89' and would otherwise match both
  // prices.
  for (const price of ['$4', '$8', '$89', '$259']) {
    await expect(page.getByText(price, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('0 post promotions · 2 page promotions')).toBeVisible();
  // A count of one shows that a single plan carries the mark, not merely that the mark exists.
  await expect(page.getByText('Most popular')).toHaveCount(1);
  await saveScreenshot(page, testInfo, 'go-pro');
  await page.getByRole('button', { name: 'Buy on the Zorvik website' }).click();
  await expect(page.getByText('Link copied — open it in your browser to pay.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The link needs a scheme, a host and a path ending in /go-pro. The host is left open, but
  // anything after the path, such as a query, fails the match.
  expect(copied).toMatch(/^https?:\/\/[^/]+.*\/go-pro$/);
  await saveScreenshot(page, testInfo, 'go-pro-copied');
});

test('the More grid, Go Pro and the profile menu screens read clearly in Bangla and the dark theme', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await signInWithLook(page, 'rahim', { lang: 'bn', theme: 'dark' });
  const check = (name: string) => expectReadable(page, testInfo, page.locator('body'), name);
  await page.goto('/more');
  const grid = page.getByTestId('more-grid').filter({ visible: true });
  await expect(grid.getByRole('button', { name: 'Go Pro' })).toBeVisible({ timeout: 15_000 });
  await check('more-bn-dark');
  await grid.getByRole('button', { name: 'Go Pro', exact: true }).click();
  await expect(page.getByText('Most popular')).toBeVisible();
  await check('go-pro-bn-dark');
  await page.goBack();
  // Each pair is a tile and a text that proves its screen has loaded. The contrast check runs only
  // after that text shows, so it does not judge a half-drawn screen. The lower-case label names
  // the result, for example 'groups-bn-dark'.
  for (const [label, shown] of [
    ['Groups', '#DhakaDivision'],
    ['Marketplace', 'Cotton Panjabi'],
    ['Events', 'Events & Virtual Meetups'],
    ['Pages', 'Rahim’s Kitchen'],
  ] as const) {
    await grid.getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByText(shown).filter({ visible: true }).first()).toBeVisible();
    await check(`${label.toLowerCase()}-bn-dark`);
    await page.goBack();
  }
});
