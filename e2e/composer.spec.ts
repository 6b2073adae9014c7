/*
 * Publishes posts through the composer and checks them in three places: on the screen, in the
 * service's answer and in the reloaded feed. Both tests start with openComposer and hand the
 * screen it returns to publish, which waits for the composer to close and returns the created
 * post. Only then do they call reload, so what the feed shows has come from the service and not
 * from the composer's own state.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './appTest';
import { TINY_PNG } from './media';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';
import { topSheet } from './sheets';

const HINT = "What's on your mind?";

/** Signs in and opens the composer from the create menu; answers the composer screen. */
async function openComposer(page: Page): Promise<Locator> {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  // The composer card's hint opens the create menu, whose first row is the composer.
  await page.getByRole('button', { name: HINT }).click();
  await page.getByRole('button', { name: 'Create Post' }).click();
  const composer = page.getByTestId('create-post-screen');
  await expect(composer.getByText('Tag Friends')).toBeVisible();
  return composer;
}

/** A row of the bottom sheet on top. */
function sheetRow(page: Page, text: string): Locator {
  return topSheet(page).getByText(text, { exact: true });
}

/** Publishes and checks the notice; answers the post as the service created it. */
async function publish(page: Page, composer: Locator): Promise<Record<string, string>> {
  // Listening starts before the click, as a quick answer could otherwise be missed; the promise
  // keeps the response until it is read below.
  const answer = page.waitForResponse((response) => response.url().includes('/api/new_post'));
  await composer.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Your post is live on Zorvik.')).toBeVisible();
  await expect(composer).toBeHidden();
  // The cast checks nothing at run time; a body without post_data would make this return undefined
  // and fail the caller's comparison. It is read here, before the caller reloads the page.
  const body = (await (await answer).json()) as { post_data: Record<string, string> };
  return body.post_data;
}

/** Starts the app again, still signed in, so that the feed is read afresh. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await expectHome(page);
}

test('a text post goes to the top of the feed', async ({ page }, testInfo) => {
  const composer = await openComposer(page);
  // A locator is looked up afresh on each use, so this one serves for both the disabled state and
  // the enabled state after typing.
  const post = composer.getByRole('button', { name: 'Post', exact: true });
  await expect(composer.getByText('Write something or add a photo/video first.')).toBeVisible();
  await expect(post).toBeDisabled();

  const text = `Hello from the composer ${Date.now()}`;
  await composer.getByPlaceholder(HINT).fill(text);
  await expect(post).toBeEnabled();
  await saveScreenshot(page, testInfo, 'composer-text');
  await composer.getByRole('button', { name: 'Privacy: Everyone' }).click();
  // Given an array, toHaveText demands exactly these four items in this order, so an added or
  // moved choice fails.
  await expect(page.getByRole('menuitem')).toHaveText([
    'Everyone',
    'My Friends',
    'People Follow Me',
    'Only me',
  ]);
  await saveScreenshot(page, testInfo, 'composer-privacy-menu');
  await page.getByRole('menuitem', { name: 'My Friends' }).click();
  await expect(composer.getByRole('button', { name: 'Privacy: My Friends' })).toBeVisible();
  // The choice "My Friends" comes back as the string '1'. toMatchObject compares just the named
  // fields and ignores the rest of the post.
  expect(await publish(page, composer)).toMatchObject({ postText: text, postPrivacy: '1' });
  await reload(page);
  await expect(page.getByText(text)).toBeVisible();
  await saveScreenshot(page, testInfo, 'feed-with-text-post');
});

test('a photo post carries a feeling and a tagged friend', async ({ page }, testInfo) => {
  const composer = await openComposer(page);

  const chooser = page.waitForEvent('filechooser');
  await composer.getByText('Photo', { exact: true }).click();
  await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: TINY_PNG });
  await expect(composer.getByLabel('Attached photo')).toBeVisible();

  await composer.getByText('Feeling / Activity').click();
  // The sheet has two levels: the first row picks the kind, the second the feeling itself. Exact
  // matching keeps "Feeling" from also matching "Feeling happy".
  await sheetRow(page, 'Feeling').click();
  await sheetRow(page, 'Feeling happy').click();
  await expect(composer.getByLabel('Remove Feeling happy')).toBeVisible();

  await composer.getByText('Tag Friends').click();
  const search = page.getByPlaceholder('Search people');
  await search.fill('salma');
  await search.press('Enter');
  await sheetRow(page, 'Salma Begum').click();
  await expect(composer.getByLabel('Remove @salma')).toBeVisible();
  // Tagging writes the name into the text with a trailing space, ready for more typing; the
  // created post below has it without that space.
  await expect(composer.getByPlaceholder(HINT)).toHaveValue('@salma ');
  await saveScreenshot(page, testInfo, 'composer-photo-feeling-tag');

  const created = await publish(page, composer);
  expect(created).toMatchObject({
    postText: '@salma',
    postFeeling: 'happy',
    feeling_type: 'feelings',
  });
  expect(created.postFile).toMatch(/^upload\/photos\/.+/);
  await reload(page);
  // The mention is the same on every run, unlike the stamped text of the other test, so several
  // posts may match and the first is enough.
  await expect(page.getByText('@salma').first()).toBeVisible();
  await saveScreenshot(page, testInfo, 'feed-with-photo-post');
});
