/*
 * Checks, on a signed-in home feed, that pictures and videos are really delivered and not just
 * placed on the page: the helpers read an image's decoded width or a video's ready state. The hook
 * signs in as rahim first, so each test body starts from home. One test holds back a video file to
 * leave a story while it loads, and the last uploads a photo, reads its bytes back and finds it in
 * the feed after a reload.
 */
import { expect, test } from './appTest';
import { expectPictureLoaded, expectVideoLoaded, TINY_PNG } from './media';
import { revealInFeed } from './feedPosts';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

test.beforeEach(async ({ page }) => {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
});

test('the feed shows post pictures and story tiles from the service', async ({
  page,
}, testInfo) => {
  await expectPictureLoaded(page.getByRole('button', { name: 'Salma Begum' }).first());
  const picture = page.getByTestId('post-picture').first();
  await revealInFeed(page, picture);
  await expectPictureLoaded(picture);
  await saveScreenshot(page, testInfo, 'feed-pictures');
});

test('a picture story and a video story play in the viewer', async ({ page }, testInfo) => {
  await page.getByRole('button', { name: 'Salma Begum' }).first().click();
  await expectPictureLoaded(page.getByTestId('story-stage'));
  await saveScreenshot(page, testInfo, 'story-picture');

  // A click at this point inside the stage moves on to the next story, here from the picture to
  // the video.
  await page.getByTestId('story-stage').click({ position: { x: 300, y: 300 } });
  await expect(page.getByText('Reply to Nusrat Jahan…')).toBeVisible();
  await expectVideoLoaded(page.getByTestId('story-stage').locator('video'));
  await saveScreenshot(page, testInfo, 'story-video');
});

test('moving on from a video story that is still loading is no error', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route has to be in place before the viewer opens, or the video could be fetched without
  // being held.
  await page.route('**/story-502.mp4', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Salma Begum' }).first().click();
  await page.getByTestId('story-stage').click({ position: { x: 300, y: 300 } });
  await expect(page.getByText('Reply to Nusrat Jahan…')).toBeVisible();
  await page.getByTestId('story-stage').click({ position: { x: 300, y: 300 } });
  await expect(page.getByText('Reply to Tanvir Ahmed…')).toBeVisible();
  // Only now may the held request go on, after its story has been left. Unrouting with 'wait' lets
  // the handler finish before the test ends.
  release();
  await page.unrouteAll({ behavior: 'wait' });
});

test('a freshly uploaded photo is served back and shown in the feed', async ({
  page,
}, testInfo) => {
  await page.getByRole('button', { name: "What's on your mind?" }).click();
  await page.getByRole('button', { name: 'Create Post' }).click();
  const composer = page.getByTestId('create-post-screen');
  // The wait starts before the click and is awaited after it, so a chooser that opens at once is
  // not missed. The response wait below follows the same order.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByText('Photo', { exact: true }).click();
  await (await chooser).setFiles({ name: 'dawn.png', mimeType: 'image/png', buffer: TINY_PNG });
  await expect(composer.getByLabel('Attached photo')).toBeVisible();
  // The time makes the text unique, so the check after the reload can match this post alone.
  const text = `Dawn at the ghat ${Date.now()}`;
  await composer.getByPlaceholder("What's on your mind?").fill(text);
  const answer = page.waitForResponse((response) => response.url().includes('/api/new_post'));
  await composer.getByRole('button', { name: 'Post', exact: true }).click();
  const body = (await (await answer).json()) as { post_data: { postFile: string } };
  expect(body.post_data.postFile).toBe('upload/photos/dawn.png');

  const served = await page.request.get(`/${body.post_data.postFile}`);
  expect(served.headers()['content-type']).toBe('image/png');
  expect(Buffer.from(await served.body())).toEqual(TINY_PNG);

  await page.reload();
  await expectHome(page);
  const card = page.getByTestId('post-picture').first();
  await expect(page.getByText(text)).toBeVisible();
  await expectPictureLoaded(card);
  await saveScreenshot(page, testInfo, 'feed-uploaded-photo');
});
