/*
 * Covers the hub for making reels and the videos grid, with the ways from them into the studio,
 * the reels viewer and the plain player. The tests sign in first and then arrive either by the
 * composer card or by address; a language or theme change is stored between those two steps.
 * Seeded ids serve as fixed points, while totals are matched by shape because other tests publish
 * and view reels too. One test trims the service's answer on its way to the page to produce a
 * short first batch.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './appTest';
import { expectReadable } from './contrast';
import { expectVideoLoaded } from './media';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';
import { sheetsSettled, topSheet } from './sheets';

const TILES = ['Create Reel', 'Edit Video', 'Add Music', 'Effects', 'Templates'];
/** The seeded reels rahim published. */
const RAHIM_REELS = ['1049', '1025', '1001'];
/** The newest seeded video post that is no reel, and the second newest reel. */
const PLAIN_VIDEO = '1062';
const REEL = '1055';

async function signInAs(page: Page, username: string): Promise<void> {
  // Suits accounts that reach the home screen straight after the password; one that is asked for a
  // code would stop at expectHome.
  await openLoginInEnglish(page);
  await signIn(page, username, `${username}123`);
  await expectHome(page);
}

async function openHubFromComposer(page: Page): Promise<void> {
  // The bottom bar has a "Reels" button as well, which opens the viewer, so the search stays
  // inside the feed page.
  await page
    .getByTestId('home-page-feed')
    .getByRole('button', { name: 'Reels', exact: true })
    .click();
  await expect(page.getByText('Turn Your Ideas Into Amazing Reels')).toBeVisible({
    timeout: 15_000,
  });
}

/** Switches the stored language and theme, then opens `path` afresh. */
async function reopenIn(page: Page, path: string, lang: 'en' | 'bn', theme: 'light' | 'dark') {
  // Needs the app to be open already, because the storage is that of the current origin. The
  // values take effect with the page load below.
  await page.evaluate(
    ({ language, mode }) => {
      window.localStorage.setItem('zv_lang', language);
      window.localStorage.setItem('zv_theme_mode', mode);
    },
    { language: lang, mode: theme },
  );
  await page.goto(path);
}

test('the composer card opens the hub with its tiles, trending reels, own reels and insights', async ({
  page,
}, testInfo) => {
  await signInAs(page, 'rahim');
  await openHubFromComposer(page);
  await expect(page.getByText('Create • Edit • Grow')).toBeVisible();
  for (const tile of TILES) {
    await expect(page.getByRole('button', { name: tile, exact: true })).toBeEnabled();
  }
  // The pattern is case-sensitive and ends in a space, which keeps the "Trending Reels: See All"
  // button out of the count.
  const trending = page.getByRole('button', { name: /^Trending reel / });
  await expect(trending).toHaveCount(4);
  // Listing the cards does not wait for them, so the count of four has to be checked first; on an
  // empty list the loop would prove nothing.
  for (const card of await trending.all()) await expect(card.getByText(/^▶ \d/)).toBeVisible();
  for (const id of RAHIM_REELS) {
    await expect(page.getByRole('button', { name: `My reel ${id}` })).toBeAttached();
  }
  // The figures vary with what other tests have done, so a line such as "3 Reels • 120 views • 7
  // likes" is checked for its form alone.
  await expect(page.getByText(/^\d+ Reels • \d+ views • \d+ likes$/)).toBeVisible();
  await saveScreenshot(page, testInfo, 'hub-light');
  await page.getByText('View Insights ›').click();
  await expect(page.getByText('Reels insights')).toBeVisible();
  await expect(page.getByText(/^Published Reels: \d+$/)).toBeVisible();
  await saveScreenshot(page, testInfo, 'hub-insights');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Reels insights')).toBeHidden();
});

test('the Templates tile lists the categories, and a template opens the studio', async ({
  page,
}, testInfo) => {
  await signInAs(page, 'rahim');
  await openHubFromComposer(page);
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  const sheet = topSheet(page);
  await expect(sheet.getByText('Viral Beat Sync')).toBeVisible();
  await expect(sheet.getByText('Server catalogue: 6 templates.')).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'hub-templates');
  await sheet.getByRole('button', { name: 'Beat Cut' }).click();
  // The end anchor matters: the hub's own address continues with "-hub" and would pass without it.
  await expect(page).toHaveURL(/\/reels-studio$/);
  await expect(page.getByTestId('reels-studio-screen')).toBeVisible();
});

test('See All of Trending opens the reels viewer at the first reel', async ({ page }) => {
  await signInAs(page, 'rahim');
  await openHubFromComposer(page);
  await page.getByRole('button', { name: 'Trending Reels: See All' }).click();
  // Here the viewer is a screen of its own, so the reel page is looked up on the whole page and
  // not within the home tab.
  await expect(page.getByTestId('reel-page-0').getByRole('tab', { name: 'For you' })).toBeVisible({
    timeout: 15_000,
  });
});

