import type { Locator, Page } from '@playwright/test';

import { expect, test } from './appTest';
import { createPost, likeButton, revealPost } from './feedPosts';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';
import { topSheet } from './sheets';

// No other spec signs in as this person, and every post acted on here is one this spec wrote,
// found by its own text: other specs add posts to the same service meanwhile.
const USER = { username: 'tanvir', password: 'tanvir123' } as const;

async function signInHome(page: Page): Promise<void> {
  await openLoginInEnglish(page);
  await signIn(page, USER.username, USER.password);
  await expectHome(page);
}

/** Starts the app again, still signed in, so that the feed is read afresh. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await expectHome(page);
}

/**
 * What keeps the comments sheet from being usable: its title above the sheet's top edge, or its
 * Send button outside the screen. Empty when both are in place.
 */
async function commentsSheetFaults(page: Page, sheet: Locator): Promise<string[]> {
  const viewport = page.viewportSize();
  const [sheetBox, title, send] = await Promise.all([
    sheet.boundingBox(),
    sheet.getByText('Comments', { exact: true }).boundingBox(),
    sheet.getByRole('button', { name: 'Send' }).boundingBox(),
  ]);
  if (!viewport || !sheetBox || !title || !send) return ['the sheet is not laid out'];
  const faults: string[] = [];
  if (title.y < sheetBox.y) faults.push(`title at ${title.y}, above the sheet's top ${sheetBox.y}`);
  const inside =
    send.x >= 0 &&
    send.y >= 0 &&
    send.x + send.width <= viewport.width &&
    send.y + send.height <= viewport.height;
  if (!inside) faults.push(`Send at ${send.x},${send.y} ${send.width}x${send.height}, off screen`);
  return faults;
}

/** Waits for the sheet's animation to settle with the title and the Send button in place. */
async function expectCommentsSheetInView(page: Page, sheet: Locator): Promise<void> {
  await expect.poll(() => commentsSheetFaults(page, sheet)).toEqual([]);
}

function answerOf(page: Page, endpoint: string) {
  return page.waitForResponse((response) => response.url().includes(`/api/${endpoint}`));
}

test('a like raises the count and stays after a reload', async ({ page }, testInfo) => {
  const text = await createPost(page.request, USER, 'Like this one');
  await signInHome(page);
  const card = await revealPost(page, text);
  await expect(card.getByText('0 comments • 0 shares')).toBeVisible();
  // A post without likes shows no like count at all.
  await expect(card.getByText('1', { exact: true })).toHaveCount(0);

  const liked = answerOf(page, 'post-actions');
  await likeButton(card).click();
  await expect(card.getByText('1', { exact: true })).toBeVisible();
  expect((await liked).ok()).toBe(true);

  await reload(page);
  const reloaded = await revealPost(page, text);
  await expect(reloaded.getByText('1', { exact: true })).toBeVisible();
  await reloaded.getByText('0 comments • 0 shares').scrollIntoViewIfNeeded();
  await saveScreenshot(page, testInfo, 'feed-liked-post');

  const unliked = answerOf(page, 'post-actions');
  await likeButton(reloaded).click();
  // The reloaded card knows the post is liked, so this tap takes the like back.
  await expect(reloaded.getByText('1', { exact: true })).toHaveCount(0);
  await expect(reloaded.getByText('2', { exact: true })).toHaveCount(0);
  expect((await unliked).ok()).toBe(true);
  await reload(page);
  const again = await revealPost(page, text);
  await expect(again.getByText('0 comments • 0 shares')).toBeVisible();
  await expect(again.getByText('1', { exact: true })).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'feed-unliked-post');
});

test('a comment posted in the sheet goes first and raises the card count', async ({
  page,
}, testInfo) => {
  const text = await createPost(page.request, USER, 'Comment on this one');
  await signInHome(page);
  const card = await revealPost(page, text);
  await card.getByRole('button', { name: 'Comment', exact: true }).click();
  const sheet = topSheet(page);
  await expect(sheet.getByText('Comments', { exact: true })).toBeVisible();
  await expect(sheet.getByText('No comments yet. Be the first!')).toBeVisible();

  const field = sheet.getByPlaceholder('Write a comment...');
  const send = async (comment: string) => {
    await field.fill(comment);
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(sheet.getByText(comment, { exact: true })).toBeVisible();
    await expect(field).toHaveValue('');
  };
  await send('First thoughts');
  await expect(card.getByText('1 comment • 0 shares')).toBeVisible();
  await expectCommentsSheetInView(page, sheet);
  await send('Second thoughts');
  await expect(card.getByText('2 comments • 0 shares')).toBeVisible();

  const top = async (comment: string) =>
    (await sheet.getByText(comment, { exact: true }).boundingBox())?.y ?? Number.NaN;
  expect(await top('Second thoughts')).toBeLessThan(await top('First thoughts'));
  await expect(sheet.getByText('Tanvir Ahmed').first()).toBeVisible();
  await saveScreenshot(page, testInfo, 'comments-sheet-posted');

  // The service kept both, newest first.
  await reload(page);
  const commented = await revealPost(page, text);
  await expect(commented.getByText('2 comments • 0 shares')).toBeVisible();
  await commented.getByText('2 comments • 0 shares').scrollIntoViewIfNeeded();
  await saveScreenshot(page, testInfo, 'feed-commented-post');

  // Opened on a post that already has comments, the sheet still fits the screen.
  // Only the first cards of the feed show a comment preview, and other specs may have pushed this
  // one down, so the sheet is opened from the card's own Comment button.
  await commented.getByRole('button', { name: 'Comment', exact: true }).click();
  await expect(sheet.getByText('Second thoughts', { exact: true })).toBeVisible();
  await expectCommentsSheetInView(page, sheet);
  await saveScreenshot(page, testInfo, 'comments-sheet-opened');
  await send('Third thoughts');
  await expectCommentsSheetInView(page, sheet);
  await saveScreenshot(page, testInfo, 'comments-sheet-posted-again');
});

test('deleting an own post removes it for good', async ({ page }, testInfo) => {
  const kept = await createPost(page.request, USER, 'Keep this one');
  const doomed = await createPost(page.request, USER, 'Delete this one');
  await signInHome(page);
  const card = await revealPost(page, doomed);

  const openDelete = async () => {
    await card.getByRole('button', { name: 'More' }).click();
    await topSheet(page).getByText('Delete post', { exact: true }).click();
    await expect(page.getByText('This post will be permanently deleted.')).toBeVisible();
  };
  await openDelete();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Delete post?')).toBeHidden();
  await expect(page.getByText(doomed, { exact: true })).toBeVisible();

  await openDelete();
  const deleted = answerOf(page, 'post-actions');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Post deleted')).toBeVisible();
  await expect(page.getByText(doomed, { exact: true })).toHaveCount(0);
  await expect(page.getByText(kept, { exact: true })).toBeVisible();
  expect((await deleted).ok()).toBe(true);
  await saveScreenshot(page, testInfo, 'feed-after-delete');

  await reload(page);
  await revealPost(page, kept);
  await expect(page.getByText(kept, { exact: true })).toBeVisible();
  await expect(page.getByText(doomed, { exact: true })).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'feed-reloaded-after-delete');
});
