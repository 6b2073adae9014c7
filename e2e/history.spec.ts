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
  await page.goBack();
  await expect(page.getByText('Connect With Friends')).toBeVisible();
  await page.goForward();
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a reload keeps the screen whose arguments are in the address', async ({ page }) => {
  await openLoginInEnglish(page);
  await page.reload();
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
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
