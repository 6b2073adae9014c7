/*
 * Makes sure that changes to a post stay with it while the feed redraws its cards. The test writes
 * its own post through the service, likes, edits and comments on it in the app, then scrolls far
 * away and back and switches tabs, checking the same three signs after each step. The scroll
 * helpers work in small turns of the wheel, so the feed can load and draw on the way.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './appTest';
import {
  createPost,
  likeButton,
  revealPost,
  scrollIntoRestingView,
  waitForScrollingToStop,
} from './feedPosts';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';
import { topSheet } from './sheets';

// No other spec signs in as this person; the post acted on is one this spec wrote.
const USER = { username: 'imran', password: 'imran123' } as const;

/** Turns the mouse wheel over the feed by `pixels` (negative: up), a few hundred at a time. */
async function scrollFeed(page: Page, pixels: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is put over the feed first.
  await page.mouse.move(200, 500);
  // The distance is covered in steps of 400, rounded up: 8000 takes 20 turns, 500 takes two and
  // moves 800, and 0 takes none.
  const step = Math.sign(pixels) * 400;
  for (let moved = 0; Math.abs(moved) < Math.abs(pixels); moved += step) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(60);
  }
}

/** Scrolls back up until the text is drawn again. */
async function scrollBackTo(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true });
  // The text is missing from the page while its card is not drawn, so its count tells when to
  // stop. At most 60 turns are made, 24,000 pixels in all; after that the last line fails if the
  // text was not found.
  for (let step = 0; step < 60 && (await target.count()) === 0; step += 1) {
    await scrollFeed(page, -400);
    await waitForScrollingToStop(page);
  }
  await scrollIntoRestingView(page, target);
}

/**
 * The three signs are the like count, the bold label and the comment count. The exact '1' cannot
 * match the comment line, which merely begins with that figure.
 */
async function expectKept(card: Locator): Promise<void> {
  await expect(card.getByText('1', { exact: true })).toBeVisible();
  // An active Like draws its label bold.
  const label = likeButton(card).getByText('Like', { exact: true });
  await expect(label).toHaveCSS('font-family', /_700Bold/);
  await expect(card.getByText('1 comment • 0 shares')).toBeVisible();
}

test('a like, an edit and a comment stay with their post through scrolling and tabs', async ({
  page,
}, testInfo) => {
  const text = await createPost(page.request, USER, 'Keep my changes');
  // The new text contains the old one, so the later lookups need exact matching to tell them
  // apart.
  const edited = `${text} (edited)`;
  await openLoginInEnglish(page);
  await signIn(page, USER.username, USER.password);
  await expectHome(page);
  const card = await revealPost(page, text);

  await likeButton(card).click();
  await expect(card.getByText('1', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'More' }).click();
  await topSheet(page).getByText('Edit post', { exact: true }).click();
  const field = page.getByTestId('edit-post-dialog').getByRole('textbox');
  await field.fill(edited);
  await page.getByTestId('edit-post-dialog').getByRole('button', { name: 'Save' }).click();
  // The text has changed, so the card is looked up again by its new wording.
  const editedCard = await revealPost(page, edited);

  await editedCard.getByRole('button', { name: 'Comment', exact: true }).click();
  const sheet = topSheet(page);
  await sheet.getByPlaceholder('Write a comment...').fill('Staying put');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByText('Staying put', { exact: true })).toBeVisible();
  // A click near the top of the window, outside the sheet, closes it.
  await page.mouse.click(200, 60);
  await expect(sheet.getByText('Staying put', { exact: true })).toBeHidden();
  await expectKept(editedCard);
  await saveScreenshot(page, testInfo, 'post-state-changed');

  // Far enough that the card's cell is drawn for other posts meanwhile.
  await scrollFeed(page, 8000);
  // Proves the card really left the page; otherwise scrolling back would test nothing.
  await expect(page.getByText(edited, { exact: true })).toHaveCount(0);
  await scrollBackTo(page, edited);
  await expectKept(editedCard);
  // Exact matching leaves the edited text out, so this fails only if the old wording has come
  // back.
  await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'post-state-after-scrolling');

  await page.getByRole('tab', { name: 'Popular' }).click();
  // The switch is confirmed before returning, so the feed has truly been left once.
  await expect(page.getByRole('tab', { name: 'Popular' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'For You' }).click();
  await expect(page.getByRole('tab', { name: 'For You' })).toHaveAttribute('aria-selected', 'true');
  await expectKept(await revealPost(page, edited));
  await saveScreenshot(page, testInfo, 'post-state-after-tabs');
});
