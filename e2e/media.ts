import { expect, type Locator } from '@playwright/test';

/** A 1 × 1 PNG, enough for the browser's file chooser and the upload. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Waits until the picture inside `box` has been decoded from what the server sent. */
export async function expectPictureLoaded(box: Locator): Promise<void> {
  const image = box.locator('img').first();
  await image.scrollIntoViewIfNeeded();
  await expect
    .poll(() => image.evaluate((node) => (node as HTMLImageElement).naturalWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
}

/** Waits until the video element has decoded frames to show (HAVE_CURRENT_DATA or more). */
export async function expectVideoLoaded(video: Locator): Promise<void> {
  await expect
    .poll(() => video.evaluate((node) => (node as HTMLVideoElement).readyState), {
      timeout: 10_000,
    })
    .toBeGreaterThanOrEqual(2);
}
