/*
 * Drives one saved draft through the web build, with a single generated clip as its material. The
 * clip is picked in the studio and saved on closing, then opened by three routes: the drafts sheet
 * after a reload, the studio hub, and a reload of the draft's own address. Each route must bring
 * back the clip itself, not only the entry in a list.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';
import { NOTICE_TIMEOUT, makeClip, openStudio, type Clip } from './studioClips';
import { topSheet } from './sheets';

let clip: Clip;

test.beforeAll(() => {
  clip = makeClip(
    mkdtempSync(join(tmpdir(), 'web-drafts-')),
    'landscape.mp4',
    '640x360',
    'video/mp4',
  );
});

test('a draft of picked clips resumes after a reload, from its own address too', async ({
  page,
}, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'shimul', 'shimul123');
  await expectHome(page);
  await openStudio(page);
  // The wait starts before the click, since a chooser that opened first would be missed; it is
  // awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles([clip]);
  await expect(page.getByText('1 clip(s) — tap Next to edit')).toBeVisible(NOTICE_TIMEOUT);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Save draft' }).click();
  await expectHome(page);

  await page.reload();
  await expectHome(page);
  await openStudio(page);
  await page.getByRole('button', { name: 'Drafts' }).click();
  const drafts = topSheet(page);
  // The pattern stops after "Edited" because the time that follows varies.
  await expect(drafts.getByText(/^1 clip\(s\) • 0:03 • Edited /)).toBeVisible(NOTICE_TIMEOUT);
  await drafts.getByText('Untitled Reel').click();
  await expect(page.getByText('Clip 1', { exact: true })).toBeVisible();
  await expect(page.getByText('0:03 / 1:30')).toBeVisible();
  await saveScreenshot(page, testInfo, 'draft-after-reload');

  await page.goto('/reels-studio-hub');
  await page.getByLabel('Draft 0:03').click();
  await expect(page.getByText('Clip 1', { exact: true })).toBeVisible(NOTICE_TIMEOUT);
  // The pattern needs a non-empty draftId as the sole parameter.
  await expect(page).toHaveURL(/\/reels-studio-draft\?draftId=[^&]+$/);

  // The draft's address opens it afresh, clips and all.
  await page.reload();
  await expect(page.getByText('Clip 1', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('0:03 / 1:30')).toBeVisible();
});
