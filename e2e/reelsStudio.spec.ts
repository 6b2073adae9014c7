/*
 * Drives the Reels studio in a browser from gallery import to the edit step, checking notices,
 * clip lengths and saved drafts on the way. The clips are generated once, before the tests, and
 * picked from a shared array by position, so the order of that array is part of the tests. The
 * first test is one long story in which later steps depend on earlier ones: the draft it saves is
 * the one it resumes and deletes. The others sign in afresh and look at the Bangla dark look, at
 * joining two clips and at a photo used as a clip. Screenshots are taken along the way as a record
 * and assert nothing by themselves.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';
import {
  NOTICE_TIMEOUT,
  closeSheet,
  editClips,
  makeClip,
  openStudio,
  openTool,
  type Clip,
} from './studioClips';
import { sheetsSettled, topSheet } from './sheets';

/**
 * These texts must match what the studio shows, since the tests find the capture step and its
 * empty state by them.
 */
const HINT_RECORD = 'Tap to record a clip, or add video from your gallery';
const HINT_SIDEWAYS = 'Hold your phone sideways — Reels are 16:9';
const NO_RECORDING = 'Camera unavailable: Video recording is not supported in the browser.';

/**
 * Filled by beforeAll and read by index: 0 and 3 are 16:9 videos, 1 is upright, 2 is a GIF and 4
 * is a photo. New entries belong at the end, or the indices below point to other files.
 */
let clips: Clip[] = [];

test.beforeAll(() => {
  // mkdtempSync adds a random suffix, so parallel workers that each run this hook do not write
  // over one another's clips.
  const folder = mkdtempSync(join(tmpdir(), 'studio-clips-'));
  clips = [
    makeClip(folder, 'landscape.mp4', '640x360', 'video/mp4'),
    makeClip(folder, 'portrait.mp4', '360x640', 'video/mp4'),
    makeClip(folder, 'wave.gif', '160x90', 'image/gif'),
    makeClip(folder, 'second.mp4', '640x360', 'video/mp4'),
    makeClip(folder, 'photo.png', '320x240', 'image/png'),
  ];
});

test('clips come from the gallery, are kept as a draft, resumed and discarded', async ({
  page,
}, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  await openStudio(page);
  // The browser cannot record, so the capture step shows this notice and the tests get their clips
  // from the gallery.
  await expect(page.getByText(NO_RECORDING)).toBeVisible();
  await expect(page.getByText(HINT_RECORD)).toBeVisible();
  await expect(page.getByText(HINT_SIDEWAYS)).toBeVisible();
  await saveScreenshot(page, testInfo, 'studio-capture-in-browser');

  // The wait is set up before the click, because a chooser that opened before anyone listened
  // would be missed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  // Three files go in and one clip comes out: the GIF is skipped by type, the 360x640 video is
  // refused for its shape, and the 640x360 one stays, giving 0:03 of the 1:30 limit.
  await (await chooser).setFiles(clips.slice(0, 3));
  await expect(page.getByText('1 file(s) skipped — not a video or photo.')).toBeVisible();
  await expect(page.getByText('1 clip(s) — tap Next to edit')).toBeVisible(NOTICE_TIMEOUT);
  await expect(page.getByText('0:03 / 1:30')).toBeVisible();
  await expect(
    page.getByText(
      'Reels are 16:9 only — this video is 360x640. Record in landscape or pick a 16:9 video. Server auto-conversion is not live yet.',
    ),
  ).toBeVisible(NOTICE_TIMEOUT);
  await saveScreenshot(page, testInfo, 'studio-one-clip');

  // Undo must empty the reel, length included, and Redo must bring the same clip back without a
  // new import.
  await page.getByRole('button', { name: 'Undo last clip' }).click();
  await expect(page.getByText(HINT_RECORD)).toBeVisible();
  await expect(page.getByText('0:00 / 1:30')).toBeVisible();
  await page.getByRole('button', { name: 'Redo' }).click();
  await expect(page.getByText('1 clip(s) — tap Next to edit')).toBeVisible();

  // Closing with a clip in the reel asks first; saving here creates the draft that the next visit
  // lists.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Save as draft?')).toBeVisible();
  await saveScreenshot(page, testInfo, 'studio-save-as-draft');
  await page.getByRole('button', { name: 'Save draft' }).click();
  await expectHome(page);

  await openStudio(page);
  // The notices queued so far would cover the sheet's rows.
  await expect(page.getByText('Clip restored.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Clip restored.')).toBeHidden(NOTICE_TIMEOUT);
  await page.getByRole('button', { name: 'Drafts' }).click();
  const drafts = topSheet(page);
  await expect(drafts.getByText('Reel drafts')).toBeVisible();
  await expect(drafts.getByText('Untitled Reel')).toBeVisible();
  // The edit date and time depend on when the test runs, so the pattern fixes their form but not
  // their value. The clip count and length are fixed.
  await expect(
    drafts.getByText(/^1 clip\(s\) • 0:03 • Edited \d+\/\d+\/\d{4} \d\d:\d\d$/),
  ).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-drafts');
  // A resumed draft opens at the edit step, not at capture, with its clip and length intact.
  await drafts.getByText('Untitled Reel').click();
  await expect(page.getByText('Edit', { exact: true })).toBeVisible();
  await expect(page.getByText('Clip 1', { exact: true })).toBeVisible();
  await expect(page.getByText('0:03 / 1:30')).toBeVisible();
  for (const tool of ['Templates', 'Trim', 'Layout', 'Cover']) {
    await expect(page.getByRole('button', { name: tool, exact: true })).toBeVisible();
  }
  await openTool(page, 'Cover');
  await expect(topSheet(page).getByText('Frame at 0:00 into clip 1')).toBeVisible();
  await saveScreenshot(page, testInfo, 'studio-edit-stage');
  await closeSheet(page);
  await expect(page.getByText('Frame at 0:00 into clip 1')).toBeHidden();

  // Deleting the draft does not empty the studio: the clip being edited is still there after Back,
  // which is why the test has to discard it as well.
  await page.getByRole('button', { name: 'Drafts' }).click();
  await topSheet(page).getByRole('button', { name: 'Delete draft' }).click();
  await expect(topSheet(page).getByText('No drafts saved yet.')).toBeVisible();
  await closeSheet(page);
  await expect(page.getByText('Reel drafts')).toBeHidden();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('1 clip(s) — tap Next to edit')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Discard' }).click();
  await expectHome(page);

  // A fresh visit shows that the deletion lasted and that Discard did not store the reel as a new
  // draft.
  await openStudio(page);
  await page.getByRole('button', { name: 'Drafts' }).click();
  await expect(topSheet(page).getByText('No drafts saved yet.')).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-no-drafts');
});