test('a member without the music library and templates sees both tiles off', async ({
  page,
}, testInfo) => {
  await signInAs(page, 'sumon');
  await openHubFromComposer(page);
  await expect(page.getByText('Music library is off')).toBeVisible();
  await expect(page.getByText('Templates are off')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Templates', exact: true })).toBeDisabled();
  // Effects stays usable, which shows that the two missing features do not switch off the whole
  // row.
  await expect(page.getByRole('button', { name: 'Effects', exact: true })).toBeEnabled();
  await saveScreenshot(page, testInfo, 'hub-features-off');
});

test('a first batch of videos too short to fill the grid brings the next without a scroll', async ({
  page,
}) => {
  await signInAs(page, 'rahim');
  // The feed's first page holds two videos only, as when newer posts take the rest of its places.
  await page.route('**/api/posts*', async (route) => {
    const fields = new URLSearchParams(route.request().postData() ?? '');
    const response = await route.fetch();
    // Just the first page of the news feed is cut. Later pages, marked by after_post_id, arrive
    // whole, so the grid can fill up from them.
    if (fields.get('type') !== 'get_news_feed' || fields.has('after_post_id')) {
      await route.fulfill({ response });
      return;
    }
    const body = (await response.json()) as { data: { postVideo?: string }[] };
    // Posts without a video stay in the answer. If the videos are at places 1 and 3, the second is
    // at 3 and the first four posts are kept. With a single video the cut falls after that one.
    const secondVideo = body.data
      .filter((post) => post.postVideo)
      .slice(0, 2)
      .at(-1);
    body.data = body.data.slice(0, body.data.indexOf(secondVideo!) + 1);
    await route.fulfill({ response, json: body });
  });
  await page.goto('/videos');
  await expect(page.getByRole('button', { name: 'Video 1061', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // Videos 1062 and 1061 are both newer, so this one is at best the third and lies past the cut.
  // It can appear only if another batch was loaded, and the test never scrolls.
  await expect(page.getByRole('button', { name: 'Video 1056', exact: true })).toBeVisible();
});

test('the Videos tile shows lengths, opens a reel in the viewer and plays another video', async ({
  page,
}, testInfo) => {
  await signInAs(page, 'rahim');
  await page.goto('/more');
  await page.getByRole('button', { name: 'Videos', exact: true }).click();
  const plain = page.getByRole('button', { name: `Video ${PLAIN_VIDEO}` });
  await expect(plain).toBeVisible({ timeout: 15_000 });
  // Lengths look like "0:12" and come after the card itself, hence a long wait of their own.
  await expect(plain.getByText(/^\d+:\d\d$/)).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByRole('button', { name: `Video ${REEL}` }).getByText(/^\d+:\d\d$/),
  ).toBeVisible({
    timeout: 15_000,
  });
  // Lengths come from silent players that go once they have answered.
  await expect.poll(() => page.locator('video').count()).toBeLessThanOrEqual(4);
  await saveScreenshot(page, testInfo, 'videos-light');

  await page.getByRole('button', { name: `Video ${REEL}` }).click();
  // The viewer moves past the newest reel to the one tapped.
  await expect(page.getByText('#55', { exact: true })).toBeInViewport({ timeout: 15_000 });
  await page.goBack();

  await page.getByRole('button', { name: `Video ${PLAIN_VIDEO}` }).click();
  // The lookups are tied to the player's screen, so a video element elsewhere in the document
  // cannot answer for it.
  const player = page.getByTestId('plain-video-screen');
  const video = player.locator('video');
  await expectVideoLoaded(video);
  // Play and pause take effect a little after the tap, so the element's own state is polled rather
  // than read once.
  await expect.poll(() => video.evaluate((node) => !(node as HTMLVideoElement).paused)).toBe(true);
  await saveScreenshot(page, testInfo, 'plain-video-playing');
  await player.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => video.evaluate((node) => (node as HTMLVideoElement).paused)).toBe(true);
  await player.getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => video.evaluate((node) => !(node as HTMLVideoElement).paused)).toBe(true);
});

test('the hub and the videos grid in Bangla and the dark theme', async ({ page }, testInfo) => {
  await signInAs(page, 'rahim');
  await reopenIn(page, '/reels-studio-hub', 'bn', 'dark');
  await expect(page.getByText('Turn Your Ideas Into Amazing Reels')).toBeVisible({
    timeout: 15_000,
  });
  // The accessible names are still the English ones in Bangla, so the same locators serve both
  // languages.
  await expect(page.getByRole('button', { name: /^Trending reel / })).toHaveCount(4);
  await expectReadable(page, testInfo, page.locator('body'), 'hub-bn-dark');
  await page.goto('/videos');
  await expect(
    page.getByRole('button', { name: `Video ${PLAIN_VIDEO}` }).getByText(/^\d+:\d\d$/),
  ).toBeVisible({ timeout: 15_000 });
  await saveScreenshot(page, testInfo, 'videos-bn-dark');
});
