/*
 * Opens a story from the home screen, steps forward and back by tapping the stage, and closes the
 * viewer. The reply field names the story's owner, so its text tells which story is open; waiting
 * for it between taps keeps a tap from landing before the last move is done.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

/** Taps the story stage at a share of the page's width, halfway down. */
async function tapStage(page: Page, share: number): Promise<void> {
  const stage = page.getByTestId('story-stage');
  const box = await stage.boundingBox();
  if (box === null) throw new Error('the story stage is not on the page');
  // The position counts from the stage's own top left corner: at a width of 400, a share of 0.8
  // taps at x = 320.
  await stage.click({ position: { x: box.width * share, y: box.height / 2 } });
}

test('a story tile opens the viewer, which moves through the stories', async ({
  page,
}, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);

  await page.getByRole('button', { name: 'Salma Begum' }).first().click();
  await expect(page.getByText('Reply to Salma Begum…')).toBeVisible();
  await saveScreenshot(page, testInfo, 'story-first');

  await tapStage(page, 0.8);
  await expect(page.getByText('Reply to Nusrat Jahan…')).toBeVisible();
  await tapStage(page, 0.8);
  await expect(page.getByText('Reply to Tanvir Ahmed…')).toBeVisible();
  await saveScreenshot(page, testInfo, 'story-third');

  // The left third goes back.
  await tapStage(page, 0.2);
  await expect(page.getByText('Reply to Nusrat Jahan…')).toBeVisible();

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Share a moment')).toBeVisible();
  // The list could be visible behind an open viewer, so the reply field must be gone too.
  await expect(page.getByText('Reply to Nusrat Jahan…')).toBeHidden();
  await saveScreenshot(page, testInfo, 'stories-list');
});