test('the studio in Bangla and the dark theme', async ({ page }, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  // The settings are written after sign-in, which needs the English screens, and the page load
  // that follows lets the app start with them. The texts looked up afterwards are still English.
  await page.evaluate(() => {
    window.localStorage.setItem('zv_lang', 'bn');
    window.localStorage.setItem('zv_theme_mode', 'dark');
  });
  await page.goto('/reels-studio');
  await expect(page.getByText('Reels Studio')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(NO_RECORDING)).toBeVisible();
  await openTool(page, 'Timer');
  await expect(topSheet(page).getByText('Clip length (auto-stop)')).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'studio-timer-bn-dark');
});

test('the edit stage joins two clips and shows them side by side', async ({ page }, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  await openStudio(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles([clips[0]!, clips[3]!]);
  await expect(page.getByText('2 clip(s) — tap Next to edit')).toBeVisible(NOTICE_TIMEOUT);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Clip 2', { exact: true })).toBeVisible();
  await expect(page.getByText('0:06 / 1:30')).toBeVisible();
  await openTool(page, 'Speed');
  // At double speed a 3 s clip lasts 1.5 s, shown as 0:02, and the reel lasts 3 + 1.5 = 4.5 s,
  // shown as 0:05. The displayed parts are rounded one by one and need not add up.
  await topSheet(page).getByRole('button', { name: '2.0x' }).click();
  await expect(page.getByText('0:02 • 2.0x')).toBeVisible();
  await expect(page.getByText('0:05 / 1:30')).toBeVisible();

  await openTool(page, 'Transitions');
  // A crossfade overlaps the two clips, so the joined reel is shorter than the 4.5 s sum and reads
  // 0:04.
  await topSheet(page).getByRole('button', { name: 'Crossfade' }).click();
  await expect(
    topSheet(page).getByText('Reel length with Crossfade: 0:04 (0:05 before joins)'),
  ).toBeVisible();
  await closeSheet(page);

  await openTool(page, 'Layout');
  await topSheet(page).getByRole('button', { name: 'Side by side' }).click();
  await closeSheet(page);
  // Side by side needs both clips on screen at once, hence two video elements in the preview.
  await expect(page.getByTestId('edit-preview').locator('video')).toHaveCount(2, NOTICE_TIMEOUT);
  await saveScreenshot(page, testInfo, 'studio-side-by-side');
});

test('a photo from the gallery becomes a still clip shown at once', async ({ page }, testInfo) => {
  await editClips(page, [clips[0]!]);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add clip' }).click();
  await (await chooser).setFiles(clips[4]!);
  await expect(page.getByText('Clip 2', { exact: true })).toBeVisible(NOTICE_TIMEOUT);
  // The photo's 2.5 s hold reads 0:03; the reel is 5.5 s.
  await expect(page.getByTestId('clip-tile-length')).toHaveText(['0:03', '0:03']);
  await expect(page.getByText('0:06 / 1:30')).toBeVisible();
  const preview = page.getByTestId('edit-preview');
  // Nobody has tapped the new tile, so this label also shows that an added photo is selected at
  // once.
  await expect(preview.getByTestId('preview-time')).toHaveText('Photo • 0:03');
  const picture = preview.locator('img');
  // naturalWidth stays 0 until the browser has decoded the image, so a visible but broken picture
  // would fail here.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await saveScreenshot(page, testInfo, 'studio-photo-clip');
});
