/*
 * Covers the member's own profile and the ways out of it: media tabs, link, editing, the menu and
 * signing out, as well as finding people and adding them. Two helpers do the sign-in, one stopping
 * at home for any member and one going on to rahim's profile. Several tests change data on the
 * service that the whole run shares, so the accounts and people they use matter to the other
 * tests.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

/**
 * The password follows from the name, as in 'tanvir' with 'tanvir123'. Leaving the name out signs
 * in as rahim.
 */
async function openHome(page: Page, username = 'rahim'): Promise<void> {
  await openLoginInEnglish(page);
  await signIn(page, username, `${username}123`);
  await expectHome(page);
}

/**
 * Always rahim's profile, as no name is passed on. It returns once the handle shows, so callers
 * can act on the profile at once.
 */
async function openOwnProfile(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-header').getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('@rahim')).toBeVisible();
}

test('the own profile shows counts and media by tab and copies its link', async ({
  page,
  context,
}, testInfo) => {
  // Granted before the page copies anything, so that the browser does not block the copy.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openOwnProfile(page);
  await expect(page.getByText('Followers')).toBeVisible();
  await expect(page.getByTestId('profile').getByText('📍 Dhaka')).toBeVisible();
  await expect(page.getByTestId('media-1057')).toBeVisible();
  await page.getByRole('tab', { name: 'Videos' }).click();
  // The picture tile has to go as well as the video tile appear, which shows the tab filters the
  // media and does not just add to it.
  await expect(page.getByTestId('media-1057')).toBeHidden();
  await expect(page.getByTestId('media-1049')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Drafts' })).toBeVisible();
  await page.getByRole('tab', { name: 'All media' }).click();
  await page.getByRole('button', { name: 'Share Profile' }).click();
  await expect(page.getByText('Profile link copied')).toBeVisible();
  await saveScreenshot(page, testInfo, 'profile');
});

test('editing the about text shows it on the profile', async ({ page }, testInfo) => {
  await openOwnProfile(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByText('Profile details')).toBeVisible();
  const about = page.getByTestId('about-field');
  await about.fill('Rivers, tea and long walks');
  await page.getByRole('button', { name: 'Save profile' }).click();
  // The saved message and the new text are both looked for after saving, with no reload in
  // between.
  await expect(page.getByText('Profile saved.')).toBeVisible();
  await expect(page.getByText('Rivers, tea and long walks')).toBeVisible();
  await saveScreenshot(page, testInfo, 'profile-edited');
});

test('a filtered search finds Nusrat and sends her a friend request', async ({
  page,
}, testInfo) => {
  // A different member sends this request, so rahim's own connections stay as they are.
  await openHome(page, 'tanvir');
  await page.getByTestId('home-header').getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Search people, posts, groups…').fill('nus');
  // Enter is not pressed after typing; the results are looked for once the filters have been
  // applied.
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByLabel('Female').click();
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await expect(page.getByText('People', { exact: true })).toBeVisible();
  const nusrat = page.getByTestId('person-nusrat');
  await expect(nusrat.getByText('Nusrat Jahan')).toBeVisible();
  await nusrat.getByRole('button', { name: 'Add Friend' }).click();
  // From search, adding a friend asks first, and the request is sent by the confirm button. The
  // home Friends page in the next test has no such step.
  await expect(page.getByText('Add Nusrat Jahan as a friend?')).toBeVisible();
  await page.getByTestId('confirm-follow').click();
  await expect(nusrat.getByRole('button', { name: 'Requested' })).toBeVisible();
  await saveScreenshot(page, testInfo, 'search-requested');
});

test('the home Friends page adds a friend in one tap, and Log Out ends on the welcome screen', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await page.getByTestId('home-header').getByRole('button', { name: 'Friends' }).click();
  // The service is shared by every test of the run: Mitu publishes no reel, so following her
  // leaves rahim's Following reels as the reels tests expect them.
  await page.getByPlaceholder('Find friends…').fill('mitu');
  await page.getByPlaceholder('Find friends…').press('Enter');
  const mitu = page.getByTestId('person-mitu');
  await mitu.getByRole('button', { name: 'Add Friend' }).click();
  // The button goes straight to Friends, where the search above ended in Requested.
  await expect(mitu.getByRole('button', { name: 'Friends' })).toBeVisible();
  await saveScreenshot(page, testInfo, 'friends');
  // Loading the address leaves the Friends page without walking back, and the member must still be
  // signed in after it.
  await page.goto('/profile');
  await expect(page.getByText('@rahim')).toBeVisible();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByText('Connect With Friends')).toBeVisible();
  await saveScreenshot(page, testInfo, 'signed-out');
});

test('the profile menu opens groups, the marketplace and events', async ({ page }, testInfo) => {
  await openOwnProfile(page);
  // Exact names keep the menu entry apart from any longer label containing the same word. Each
  // goBack returns to the profile, where the next entry is.
  await page.getByRole('button', { name: 'Groups', exact: true }).click();
  await expect(page.getByText('Dhaka Division').first()).toBeVisible();
  await saveScreenshot(page, testInfo, 'menu-groups');
  await page.goBack();
  await page.getByRole('button', { name: 'Marketplace', exact: true }).click();
  await expect(page).toHaveURL(/\/marketplace/);
  await expect(page.getByTestId('product-picture').first()).toBeVisible();
  await saveScreenshot(page, testInfo, 'menu-marketplace');
  await page.goBack();
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  await expect(page.getByText('Events & Virtual Meetups')).toBeVisible();
  await saveScreenshot(page, testInfo, 'menu-events');
});

test('Edit profile: a long About text stays inside its outline, and the photo buttons read whole', async ({
  page,
}, testInfo) => {
  // The window is made phone-sized before the page opens, since both the outline and the button
  // texts are judged at this width.
  await page.setViewportSize({ width: 390, height: 844 });
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  await page.goto('/edit-profile');
  const about = page.getByTestId('about-field');
  await expect(about).toBeVisible({ timeout: 15_000 });
  // Seven short lines make the text tall, which is what could push it up over the label.
  await about.fill(['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven'].join('\n'));
  await saveScreenshot(page, testInfo, 'edit-profile-long-about');
  // The label sits on the outline above the text, which scrolls below it, inside the field.
  const label = page.getByText('About', { exact: true }).first();
  const [labelBox, fieldBox] = [await label.boundingBox(), await about.boundingBox()];
  // The label's bottom edge may pass the field's top by half a pixel at most. With a label at 100
  // and 16 high, a field at 115.6 passes, as 116 is below 116.1, while one at 115 fails. A box is
  // null when its element is not visible, and then the result is not true either, so the check
  // fails.
  expect(labelBox && fieldBox && labelBox.y + labelBox.height <= fieldBox.y + 0.5).toBe(true);
  for (const name of ['Change avatar photo', 'Change cover photo']) {
    const text = page.getByRole('button', { name }).getByText(name);
    // Content over one pixel larger than its box, in width or height, counts as cut; a single
    // pixel is allowed for rounding.
    const cut = await text.evaluate(
      (node) =>
        node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
    );
    expect(cut, name).toBe(false);
  }
});
