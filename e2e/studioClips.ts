import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect } from './appTest';
import { expectHome, openLoginInEnglish, signIn } from './signedOut';
import { settledBox, sheetsSettled, topSheet } from './sheets';

export interface Clip {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** Makes a three-second test picture clip (a one-second GIF, a still PNG) with the system ffmpeg. */
export function makeClip(folder: string, name: string, size: string, mimeType: string): Clip {
  const path = join(folder, name);
  const video = name.endsWith('.gif')
    ? ['-t', '1', '-r', '5']
    : ['-t', '3', '-r', '25', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart'];
  const output = name.endsWith('.png') ? ['-frames:v', '1'] : video;
  execFileSync(
    'ffmpeg',
    ['-v', 'error', '-y', '-f', 'lavfi', '-i', `testsrc=size=${size}:rate=25`, ...output, path],
    { stdio: 'ignore' },
  );
  return { name, mimeType, buffer: readFileSync(path) };
}

/**
 * Signs in (rahim unless told), opens the studio, imports the clips from the gallery and goes on
 * to the edit step; in Bangla and the dark theme when asked.
 */
export async function editClips(
  page: Page,
  clips: readonly Clip[],
  banglaDark = false,
  login = 'rahim',
): Promise<void> {
  await openLoginInEnglish(page);
  await signIn(page, login, `${login}123`);
  await expectHome(page);
  if (banglaDark) {
    await page.evaluate(() => {
      window.localStorage.setItem('zv_lang', 'bn');
      window.localStorage.setItem('zv_theme_mode', 'dark');
    });
  }
  await page.goto('/reels-studio');
  await expect(page.getByText('Reels Studio')).toBeVisible({ timeout: 15_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles([...clips]);
  await expect(page.getByText(`${clips.length} clip(s) — tap Next to edit`)).toBeVisible({
    timeout: 10_000,
  });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Clip 1', { exact: true })).toBeVisible();
}

/** The wait for a notice that follows a file pick or a server answer. */
export const NOTICE_TIMEOUT = { timeout: 10_000 };

/** The studio dialog on top. */
export function studioDialog(page: Page): Locator {
  return page.getByTestId('studio-dialog').last();
}

/** Taps the barrier above the top sheet (a tall sheet covers it in the middle) and waits it out. */
export async function closeSheet(page: Page): Promise<void> {
  const barriers = page.getByRole('button', { name: 'Dismiss' });
  const open = await barriers.count();
  await barriers.last().click({ position: { x: 20, y: 20 } });
  await expect(barriers).toHaveCount(open - 1);
  await sheetsSettled(page);
}

/** Taps a studio tool and returns the sheet it opens. */
export async function openTool(page: Page, name: string): Promise<Locator> {
  await page.getByRole('button', { name, exact: true }).click();
  const sheet = topSheet(page);
  await expect(sheet).toBeVisible();
  return sheet;
}

/** From the home screen, the composer's Create Reel opens the studio. */
export async function openStudio(page: Page): Promise<void> {
  await page.getByRole('button', { name: "What's on your mind?" }).click();
  await page.getByRole('button', { name: 'Create Reel' }).click();
  await expect(page.getByText('Reels Studio')).toBeVisible();
}

/** Drags a slider by mouse, pressing at the first share of its width and moving through the rest. */
export async function dragSlider(
  page: Page,
  slider: Locator,
  shares: readonly number[],
): Promise<void> {
  const box = await settledBox(page, slider);
  const y = box.y + box.height / 2;
  const [press, ...moves] = shares.map((share) => box.x + box.width * share);
  await page.mouse.move(press ?? box.x, y);
  await page.mouse.down();
  for (const x of moves) await page.mouse.move(x, y);
  await page.mouse.up();
}
