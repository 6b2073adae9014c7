/*
 * Drives the composer, the tag sheet, the post menu and the reaction picker in a real browser and
 * runs a readability check on each one. The shared setup stores the language and theme before the
 * app loads, then signs in, so both tests start on a dark home screen. Each surface is opened and
 * seen to be there before it is handed to the check.
 */
import { expect, test } from './appTest';
import { expectReadable } from './contrast';
import { likeButton, revealPost } from './feedPosts';
import { expectHome, signIn } from './signedOut';
import { topSheet } from './sheets';

const HINT = "What's on your mind?";

test.beforeEach(async ({ page }) => {
  // The init script runs before the page's own scripts on every load, so the app finds both
  // settings at its first start. Set after goto, they would need a reload to be picked up.
  await page.addInitScript(() => {
    window.localStorage.setItem('zv_lang', 'en');
    window.localStorage.setItem('zv_theme_mode', 'dark');
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await signIn(page, 'farzana', 'farzana123');
  await expectHome(page);
});

test('the composer and its tag sheet read clearly in the dark theme', async ({
  page,
}, testInfo) => {
  await page.getByRole('button', { name: HINT }).click();
  await page.getByRole('button', { name: 'Create Post' }).click();
  const composer = page.getByTestId('create-post-screen');
  await expect(composer.getByText('Tag Friends')).toBeVisible();
  // Waits for the entry beside Create Post to go away, so it is not still on screen when the
  // composer is measured.
  await expect(page.getByText('Create Reel')).toBeHidden();
  await composer.getByPlaceholder(HINT).fill('Evening by the river');
  await expectReadable(page, testInfo, composer, 'composer-dark');

  await composer.getByRole('button', { name: 'Privacy: Everyone' }).click();
  await expectReadable(page, testInfo, page.getByRole('menu'), 'privacy-menu-dark');
  await page.getByRole('menuitem', { name: 'Only me' }).click();
  // The chosen audience is part of the button's accessible name, which is how the test sees that
  // the choice was taken.
  await expect(composer.getByRole('button', { name: 'Privacy: Only me' })).toBeVisible();

  await composer.getByText('Tag Friends').click();
  const sheet = topSheet(page);
  await expect(sheet.getByText('Tag people')).toBeVisible();
  const search = page.getByPlaceholder('Search people');
  await search.fill('salma');
  await search.press('Enter');
  await expect(sheet.getByText('Salma Begum')).toBeVisible();
  await expectReadable(page, testInfo, sheet, 'tag-sheet-dark');
});

test('the post menu and the reaction picker read clearly in the dark theme', async ({
  page,
}, testInfo) => {
  const card = await revealPost(page, 'Sunset over the Padma tonight — worth the ride.');
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'More' }).click();
  await expectReadable(page, testInfo, topSheet(page), 'post-menu-dark');
  // A click at a bare screen position closes the menu. The next line waits until the sheet is
  // gone, so the press on Like is not made while it is still up.
  await page.mouse.click(200, 60);
  await expect(topSheet(page)).toBeHidden();

  // A long press on Like opens the reaction picker.
  await likeButton(card).click({ delay: 900 });
  await expectReadable(page, testInfo, page.getByTestId('reaction-picker'), 'reaction-picker-dark');
});
