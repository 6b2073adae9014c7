/*
 * Opens the app signed out, waits for its name and saves a picture.
 */
import { expect, test } from '@playwright/test';

test('a signed-out start shows the app', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('Zorvik').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('start.png') });
});
