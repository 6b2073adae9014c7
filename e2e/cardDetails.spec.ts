/*
 * Checks small visual details of feed cards and the stories screen in a 390 px wide window, then
 * follows one photo post from the composer into the feed. The tests sign in through signInAs under
 * three different names. The first two rely on a post and stories that already exist on the
 * service, while the third creates its own post and finds it again by its text. As `test` comes
 * from appTest, an error on the page fails a test even when its own assertions hold.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './appTest';
import { likeButton, revealPost } from './feedPosts';
import { TINY_PNG } from './media';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';
import { topSheet } from './sheets';

test.use({ viewport: { width: 390, height: 844 } });

const SEEDED = 'Sunset over the Padma tonight — worth the ride.';

async function signInAs(page: Page, username: string): Promise<void> {
  await openLoginInEnglish(page);
  // The password is built from the name, so this helper only works for accounts that follow that
  // pattern.
  await signIn(page, username, `${username}123`);
  await expectHome(page);
}

/** Whether the text of `label` is drawn whole, not cut off with an ellipsis. */
function drawnWhole(label: Locator): Promise<boolean> {
  // Text cut off by an ellipsis still counts with its full width in scrollWidth: 60 px of text in
  // a 48 px box gives 60 <= 48.5, which is false.
  return label.evaluate((node) => node.scrollWidth <= node.clientWidth + 0.5);
}

test('the action bar at 390 px shows every label whole and an outlined thumb', async ({
  page,
}, testInfo) => {
  await signInAs(page, 'mitu');
  const card = await revealPost(page, SEEDED);
  for (const name of ['Like', 'Comment', 'Share', 'Save']) {
    const label = card.getByRole('button', { name, exact: true }).getByText(name, { exact: true });
    await label.scrollIntoViewIfNeeded();
    expect(await drawnWhole(label), `${name} is cut off`).toBe(true);
  }
  const thumb = likeButton(card).locator('div[dir]').first();
  await expect(thumb).toHaveCSS('font-family', /MaterialIconsOutlined/);
  await saveScreenshot(page, testInfo, 'action-bar-390');

  await card.getByRole('button', { name: 'Comment', exact: true }).click();
  const field = topSheet(page).getByPlaceholder('Write a comment...');
  await field.focus();
  await expect(field).toHaveCSS('outline-style', 'none');
  await saveScreenshot(page, testInfo, 'comment-field-focused');
});

test('seen and unseen stories line up on the stories screen', async ({ page }, testInfo) => {
  await signInAs(page, 'rahim');
  await page.goto('/ar-stories');
  const seen = page.getByRole('button', { name: 'Farzana Akter' }).getByText('Farzana Akter');
  const unseen = page.getByRole('button', { name: 'Salma Begum' }).getByText('Salma Begum');
  await expect(seen).toBeVisible({ timeout: 15_000 });
  const [a, b] = await Promise.all([seen.boundingBox(), unseen.boundingBox()]);
  // The two fallbacks differ on purpose: if neither name had a box, |0 - 100| = 100 fails the
  // check, where equal fallbacks would pass it.
  expect(Math.abs((a?.y ?? 0) - (b?.y ?? 100))).toBeLessThan(0.5);
  await saveScreenshot(page, testInfo, 'stories-rail');
});

test('a friends-only photo post with a place keeps both, also after switching tabs', async ({
  page,
}, testInfo) => {
  await signInAs(page, 'nusrat');
  await page.getByRole('button', { name: "What's on your mind?" }).click();
  await page.getByRole('button', { name: 'Create Post' }).click();
  const composer = page.getByTestId('create-post-screen');
  // The wait starts before the click that opens the chooser, otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByText('Photo', { exact: true }).click();
  await (await chooser).setFiles({ name: 'ghat.png', mimeType: 'image/png', buffer: TINY_PNG });
  // The time stamp keeps this post apart from those left by earlier runs, since both searches
  // below go by text alone.
  const text = `Boats at the ghat ${Date.now()}`;
  await composer.getByPlaceholder("What's on your mind?").fill(text);
  await composer.getByRole('button', { name: 'Privacy: Everyone' }).click();
  await page.getByRole('menuitem', { name: 'My Friends' }).click();
  await composer.getByRole('textbox', { name: 'Location' }).fill('Sadarghat, Dhaka');
  await composer.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Your post is live on Zorvik.')).toBeVisible();
  // The address bar names the composer until it has closed; a reload before that would open it again.
  await expect(composer).toBeHidden();
  await page.reload();
  await expectHome(page);

  const card = await revealPost(page, text);
  await expect(card.getByText('Just now • Friends')).toBeVisible();
  await expect(card.getByText('Sadarghat, Dhaka')).toBeVisible();
  await page.getByRole('tab', { name: 'Popular' }).click();
  await page.getByRole('tab', { name: 'For You' }).click();
  // A negative delta scrolls up, so the second search starts from the top of the feed again.
  await page.mouse.wheel(0, -100_000);
  const again = await revealPost(page, text);
  await expect(again.getByText('Just now • Friends')).toBeVisible();
  await expect(again.getByText('Sadarghat, Dhaka')).toBeVisible();
  await saveScreenshot(page, testInfo, 'friends-post-with-place');
});
