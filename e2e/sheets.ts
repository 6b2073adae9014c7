import type { Locator, Page } from '@playwright/test';

/** The bottom sheet on top. */
export function topSheet(page: Page): Locator {
  return page.getByRole('slider', { name: 'Bottom Sheet' }).last();
}

/** How often a moving element is looked at again. */
const LOOK_AGAIN_MS = 100;

/** Where an element is once it stays put: a sheet around it may still be settling. */
export async function settledBox(page: Page, element: Locator) {
  let box = await element.boundingBox();
  for (;;) {
    await page.waitForTimeout(LOOK_AGAIN_MS);
    const now = await element.boundingBox();
    if (now !== null && now.x === box?.x && now.y === box.y) return now;
    box = now;
  }
}

/** How many looks in a row must find the sheets where they were: frames come late when busy. */
const STILL_LOOKS = 3;

/** Where the top sheet is, or "none" once no sheet is open. */
async function topSheetPlace(page: Page): Promise<string> {
  const box = await topSheet(page)
    .boundingBox({ timeout: LOOK_AGAIN_MS })
    .catch(() => null);
  return box === null ? 'none' : `${box.x},${box.y},${box.width},${box.height}`;
}

/**
 * Waits until the sheets have stopped sliding: the top one stays put, or none is left. A sheet's
 * animation runs on frames, so it takes longer on a busy machine than its nominal length.
 */
export async function sheetsSettled(page: Page): Promise<void> {
  let place = await topSheetPlace(page);
  for (let still = 0; still < STILL_LOOKS;) {
    await page.waitForTimeout(LOOK_AGAIN_MS);
    const now = await topSheetPlace(page);
    still = now === place ? still + 1 : 0;
    place = now;
  }
}
