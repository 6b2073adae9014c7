import type { Page } from '@playwright/test';

import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

async function openMarketplaceAs(page: Page, username: string): Promise<void> {
  await openLoginInEnglish(page);
  await signIn(page, username, `${username}123`);
  await expectHome(page);
  await page.goto('/marketplace');
  await expect(page.getByLabel('Cotton Panjabi')).toBeVisible({ timeout: 15_000 });
}

test('Message seller opens the conversation inside the app, and Back returns to the product', async ({
  page,
}, testInfo) => {
  await openMarketplaceAs(page, 'rahim');
  await page.getByLabel('Cotton Panjabi').click();
  await page.getByRole('button', { name: 'Message seller' }).click();
  await expect(page.getByPlaceholder('Type a message')).toBeVisible();
  await expect(page).toHaveURL(/\/chat\?userId=2&name=Salma%20Begum$/);
  await saveScreenshot(page, testInfo, 'seller-chat');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Make offer' })).toBeVisible();
  await expect(page).toHaveURL(/\/product$/);
});
