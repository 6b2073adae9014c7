import { expect, type Page, type TestInfo } from '@playwright/test';

/** Opens the app signed out and waits for the welcome screen after the splash. */
export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Connect With Friends')).toBeVisible({ timeout: 15_000 });
}

/** From the welcome screen: English texts, then the login screen. */
export async function openLoginInEnglish(page: Page): Promise<void> {
  await openWelcome(page);
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Welcome Back!')).toBeVisible();
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Username or email').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Mobile Login' }).click();
}

/** The login screen is gone and the home screen's bottom bar is shown. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByText('Welcome Back!')).toBeHidden();
  await expect(page.getByText('Connect With Friends')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Home' }).first()).toBeVisible({ timeout: 15_000 });
}

/** Saves what the test ended on, for a person to look at. */
export async function saveScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
