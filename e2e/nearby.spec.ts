/*
 * Follows the nearby screen through three districts in one visit: the member's own, one with
 * another member in it, and one without any. After each chip the test looks for what the new
 * district brings, and for Cumilla also that the places and people of the one before are gone.
 */
import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

test('people nearby start on the own district, and a chip shows another one', async ({
  page,
}, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  await page.goto('/nearby');
  // The address is loaded directly, which starts the app afresh, so the first check gets a longer
  // wait.
  await expect(page.getByText('Nearby People & Places')).toBeVisible({ timeout: 15_000 });
  for (const place of ['Lalbagh Fort', 'Ahsan Manzil', 'National Parliament']) {
    await expect(page.getByText(place)).toBeVisible();
  }
  await expect(page.getByText('People near Dhaka')).toBeVisible();
  await expect(page.getByTestId('nearby-rahim')).toBeVisible();
  await saveScreenshot(page, testInfo, 'nearby-dhaka');

  await page.getByLabel('Cumilla', { exact: true }).click();
  await expect(page.getByText('Shalban Bihar')).toBeVisible();
  // Checked once a Cumilla place is showing, so the switch has already happened.
  await expect(page.getByText('Lalbagh Fort')).toBeHidden();
  await expect(page.getByText('People near Cumilla')).toBeVisible();
  const sabina = page.getByTestId('nearby-sabina');
  await sabina.scrollIntoViewIfNeeded();
  await expect(sabina.getByText('Sabina Yasmin')).toBeVisible();
  await expect(page.getByTestId('nearby-rahim')).toBeHidden();
  await saveScreenshot(page, testInfo, 'nearby-cumilla');

  // The chosen district has no members, so the screen shows general place names and an invitation
  // in place of people.
  await page.getByLabel('Gazipur', { exact: true }).click();
  await expect(page.getByText('District town centre')).toBeVisible();
  await expect(page.getByText('Local riverfront')).toBeVisible();
  await page.getByText('No members surfaced yet').scrollIntoViewIfNeeded();
  await expect(page.getByText('Invite friends from this district!')).toBeVisible();
  await saveScreenshot(page, testInfo, 'nearby-gazipur');
});
