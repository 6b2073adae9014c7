/*
 * Exercises what can be laid over a clip in the Reels studio: text, captions, stickers, music and
 * voice-over, first in English and then in Bangla with the dark theme. Every test starts from the
 * same one-clip reel and opens tools as sheets, some of which lead on to a dialog or a second
 * sheet. Since sheets stack and animate, the tests take the top one and wait for it to settle
 * before taking a screenshot or typing by keyboard. The last part drags a placed sticker by mouse
 * and by touch, measuring its box before and after.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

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

/**
 * Made once by beforeAll and only read afterwards, so the tests can share it.
 */
let clip: Clip;

test.beforeAll(() => {
  clip = makeClip(
    mkdtempSync(join(tmpdir(), 'studio-content-')),
    'clip.mp4',
    '640x360',
    'video/mp4',
  );
});

/** Signs in, imports the 3-second clip and goes on to the edit step; in Bangla and dark when asked. */
function editOneClip(page: Page, banglaDark = false): Promise<void> {
  return editClips(page, [clip], banglaDark);
}

test('text overlays and captions, with their SRT file', async ({ page }, testInfo) => {
  await editOneClip(page);
  // Reassigned at each reopening, so that later steps work on the sheet that openTool has just
  // returned.
  let sheet = await openTool(page, 'Text');
  await sheet.getByRole('button', { name: 'Add text' }).click();
  const editor = studioDialog(page);
  await expect(editor.getByText('Add text overlay')).toBeVisible();
  // A new overlay spans the whole 3 s clip until its times are changed.
  await expect(editor.getByText('Show 0:00 – 0:03')).toBeVisible();
  // The dialog's field has the focus once it has settled: typing goes there.
  await sheetsSettled(page);
  // The spaces around the words are deliberate: the field must keep them while typing. The later
  // lookups by text ignore outer spaces, so they match with or without them.
  await page.keyboard.type('  Hello Dhaka ');
  await expect(editor.getByLabel('Overlay text')).toHaveValue('  Hello Dhaka ');
  await saveScreenshot(page, testInfo, 'studio-text-editor');
  await editor.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByTestId('lane-block-Text')).toHaveCount(1);
  await expect(page.getByTestId('edit-preview').getByText('Hello Dhaka')).toBeVisible();
  sheet = await openTool(page, 'Text');
  await expect(sheet.getByText('Hello Dhaka')).toBeVisible();
  await expect(sheet.getByText('Classic • Top • 0:00 – 0:03')).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-text-sheet');
  await closeSheet(page);

  for (const line of ['First line', 'Second line']) {
    sheet = await openTool(page, 'Captions');
    await sheet.getByRole('button', { name: 'Add caption line' }).click();
    await studioDialog(page).getByLabel('Caption text').fill(line);
    await studioDialog(page).getByRole('button', { name: 'Add', exact: true }).click();
    // The dialog has to be gone before the next round opens the Captions tool again, or the clicks
    // could land on the closing dialog.
    await expect(studioDialog(page)).toBeHidden();
  }
  sheet = await openTool(page, 'Captions');
  // nth counts from zero, so this is the button of the second caption line.
  await sheet.getByRole('button', { name: 'Edit caption' }).nth(1).click();
  await expect(studioDialog(page).getByText('Edit caption line')).toBeVisible();
  await studioDialog(page).getByLabel('Caption text').fill('Second line, edited');
  await studioDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
  sheet = await openTool(page, 'Captions');
  await expect(sheet.getByText('Second line, edited')).toBeVisible();
  await expect(sheet.getByText('First line')).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-captions-sheet');
  // Listening starts before the export click, as the download may begin at once.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Export captions (.srt)' }).click();
  await expect(
    page.getByText(/^Captions saved: \/documents\/captions_draft_\d+\.srt$/),
  ).toBeVisible(NOTICE_TIMEOUT);
  // The browser offers the file too, as the tab keeps its files only in memory.
  const offered = await download;
  expect(offered.suggestedFilename()).toMatch(/^captions_draft_\d+\.srt$/);
  // path() waits until the download has finished, so the file is complete when it is read.
  const srt = readFileSync(await offered.path(), 'utf8');
  expect(srt).toContain('Second line, edited');
  expect(srt).toContain('First line');
  // Still two blocks: the edit replaced the second caption and did not add a third.
  await expect(page.getByTestId('lane-block-Captions')).toHaveCount(2);
});

