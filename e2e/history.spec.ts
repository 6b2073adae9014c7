/*
 * Checks that the browser's history, the address bar and the visible screen agree: on Back and
 * Forward, on reloads, on direct addresses and after signing out. The tests move in two ways, by
 * clicks inside the running app and by goto or reload, which start the app afresh from the address
 * alone. Most steps therefore check both what is drawn and the address. Address patterns are tied
 * to the end, so they hold whatever port the app is served on.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, signIn } from './signedOut';

test('Back and Forward move through the screens and the address follows', async ({ page }) => {
  await openLoginInEnglish(page);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/register$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  // The history by now is first screen, login, register, so a second Back lands on the first
  // screen and one Forward returns to login.
  await page.goBack();
  await expect(page.getByText('Connect With Friends')).toBeVisible();
  await page.goForward();
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a reload keeps the screen whose arguments are in the address', async ({ page }) => {
  await openLoginInEnglish(page);
  await page.reload();
  // A reload starts the whole app again, so checks after one are given 15 seconds.
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  // A full page load, not a move inside the app: the session has to survive it, and the post has
  // to be found from postId alone.
  await page.goto('/post?postId=1063');
  const postText = page.getByText('আজকের বৃষ্টিতে ঢাকার রাস্তা যেন নদী।');
  await expect(postText).toBeVisible({ timeout: 15_000 });
  await page.reload();
  await expect(postText).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/post\?postId=1063$/);
});

test('an address that names no screen opens the first screen', async ({ page }) => {
  await page.goto('/no/such/screen');
  await expect(page.getByText('Connect With Friends')).toBeVisible({ timeout: 15_000 });
});

test('screens opened from a list carry their ids in the address and come back on a reload', async ({
  page,
}) => {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);

  await page.goto('/events');
  await page.getByText('Khulna Startup Pitch Night').first().click();
  const detail = page.getByTestId('event-detail');
  await expect(detail.getByText('Invite friends')).toBeVisible();
  // Any number is accepted as the event's id; what matters is that the address carries one, since
  // the reload below has nothing else to find the event by.
  await expect(page).toHaveURL(/\/event\?eventId=\d+$/);
  await page.reload();
  await expect(detail.getByText('Khulna Startup Pitch Night')).toBeVisible({ timeout: 15_000 });

  await page.goto('/chats');
  await page.getByTestId('thread-Salma Begum').click();
  await expect(page.getByPlaceholder('Type a message')).toBeVisible();
  // The chat's address carries the name as well as the id, with the space encoded: "Salma Begum"
  // becomes Salma%20Begum.
  await expect(page).toHaveURL(/\/chat\?userId=2&name=Salma%20Begum$/);
  await page.reload();
  await expect(page.getByPlaceholder('Type a message')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Salma Begum').first()).toBeVisible();

  await page.goto('/videos');
  await page.getByRole('button', { name: 'Video 1062' }).click();
  await expect(page.getByTestId('plain-video-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/video\?postId=1062$/);
  await page.reload();
  // Asks only that the video element exists in the page, not that it is visible or playing.
  await expect(page.getByTestId('plain-video-screen').locator('video')).toBeAttached({
    timeout: 15_000,
  });
});

test('the reels address opens the viewer, and a product reloads as the marketplace', async ({
  page,
}) => {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);

  await page.goto('/reels');
  // Playwright refuses an assertion on a locator that matches several elements, so first() settles
  // on one.
  await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'For you' }).first()).toBeVisible();

  await page.goto('/marketplace');
  await page.getByLabel('Cotton Panjabi').click();
  // Unlike the event and chat addresses, this one carries no id. After a reload there is nothing
  // to tell which product was open, so the marketplace list is shown and the address changes to
  // match.
  await expect(page).toHaveURL(/\/product$/);
  await page.reload();
  await expect(page.getByLabel('Jamdani Saree')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/marketplace$/);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Home' }).first()).toBeVisible();
});

/** The screen shown after Back: always a signed-out one, at its own address. */
async function expectSignedOutAfterBack(page: Page): Promise<void> {
  await page.goBack();
  await expect(
    page.getByText('Connect With Friends').or(page.getByText('Welcome Back!')),
  ).toBeVisible();
  // This text on screen would mean that a signed-in screen had been opened with a session that is
  // no longer valid.
  await expect(page.getByText('Invalid or expired access_token')).toBeHidden();
  // The optional group also accepts the bare root, so "/", "/welcome" and "/login" pass while
  // "/settings" does not.
  await expect(page).toHaveURL(/\/(welcome|login)?$/);
}

test('after Log Out, Back leads only to signed-out screens', async ({ page }) => {
  await openLoginInEnglish(page);
  await signIn(page, 'karim', 'karim123');
  await expectHome(page);
  // The visits to notifications, profile and settings fill the history with signed-in screens
  // before logging out. Without them Back would have little to fall into.
  await page.getByTestId('home-header').getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.goBack();
  await page.getByTestId('home-header').getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('THEME')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByText('Connect With Friends')).toBeVisible();

  await expectSignedOutAfterBack(page);
  // Going back twice shows that the first step did not merely stop in front of an older signed-in
  // entry.
  await expectSignedOutAfterBack(page);
  // A fresh page at a signed-in address opens the welcome screen too.
  await page.goto('/settings');
  await expect(page.getByText('Connect With Friends')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/welcome$/);
});

test('after a reload, Back shows the screen its address names', async ({ page }) => {
  await openLoginInEnglish(page);
  await signIn(page, 'karim', 'karim123');
  await expectHome(page);
  await page.getByTestId('home-header').getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  // The reload drops whatever the running app remembered about earlier screens, so the Back that
  // follows has to work from the address of the history entry.
  await page.reload();
  await expect(page.getByText('All', { exact: true })).toBeVisible({ timeout: 15_000 });

  await page.goBack();
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expect(page.getByText('Birthdays', { exact: true })).toBeHidden();
  // The path must be the bare root, with any port before it.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
});
