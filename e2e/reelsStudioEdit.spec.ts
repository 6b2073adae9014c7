/*
 * Checks the editing tools of the Reels studio on a reel of two 3-second clips: trimming,
 * reordering, undo and redo, filters and adjustments. The main test carries its state along, so
 * the trimmed 0:02 length later serves to tell the clips apart when their order changes. The mono
 * look is judged by its pixels: the preview is photographed before and after, and ffmpeg measures
 * the colour in both pictures.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './appTest';
import { saveScreenshot } from './signedOut';
import { closeSheet, dragSlider, editClips, makeClip, openTool, type Clip } from './studioClips';
import { sheetsSettled, topSheet } from './sheets';

let clips: Clip[] = [];

test.beforeAll(() => {
  const folder = mkdtempSync(join(tmpdir(), 'studio-edit-'));
  clips = [
    makeClip(folder, 'first.mp4', '640x360', 'video/mp4'),
    makeClip(folder, 'second.mp4', '640x360', 'video/mp4'),
  ];
});

/** The second lines of the clip tiles, in strip order. */
function tileLengths(page: Page): Promise<string[]> {
  // Reads the tiles once without waiting, so callers first wait for a visible result or poll this
  // method.
  return page.getByTestId('clip-tile-length').allTextContents();
}

/** Signs in, imports the two clips and goes on to the edit step; in Bangla and dark when asked. */
async function editTwoClips(page: Page, banglaDark = false): Promise<void> {
  await editClips(page, clips, banglaDark);
  // The second tile shows that both files were taken in; the tests rely on having two clips.
  await expect(page.getByText('Clip 2', { exact: true })).toBeVisible();
}

/** The mean saturation (0..255) of a screenshot of the preview, by ffmpeg's signalstats. */
async function previewSaturation(page: Page, testInfo: TestInfo, name: string): Promise<number> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.getByTestId('edit-preview').screenshot({ path });
  // The metadata filter prints the figures to standard output, which execFileSync returns, while
  // the null format throws the picture away. ffmpeg must be on the path; a failing run throws.
  const report = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', path, '-vf', 'signalstats,metadata=mode=print:file=-', '-f', 'null', '-'],
    { encoding: 'utf8' },
  );
  const found = /lavfi\.signalstats\.SATAVG=([\d.]+)/.exec(report);
  if (found === null) throw new Error(`no saturation in: ${report}`);
  return Number(found[1]);
}

test('the edit stage trims, reorders, undoes and shows the mono look', async ({
  page,
}, testInfo) => {
  await editTwoClips(page);
  for (const tool of ['Templates', 'Trim', 'Filter', 'Adjust', 'Transform', 'Cover']) {
    await expect(page.getByRole('button', { name: tool, exact: true })).toBeVisible();
  }
  const time = page.getByTestId('preview-time');
  await expect(time).toHaveText(/^0:0\d \/ 0:03$/);
  // The preview plays by itself, so the exact time is unknown. Waiting for a reading that differs
  // from the first one proves that it is running.
  const first = await time.textContent();
  await expect.poll(() => time.textContent(), { timeout: 5000 }).not.toBe(first);

  // Selects the clip that the Trim tool will work on.
  await page.getByText('Clip 1', { exact: true }).click();
  const trim = await openTool(page, 'Trim');
  await expect(trim.getByText('Trim clip 1')).toBeVisible();
  await expect(trim.getByText('Kept: 0:03 of 0:03')).toBeVisible();
  const end = trim.getByRole('slider', { name: 'Trim end' });
  // Key presses move the slider by fixed steps, so the result can be checked exactly, unlike that
  // of the drag below.
  await end.focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(trim.getByText('End: 0:02')).toBeVisible();
  await expect(trim.getByText('Kept: 0:02 of 0:03')).toBeVisible();
  const start = trim.getByRole('slider', { name: 'Trim start' });
  await dragSlider(page, start, [0.01, 0.2, 0.4, 0.7]);
  // Where a drag ends depends on pixels, so the patterns accept a range: the start has left zero
  // and at most about a second is kept.
  await expect(trim.getByText(/^Start: 0:0[1-9]$/)).toBeVisible();
  await expect(trim.getByText(/^Kept: 0:0[01] of 0:03$/)).toBeVisible();
  // Dragging back beyond the beginning restores the 0:02 that the end slider left, so the start is
  // at zero again and the end was not disturbed.
  await dragSlider(page, start, [0.5, 0.3, 0.1, -0.1]);
  await expect(trim.getByText('Kept: 0:02 of 0:03')).toBeVisible();
  await expect(trim.getByText('Trim clip 1')).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-trim');
  await closeSheet(page);
  expect(await tileLengths(page)).toEqual(['0:02', '0:03']);

  const handle = page.getByLabel('Move clip 2');
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves left in growing offsets at a constant height, so that the strip sees a drag and not a
  // single jump.
  for (const step of [20, 60, 100, 130]) await page.mouse.move(x - step, y);
  await page.mouse.up();
  await expect(page.getByText('Clip order updated.')).toBeVisible();
  // The notice has been awaited, so one reading is enough. The trimmed clip, 0:02, is now second.
  expect(await tileLengths(page)).toEqual(['0:03', '0:02']);

  // Undo takes back the move alone: the trim made before it survives, as the 0:02 shows.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => tileLengths(page)).toEqual(['0:02', '0:03']);
  await page.getByRole('button', { name: 'Redo' }).click();
  await expect.poll(() => tileLengths(page)).toEqual(['0:03', '0:02']);

  // Must be taken before the filter is set, as it is the reference for the mono picture.
  const colourful = await previewSaturation(page, testInfo, 'studio-preview-original');
  await openTool(page, 'Filter');
  await topSheet(page).getByRole('button', { name: 'Mono' }).click();
  await closeSheet(page);
  await expect(time).toHaveText(/ • Mono preview$/);
  const grey = await previewSaturation(page, testInfo, 'studio-preview-mono');
  // The first bound makes sure the clip had colour to lose; without it a grey source would pass as
  // a working filter. The second leaves a little room for rounding on the 0 to 255 scale.
  expect(colourful).toBeGreaterThan(20);
  expect(grey).toBeLessThan(2);
});

test('the adjust sheet in Bangla and the dark theme', async ({ page }, testInfo) => {
  await editTwoClips(page, true);
  const adjust = await openTool(page, 'Adjust');
  await expect(adjust.getByText('Contrast: 1.00')).toBeVisible();
  await adjust.getByRole('slider', { name: 'Contrast' }).focus();
  await page.keyboard.press('ArrowRight');
  // One key press changes the contrast by 0.02.
  await expect(adjust.getByText('Contrast: 1.02')).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-adjust');
});
