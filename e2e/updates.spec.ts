/*
 * Signs in against a service under maintenance and checks that the notice stays over the home
 * screen through attempts to dismiss it, then shows again after a reload.
 */
import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

const NOTICE = 'Zorvik is under maintenance right now. Please try again later.';

test('under maintenance the home screen shows a notice that cannot be closed', async ({
  page,
}, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'joysen', 'joysen123');
  await expectHome(page);
  await expect(page.getByText('Maintenance', { exact: true })).toBeVisible();
  await expect(page.getByText(NOTICE)).toBeVisible();
  // Escape and a click near the top left corner, away from a centred dialog, must both leave it
  // open.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(page.getByText(NOTICE)).toBeVisible();
  await expect(page.getByText('New version available')).toBeHidden();
  await saveScreenshot(page, testInfo, 'maintenance');
  await page.reload();
  await expect(page.getByText(NOTICE)).toBeVisible({ timeout: 15_000 });
});
