/*
 * Covers the way into the app: splash, welcome screen, language toggle, login, second factor,
 * staying signed in and password reset. Each test gets its own page and starts signed out, so each
 * one that needs an account goes through the welcome and login screens itself. Most steps wait for
 * a text of the next screen before acting on it, and a sign-in counts as done once the login and
 * welcome texts are gone and the Home button shows.
 */
import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, openWelcome, saveScreenshot, signIn } from './signedOut';

test('a signed-out start shows the splash, then the welcome screen', async ({ page }, testInfo) => {
  // The splash stays two seconds from the app's start, which a loaded machine can spend before the
  // first look: the page's clock stands still until the splash has been seen.
  await page.clock.install();
  // The clock has to be replaced and stopped before the page is opened, or the app's timers would
  // start on real time.
  await page.clock.pauseAt(Date.now());
  await page.goto('/');
  await expect(page.getByText('Bangladeshi Social Network')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('সবার বাংলাদেশ', { exact: true })).toBeVisible();
  await saveScreenshot(page, testInfo, 'splash');
  // Time runs on from here, so the splash can end; without this the welcome screen would not come.
  await page.clock.resume();
  await expect(page.getByText('Connect With Friends')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Bangladeshi Social Network')).toBeHidden();
  await saveScreenshot(page, testInfo, 'welcome');
});

test('the language toggle switches the texts', async ({ page }, testInfo) => {
  await openWelcome(page);
  // The welcome screen starts in Bangla, so this is checked before the toggle is touched.
  await expect(page.getByText('স্মার্ট ফিড')).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByText('Smart Feed')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.getByText('স্মার্ট ফিড')).toBeHidden();
  await page.getByRole('button', { name: 'বাংলা' }).click();
  await expect(page.getByText('৬৪ জেলার কমিউনিটি')).toBeVisible();
  await expect(page.getByRole('button', { name: 'লগ ইন' })).toBeVisible();
  await saveScreenshot(page, testInfo, 'welcome-bangla');
});

test("a wrong password shows the server's message", async ({ page }, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'not-his-password');
  await expect(page.getByText('Incorrect username or password')).toBeVisible();
  // The refusal must leave the user on the login screen, free to try again.
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await saveScreenshot(page, testInfo, 'login-refused');
});

test('the right password reaches the home screen', async ({ page }, testInfo) => {
  await openLoginInEnglish(page);
  // The spaces around the username are deliberate: they must not stop the sign-in.
  await signIn(page, ' rahim ', 'rahim123');
  await expectHome(page);
  await saveScreenshot(page, testInfo, 'home');
});

test('a user with a second factor passes the code screen', async ({ page }, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'salma', 'salma123');
  await expect(page.getByText('Signing in as salma')).toBeVisible();
  // Three digits are too few, so the screen asks for six and stays open for the second attempt
  // below.
  await page.getByLabel('6-digit code').fill('123');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Enter the 6-digit code.')).toBeVisible();
  await saveScreenshot(page, testInfo, 'two-factor');
  await page.getByLabel('6-digit code').fill('246810');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectHome(page);
  await saveScreenshot(page, testInfo, 'home-after-code');
});

test('a reload keeps the user signed in', async ({ page }, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  // The session has to survive the page's memory being thrown away; if it did not, the welcome
  // screen would show and the check below would fail.
  await page.reload();
  await expectHome(page);
  await saveScreenshot(page, testInfo, 'home-after-reload');
});

test('a password reset takes its two steps and the new password signs in', async ({
  page,
}, testInfo) => {
  await openLoginInEnglish(page);
  await page.getByText('Forgot password?').click();
  // Without an exact match, "Email" would also fit a field labelled "Username or email".
  await page.getByLabel('Email', { exact: true }).fill('karim@zorvik.test');
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(
    page.getByText('Open the link in your email and paste the part after code= below.'),
  ).toBeVisible();
  await page.getByLabel('Reset code').fill('123456');
  // Exact again, because this label is the beginning of the one for the repeated password.
  await page.getByLabel('New password', { exact: true }).fill('karim-new-1');
  await page.getByLabel('New password (again)').fill('karim-new-1');
  // Lets the field labels finish floating up before the picture.
  await page.waitForTimeout(400);
  await saveScreenshot(page, testInfo, 'reset-second-step');
  await page.getByRole('button', { name: 'Reset password' }).click();
  // A finished reset returns to the login screen without signing in. From here on the account has
  // the new password, so a later test against the same server cannot count on the old one.
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await signIn(page, 'karim', 'karim-new-1');
  await expectHome(page);
  await saveScreenshot(page, testInfo, 'home-after-reset');
});