test('stickers, music from the search, and the voice-over in the browser', async ({
  page,
}, testInfo) => {
  await editOneClip(page);
  let sheet = await openTool(page, 'Stickers');
  await sheet.getByRole('button', { name: 'Add sticker' }).click();
  const picker = topSheet(page);
  // The stickers may arrive late, and allTextContents below reads once without retrying, so the
  // picker must be filled first.
  await expect(picker.getByRole('button', { name: 'Nouka' })).toBeVisible(NOTICE_TIMEOUT);
  const chips = await picker
    .getByRole('button', {
      name: /^(All|Bangla Classic|Wedding|Bangladesh|Basics|Festivals|Sports)$/,
    })
    .allTextContents();
  // Compares the order of the category chips as well as their presence. The anchored pattern keeps
  // sticker buttons out of the list.
  expect(chips).toEqual([
    'All',
    'Bangla Classic',
    'Wedding',
    'Bangladesh',
    'Basics',
    'Festivals',
    'Sports',
  ]);
  // The word river is not part of the label Nouka, yet that sticker stays while Alpona goes, so
  // the search looks at more than the visible name.
  await picker.getByLabel('Search stickers…').fill('river');
  await expect(picker.getByRole('button', { name: 'Alpona' })).toBeHidden();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-sticker-picker');
  await picker.getByRole('button', { name: 'Nouka' }).click();
  await expect(page.getByText('Add sticker')).toBeHidden();
  sheet = await openTool(page, 'Stickers');
  await expect(sheet.getByText('0:00 – 0:03 • size 1.00x')).toBeVisible();
  // One press adds 0.25 to the scale, from 1.00x to 1.25x, and leaves the time span alone.
  await sheet.getByRole('button', { name: 'Bigger' }).click();
  await expect(sheet.getByText('0:00 – 0:03 • size 1.25x')).toBeVisible();
  // This row explains the refusal in a dialog and opens no picker.
  await sheet.getByText('GIFs — blocked').click();
  await expect(studioDialog(page).getByText('GIFs are blocked')).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-gif-dialog');
  await studioDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('GIFs are blocked')).toBeHidden();
  await closeSheet(page);

  sheet = await openTool(page, 'Music');
  await sheet.getByRole('button', { name: 'Royalty-free music' }).click();
  const sounds = topSheet(page);
  await sounds.getByLabel('Search royalty-free music').fill('Rain');
  await expect(sounds.getByText('Lo-fi Rain Study')).toBeVisible(NOTICE_TIMEOUT);
  await expect(
    sounds.getByText('Openverse search (CC-licensed, server export mixes it in)'),
  ).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-sound-picker');
  await sounds.getByText('Lo-fi Rain Study').click();
  await expect(
    page.getByText('Openverse music: Lo-fi Rain Study (mixed in by the server export).'),
  ).toBeVisible(NOTICE_TIMEOUT);
  sheet = await openTool(page, 'Music');
  // Picking a track for the server export leaves the sheet at the original audio, so there is no
  // button for going back to it.
  await expect(sheet.getByText('Original audio', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Use original' })).toBeHidden();
  await closeSheet(page);

  sheet = await openTool(page, 'Voiceover');
  // Without recording support the button stays in view but disabled, with the reason beside it.
  await expect(sheet.getByRole('button', { name: 'Record' })).toBeDisabled();
  await expect(sheet.getByText('Voice recording is not supported in the browser.')).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-voiceover-refused');
});

test('the content sheets in Bangla and the dark theme', async ({ page }, testInfo) => {
  await editOneClip(page, true);
  let sheet = await openTool(page, 'Music');
  await expect(sheet.getByText('Original audio', { exact: true })).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-music-bn-dark');
  await closeSheet(page);
  sheet = await openTool(page, 'Text');
  await sheet.getByRole('button', { name: 'Add text' }).click();
  // The controls are still found by their English labels here; the Bangla part is the overlay
  // text, which must reach the preview unchanged. fill targets the field itself, so unlike
  // keyboard typing it needs no wait for focus.
  await studioDialog(page).getByLabel('Overlay text').fill('শুভ নববর্ষ');
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-text-editor-bn-dark');
  await studioDialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByTestId('edit-preview').getByText('শুভ নববর্ষ')).toBeVisible();
  sheet = await openTool(page, 'Voiceover');
  await expect(sheet.getByRole('button', { name: 'Record' })).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-voiceover-bn-dark');
});

