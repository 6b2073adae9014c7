/*
 * Walks the own-profile menu in a browser: joining a group, saving a product, and answering an
 * event before inviting someone to it. The tests share no state inside the file; each signs in
 * again through openOwnProfile and stops on the profile page, from which the menu buttons lead on.
 * The group and event tests press a button that is there just until the member has joined or
 * answered, so they need an account that has done neither. Screenshots are taken after the
 * matching check, so they show the state just proved.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

// Jamal joins, saves and answers alone: the Faridpur group, the Khulna pitch night and the
// invitations to it are touched by no other test.
async function openOwnProfile(page: Page): Promise<void> {
  await openLoginInEnglish(page);
  await signIn(page, 'jamal', 'jamal123');
  await expectHome(page);
  await page.getByTestId('home-header').getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('@jamal')).toBeVisible();
}

test('the profile menu: join a district group', async ({ page }, testInfo) => {
  await openOwnProfile(page);
  await page.getByRole('button', { name: 'Groups', exact: true }).click();
  await page.getByRole('button', { name: 'Join Faridpur' }).click();
  // Names match by substring here, yet "Join Faridpur" is not part of "Joined Faridpur", so the
  // two labels tell the two states apart.
  await expect(page.getByRole('button', { name: 'Joined Faridpur' })).toBeVisible();
  await page.getByRole('button', { name: 'Joined Faridpur' }).scrollIntoViewIfNeeded();
  await saveScreenshot(page, testInfo, 'groups-joined');
  // The membership is the server's: it is still there when the screen opens again.
  await page.goBack();
  await page.getByRole('button', { name: 'Groups', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Joined Faridpur' })).toBeVisible();
});

test('the profile menu: save a product and find it under Saved', async ({ page }, testInfo) => {
  await openOwnProfile(page);
  await page.getByRole('button', { name: 'Marketplace', exact: true }).click();
  await page.getByRole('button', { name: 'Apparel & Accessories', exact: true }).click();
  await expect(page.getByLabel('Jamdani Saree')).toBeVisible();
  await expect(page.getByLabel('Used Bicycle')).toBeHidden();
  await page.getByLabel('Cotton Panjabi').click();
  // The pattern lets an icon stand before the word and ends right after it: "♡ Save" matches, "♡
  // Saved" does not.
  await page.getByRole('button', { name: /^\W*Save$/ }).click();
  await expect(page.getByText('Saved on this device.').first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^\W*Saved$/ })).toBeVisible();
  await saveScreenshot(page, testInfo, 'product-saved');
  await page.goBack();
  await page.getByText('Saved', { exact: true }).click();
  const card = page.getByLabel('Cotton Panjabi');
  await expect(card).toBeVisible();
  // This product was visible in the same category a moment ago, so its absence shows that the
  // Saved filter is in force.
  await expect(page.getByLabel('Jamdani Saree')).toBeHidden();
  // A lone card keeps its column of the two-column grid.
  const width = (await card.boundingBox())?.width ?? 0;
  // On a viewport 400 wide the card must be narrower than 200. A missing viewport size counts as 0
  // and fails the check.
  expect(width).toBeLessThan((page.viewportSize()?.width ?? 0) / 2);
  await saveScreenshot(page, testInfo, 'marketplace-saved');
});

test('the profile menu: going to an event, then inviting a friend to it', async ({
  page,
}, testInfo) => {
  await openOwnProfile(page);
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  // Later steps search inside this card, because other events carry a "Going" button of their own.
  const card = page.getByTestId('event-card').filter({ hasText: 'Khulna Startup Pitch Night' });
  await card.getByRole('button', { name: 'Going', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Going ✓' })).toBeVisible();
  await saveScreenshot(page, testInfo, 'event-going');

  await card.getByText('Khulna Startup Pitch Night').click();
  const detail = page.getByTestId('event-detail');
  await detail.getByRole('button', { name: 'Invite friends' }).click();
  await page.getByPlaceholder('Search friends to invite').fill('salma');
  await page.getByRole('checkbox', { name: /Salma Begum/ }).click();
  await expect(page.getByRole('checkbox', { name: /Salma Begum/ })).toBeChecked();
  await saveScreenshot(page, testInfo, 'event-invite');
  // The label carries the number of ticked friends, so finding this button also proves that the
  // one tick was counted.
  await page.getByRole('button', { name: 'Send 1 invite' }).click();
  await expect(page.getByText('Invited 1 friend to Khulna Startup Pitch Night.')).toBeVisible();
  await saveScreenshot(page, testInfo, 'event-invited');
});
