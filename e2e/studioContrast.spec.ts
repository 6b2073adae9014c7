/*
 * Checks that the studio's texts can be read in the light theme, on the capture step, the empty
 * and the filled edit step, and the sheets opened from it. Clips are made once before the tests
 * and imported through the file chooser. Each sheet is opened, left to settle, measured and closed
 * before the next, since an open sheet would cover the rail's buttons.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './appTest';
import { expectReadable } from './contrast';
import { expectHome, openLoginInEnglish, signIn } from './signedOut';
import {
  NOTICE_TIMEOUT,
  closeSheet,
  editClips,
  makeClip,
  openTool,
  type Clip,
} from './studioClips';
import { sheetsSettled, topSheet } from './sheets';

/** The edit rail's tools whose sheets open over the edit step. */
const RAIL_SHEETS = [
  'Templates',
  'Export',
  'Text',
  'Stickers',
  'Music',
  'Voiceover',
  'Captions',
  'Speed',
  'Trim',
  'Filter',
  'Adjust',
  'Transform',
  'Transitions',
  'Layout',
  'Cover',
];

/**
 * Filled before the first test runs; reading it while the file loads would give an empty list.
 */
let clips: Clip[] = [];

test.beforeAll(() => {
  const folder = mkdtempSync(join(tmpdir(), 'studio-contrast-'));
  clips = [
    makeClip(folder, 'first.mp4', '640x360', 'video/mp4'),
    makeClip(folder, 'second.mp4', '640x360', 'video/mp4'),
  ];
});

// The studio draws on its own black page whatever the theme: in the light theme its texts must
// read there too.
test('the capture step and the empty edit step read in the light theme', async ({
  page,
}, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  await page.goto('/reels-studio');
  await expect(page.getByText('Camera unavailable', { exact: false })).toBeVisible({
    timeout: 15_000,
  });
  await expectReadable(page, testInfo, page.locator('body'), 'studio-capture-light');

  // The chooser is awaited from before the click, so its opening cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles([clips[0]!]);
  await expect(page.getByText('1 clip(s) — tap Next to edit')).toBeVisible(NOTICE_TIMEOUT);
  await page.getByRole('button', { name: 'Next' }).click();
  // Undoing the clip's import empties the draft in the edit step.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByText('No clips yet')).toBeVisible();
  // No sheet need be open for this: it also returns once several looks in a row find none.
  await sheetsSettled(page);
  await expectReadable(page, testInfo, page.locator('body'), 'studio-edit-empty-light');
});

test('the edit step with clips and every sheet of its rail read in the light theme', async ({
  page,
}, testInfo) => {
  // Fifteen sheets are opened, measured and closed in one test, which needs more time than usual.
  test.setTimeout(120_000);
  await editClips(page, clips);
  await expectReadable(page, testInfo, page.locator('body'), 'studio-edit-light');
  for (const tool of RAIL_SHEETS) {
    const sheet = await openTool(page, tool);
    // A sheet is visible while it still slides, so it is measured after it stops.
    await sheetsSettled(page);
    await expectReadable(page, testInfo, sheet, `studio-sheet-${tool.toLowerCase()}-light`);
    await closeSheet(page);
  }
  await page.getByRole('button', { name: 'Drafts' }).click();
  await expectReadable(page, testInfo, topSheet(page), 'studio-sheet-drafts-light');
});