/** Presses at `from` and moves in even steps to `to` by mouse or by touch, then lets go. */
async function dragBy(
  page: Page,
  input: 'mouse' | 'touch',
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const STEPS = 10;
  // The point reached after a number of steps, on a straight line. From x 200 to x 140, step 1
  // gives 194 and step 10 gives exactly 140, so the drag ends on its target without rounding
  // drift.
  const along = (step: number) => ({
    x: from.x + ((to.x - from.x) * step) / STEPS,
    y: from.y + ((to.y - from.y) * step) / STEPS,
  });
  if (input === 'mouse') {
    // A press happens wherever the pointer is, so it has to be brought to the start first. The
    // loop then begins at 1, since step 0 is that same point.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= STEPS; step++) await page.mouse.move(along(step).x, along(step).y);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers taps but no drags, so the touch events go through the DevTools
  // protocol. Such sessions exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [along(step)] });
  }
  // The list names the fingers still on the screen, so lifting the only one means sending an empty
  // list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// The loop runs while the file loads and registers two separate tests, one per kind of input.
for (const input of ['mouse', 'touch'] as const) {
  test(`a placed sticker follows the ${input} and stays inside the preview`, async ({ page }) => {
    await editOneClip(page);
    await openTool(page, 'Stickers');
    await topSheet(page).getByRole('button', { name: 'Add sticker' }).click();
    await topSheet(page).getByRole('button', { name: 'Nouka' }).click();
    await expect(page.getByText('Add sticker')).toBeHidden();
    await sheetsSettled(page);
    const sticker = page.getByTestId('preview-sticker');
    // The reference for the shifts measured below; a box read while the sticker was still moving
    // would falsify them.
    const start = await settledBox(page, sticker);
    const centre = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    // The drag starts at the sticker's centre so that the press surely hits it, then goes 60 px
    // left and 40 px down.
    await dragBy(page, input, centre, { x: centre.x - 60, y: centre.y + 40 });
    await expect
      .poll(async () => {
        const now = await sticker.boundingBox();
        // boundingBox gives null while the sticker is not visible; passing that on makes the poll
        // try again. Rounding hides fractions of a pixel left by layout.
        return now && { dx: Math.round(now.x - start.x), dy: Math.round(now.y - start.y) };
      })
      .toEqual({ dx: -60, dy: 40 });

    // Far past the corner, the sticker stops at the edge of its bounds.
    const moved = await settledBox(page, sticker);
    // The second drag must start from where the first one left the sticker, or the press would
    // miss it.
    const from = { x: moved.x + moved.width / 2, y: moved.y + moved.height / 2 };
    await dragBy(page, input, from, { x: from.x + 2000, y: from.y + 2000 });
    const preview = await settledBox(page, page.getByTestId('edit-preview'));
    const last = await settledBox(page, sticker);
    expect(last.x + last.width).toBeLessThanOrEqual(preview.x + preview.width);
    expect(last.y + last.height).toBeLessThanOrEqual(preview.y + preview.height);
    // Staying inside the preview would also hold for a sticker that never moved, so these two
    // checks prove that it did travel right and down before it stopped.
    expect(last.x).toBeGreaterThan(moved.x);
    expect(last.y).toBeGreaterThan(moved.y);
  });
}
