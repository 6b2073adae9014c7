import type { Page } from '@playwright/test';

import { expectHome, openLoginInEnglish, signIn } from './signedOut';

export interface Look {
  readonly lang: 'en' | 'bn';
  readonly theme: 'light' | 'dark';
}

/**
 * Signs in on the English login screen, then reloads the app in the given language and theme
 * (the tab keeps its session over a reload) and waits for the home screen.
 */
export async function signInWithLook(page: Page, username: string, look: Look): Promise<void> {
  await openLoginInEnglish(page);
  await signIn(page, username, `${username}123`);
  await expectHome(page);
  await page.evaluate(({ lang, theme }) => {
    window.localStorage.setItem('zv_lang', lang);
    window.localStorage.setItem('zv_theme_mode', theme);
  }, look);
  await page.reload();
  await page
    .getByTestId('home-header')
    .getByRole('button', { name: 'Profile' })
    .waitFor({ timeout: 15_000 });
}
