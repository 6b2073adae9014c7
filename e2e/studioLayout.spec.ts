import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './appTest';
import { saveScreenshot } from './signedOut';
import {
  NOTICE_TIMEOUT,
  closeSheet,
  editClips,
  makeClip,
  openTool,
  studioDialog,
  type Clip,
} from './studioClips';
import { settledBox, sheetsSettled, topSheet } from './sheets';

// The phone size the studio is laid out for at its narrowest.
test.use({ viewport: { width: 390, height: 844 } });

let clips: Clip[] = [];

test.beforeAll(() => {
  const folder = mkdtempSync(join(tmpdir(), 'studio-layout-'));
  clips = ['a', 'b', 'c'].map((name) => makeClip(folder, `${name}.mp4`, '640x360', 'video/mp4'));
});

/** Whether a one-line text is cut short with an ellipsis. */
function isCut(text: Locator): Promise<boolean> {
  return text.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
}

/** Whether a button named `name` is what is hit anywhere over the box of `under`. */
async function coveredBy(page: Page, name: string, under: Locator): Promise<boolean> {
  const box = await settledBox(page, under);
  return page.evaluate(
    ({ box, name }) => {
      const xs = [box.x + 2, box.x + box.width / 2, box.x + box.width - 2];
      const ys = [box.y + 2, box.y + box.height / 2, box.y + box.height - 2];
      return xs.some((x) =>
        ys.some((y) => document.elementFromPoint(x, y)?.closest(`[aria-label="${name}"]`) != null),
      );
    },
    { box, name },
  );
}

test('the edit step and its sheets fit a narrow phone', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await editClips(page, clips);

  // The action row's Next stays inside the row's margin.
  const next = await settledBox(page, page.getByRole('button', { name: 'Next' }));
  expect(next.x + next.width).toBeLessThanOrEqual(390 - 12);

  const transform = await openTool(page, 'Transform');
  await sheetsSettled(page);
  await transform.getByText('Rotate 90°', { exact: true }).click();
  const rotated = transform.getByText('Rotate 90° (90°)');
  await expect(rotated).toBeVisible();
  expect(await isCut(rotated)).toBe(false);
  await saveScreenshot(page, testInfo, 'studio-transform-narrow');
  await closeSheet(page);

  await openTool(page, 'Stickers');
  await topSheet(page).getByRole('button', { name: 'Add sticker' }).click();
  const picker = topSheet(page);
  const all = picker.getByRole('button', { name: 'All', exact: true });
  await expect(all).toBeVisible(NOTICE_TIMEOUT);
  await sheetsSettled(page);
  // A pack chip is drawn whole: the row that scrolls them is as tall as they are.
  const chip = await settledBox(page, all);
  const row = await all.evaluate((node) => {
    let scroller: HTMLElement | null = node as HTMLElement;
    while (scroller && getComputedStyle(scroller).overflowX !== 'auto') {
      scroller = scroller.parentElement;
    }
    const box = scroller?.getBoundingClientRect();
    return box ? { y: box.y, height: box.height } : null;
  });
  expect(row).not.toBeNull();
  expect(chip.y + chip.height).toBeLessThanOrEqual(row!.y + row!.height);
  await saveScreenshot(page, testInfo, 'studio-sticker-packs-narrow');
  await closeSheet(page);
  if (await page.getByText('Add sticker').isVisible()) await closeSheet(page);

  // Three lanes: music, text and captions.
  let sheet = await openTool(page, 'Music');
  await sheet.getByRole('button', { name: 'Royalty-free music' }).click();
  await topSheet(page).getByText('Dhaka Nights').click();
  // Taking the pick closes the picker and the Music sheet under it.
  await expect(topSheet(page)).toHaveCount(0);
  await sheetsSettled(page);
  sheet = await openTool(page, 'Text');
  await sheet.getByRole('button', { name: 'Add text' }).click();
  await studioDialog(page).getByLabel('Overlay text').fill('Hello');
  await studioDialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  sheet = await openTool(page, 'Captions');
  await sheet.getByRole('button', { name: 'Add caption line' }).click();
  await studioDialog(page).getByLabel('Caption text').fill('Line');
  await studioDialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(studioDialog(page)).toBeHidden();
  for (const lane of ['Music', 'Text', 'Captions']) {
    await expect(page.getByTestId(`lane-block-${lane}`).first()).toBeVisible();
  }
  await sheetsSettled(page);
  // The rail ends above the clips: its Cover button covers no part of the third clip's tile.
  const third = page.getByText('Clip 3', { exact: true }).locator('..').locator('..');
  await expect(third).toBeVisible();
  expect(await coveredBy(page, 'Cover', third)).toBe(false);
  await saveScreenshot(page, testInfo, 'studio-three-lanes-narrow');
});
