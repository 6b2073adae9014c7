import type { Page } from '@playwright/test';

import { expect, test } from './appTest';
import { TINY_PNG } from './media';

/**
 * What fillAccount types into the form, kept together so that a test can compare the fields with
 * it later.
 */
interface NewAccount {
  readonly firstName: string;
  readonly lastName: string;
  readonly username: string;
  readonly email: string;
  readonly password: string;
}

/** A fresh account per test: the service keeps every account made during the run. */
function newAccount(domain: string): NewAccount {
  // The clock in base 36 followed by a random number below a million, at most four more
  // characters. The random part separates accounts made in the same millisecond, for example by
  // parallel workers.
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  return {
    firstName: 'Nila',
    lastName: 'Akter',
    username: `nila${tag}`,
    email: `nila${tag}${domain}`,
    password: 'secret1',
  };
}

async function openRegistration(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the first screen is already in English.
  // It has to be registered before goto.
  await page.addInitScript(() => window.localStorage.setItem('zv_lang', 'en'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Connect with friends — join Zorvik')).toBeVisible();
}

async function fillAccount(page: Page, account: NewAccount): Promise<void> {
  await page.getByLabel('First name').fill(account.firstName);
  await page.getByLabel('Last name').fill(account.lastName);
  await page.getByLabel('Username').fill(account.username);
  await page.getByLabel('Email').fill(account.email);
  // Label lookups match parts of a label by default; exact keeps out other controls whose label
  // merely contains the word.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
}

async function submitAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create Account' }).click();
}

test('a new user registers, joins the district group and reaches the home screen', async ({
  page,
}, testInfo) => {
  await openRegistration(page);
  await expect(page.getByText('Dhaka Community (ঢাকা)')).toBeVisible();
  await fillAccount(page, newAccount('@zorvik.test'));
  await page.screenshot({ path: testInfo.outputPath('register-form.png'), fullPage: true });
  await submitAccount(page);

  await expect(page.getByText('Profile Setup')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose Profile Photo', { exact: true }).click();
  // The file comes from memory, under a name the test looks for in the form and again on the
  // server.
  await (await chooser).setFiles({ name: 'nila.png', mimeType: 'image/png', buffer: TINY_PNG });
  await expect(page.getByText('nila.png', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('register-photo-picked.png') });
  await page.getByLabel('Tell us about yourself').fill('Tea lover from Dhaka');
  await page.getByRole('button', { name: 'Save & Continue' }).click();

  await expect(page.getByText('Welcome to Zorvik')).toBeVisible();
  await expect(page.getByText("Nila Akter — you're all set!")).toBeVisible();
  await expect(page.getByText('Dhaka Community (ঢাকা)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('register-success.png') });
  // The photo went up under the name it was picked with.
  const avatar = await page.request.get('/upload/photos/nila.png');
  // Comparing the bytes shows that the picture was stored unchanged, not just that something
  // answers at that path.
  expect(Buffer.from(await avatar.body())).toEqual(TINY_PNG);

  await page.getByRole('button', { name: 'Start Now' }).click();
  await expect(page.getByText("What's on your mind?")).toBeVisible();
  // Count zero is stricter than hidden: the success step must have left the page altogether.
  await expect(page.getByText('Welcome to Zorvik')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home.png') });
});

test('an account that must confirm its e-mail reaches the verify step', async ({
  page,
}, testInfo) => {
  await openRegistration(page);
  await fillAccount(page, newAccount('@confirm.test'));
  await submitAccount(page);

  await expect(page.getByText('Check Your Email')).toBeVisible();
  await expect(
    page.getByText(
      'Registration successful! We have sent you an email, please confirm your account.',
    ),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('register-verify.png') });
});

test('"Back to form" shows the form again with everything typed', async ({ page }) => {
  await openRegistration(page);
  // Kept in a variable because the values are random and the fields must be compared with exactly
  // what was typed.
  const account = newAccount('@confirm.test');
  await fillAccount(page, account);
  await submitAccount(page);
  await expect(page.getByText('Check Your Email')).toBeVisible();

  await page.getByRole('button', { name: 'Back to form' }).click();
  await expect(page.getByLabel('First name')).toHaveValue(account.firstName);
  await expect(page.getByLabel('Last name')).toHaveValue(account.lastName);
  await expect(page.getByLabel('Username')).toHaveValue(account.username);
  await expect(page.getByLabel('Email')).toHaveValue(account.email);
  // The password has to survive the round trip too, so the user can send the form again without
  // retyping anything.
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(account.password);
});
