/*
 * Measures how readable the people screens are in Bangla and the dark theme. The hook signs in
 * with that look before each test, and the tests then move from screen to screen. Before each
 * measurement they wait for something that belongs to the screen, so that the readability check
 * sees finished content. Some expected texts are English even under the Bangla setting.
 */
import { expect, test } from './appTest';
import { expectReadable } from './contrast';
import { signInWithLook } from './looks';

test.beforeEach(async ({ page }) => {
  await signInWithLook(page, 'rahim', { lang: 'bn', theme: 'dark' });
});

test('the profile and its editor read clearly in Bangla and the dark theme', async ({
  page,
}, testInfo) => {
  // The button is found by its English name although the language is Bangla.
  await page.getByTestId('home-header').getByRole('button', { name: 'Profile' }).click();
  const profile = page.getByTestId('profile');
  await expect(profile.getByText('@rahim')).toBeVisible();
  await expect(profile.getByText('ঢাকার মানুষ')).toBeVisible();
  // Waiting for a media tile means the grid below the header is measured too, and not an empty
  // space.
  await expect(page.getByTestId('media-1057')).toBeVisible();
  await expectReadable(page, testInfo, profile, 'profile-bn-dark');
  // Log Out is scrolled into view so that the second measurement covers the menu part of the
  // profile.
  await page.getByRole('button', { name: 'Log Out' }).scrollIntoViewIfNeeded();
  await expectReadable(page, testInfo, profile, 'profile-menu-bn-dark');

  await page.getByRole('button', { name: 'Edit Profile' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByText('Profile details')).toBeVisible();
  // The text is the value of an input here, so it is read with toHaveValue; a text lookup would
  // not find it.
  await expect(page.getByTestId('about-field')).toHaveValue('ঢাকার মানুষ');
  await expectReadable(page, testInfo, page.locator('body'), 'edit-profile-bn-dark');
});

test('search, the friends finder and people nearby read clearly in Bangla and the dark theme', async ({
  page,
}, testInfo) => {
  await page.getByTestId('home-header').getByRole('button', { name: 'Search' }).click();
  const query = page.getByPlaceholder('মানুষ, পোস্ট, গ্রুপ খুঁজুন…');
  // The suggestions belong to the state before a search, so they are measured before the field is
  // filled.
  await expect(page.getByText('Suggested for you')).toBeVisible();
  await expectReadable(page, testInfo, page.locator('body'), 'search-suggestions-bn-dark');
  await query.fill('dhaka');
  await query.press('Enter');
  // The heading of a result section shows that the answer has arrived. Only then does the absence
  // of rahim below mean something, as nobody is listed before the results are.
  await expect(page.getByText('Groups', { exact: true }).filter({ visible: true })).toBeVisible();
  // The signed-in member is not among the people found.
  await expect(page.getByTestId('person-rahim')).toBeHidden();
  await expectReadable(page, testInfo, page.locator('body'), 'search-results-bn-dark');
  await page.getByRole('button', { name: 'Filters' }).click();
  // Being visible is not enough for a sheet that slides in: an element outside the window still
  // counts as visible. Both its title and its button must lie in the viewport before measuring.
  await expect(page.getByText('Find Friends filters')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Apply filters' })).toBeInViewport();
  await expectReadable(page, testInfo, page.locator('body'), 'search-filters-bn-dark');

  // Loading an address starts the app again, so the first check after it waits longer. The sign-in
  // and the look have to survive this.
  await page.goto('/friends');
  const friends = page.getByPlaceholder('বন্ধু খুঁজুন…');
  await expect(friends).toBeVisible({ timeout: 15_000 });
  // The hint shows before anything is searched, so it has to be checked before the field is
  // filled.
  await expect(page.getByText('নাম বা জেলা লিখে বন্ধু খুঁজুন')).toBeVisible();
  await friends.fill('a');
  await friends.press('Enter');
  await expect(page.getByTestId('person-salma')).toBeVisible();
  await expectReadable(page, testInfo, page.locator('body'), 'friends-bn-dark');

  await page.goto('/nearby');
  await expect(page.getByText('Lalbagh Fort')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('nearby-rahim')).toBeVisible();
  await expectReadable(page, testInfo, page.locator('body'), 'nearby-bn-dark');
});
