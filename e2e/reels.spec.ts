/*
 * Exercises the reels viewer: the home tab, its comments and share sheets, the Following list, and
 * reels opened from other screens. The tests watch it from two sides, reading the state of the
 * page's video elements and recording the form posts the app sends. Recording has to begin before
 * the screen is opened, or the first requests are missed. Expected ids and hashtags rest on the
 * seeded feed, where reel 1061 carries #61 and comes before 1055 with #55. Drawn colours are read
 * from screenshots where the markup alone would not prove them.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page, Request } from '@playwright/test';

import { expect, test } from './appTest';
import { expectReadable } from './contrast';
import { revealInFeed } from './feedPosts';
import { signInWithLook } from './looks';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';
import { makeClip, openTool, type Clip } from './studioClips';
import { settledBox } from './sheets';

/** The reels viewer's own dark page, in both themes. */
const REEL_PAGE_COLOUR = '16,22,19';

let clip: Clip;

// The clip is made once in a new temporary folder, before the tests run, and the sound test feeds
// it to the gallery's file chooser.
test.beforeAll(() => {
  clip = makeClip(mkdtempSync(join(tmpdir(), 'reels-clip-')), 'clip.mp4', '640x360', 'video/mp4');
});

/** The form fields of the app's posts to one endpoint, as they are sent. */
function recordPosts(page: Page, endpoint: string): URLSearchParams[] {
  // The caller gets this array at once and it fills as requests leave, so read it after the action
  // under test, by polling if need be.
  const sent: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    // The slash before the endpoint keeps a longer name with the same ending out: "/posts" is not
    // matched by "/new_posts".
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/${endpoint}`)) {
      sent.push(new URLSearchParams(request.postData() ?? ''));
    }
  });
  return sent;
}

async function openReelsTab(page: Page): Promise<void> {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Reels' }).click();
  await expect(reelPage(page, 0).getByRole('tab', { name: 'For you' })).toBeVisible();
}

function reelPage(page: Page, index: number) {
  // Places count from 0, and the search is limited to the home tab. A viewer opened from another
  // screen needs its own locator, as the tests further down use.
  return page.getByTestId('home-page-reels').getByTestId(`reel-page-${index}`);
}

/** The state of every video element on the page. */
function videos(page: Page) {
  // A video stops being paused as soon as play is requested, before a frame has moved. Asking for
  // a time above 0 as well means that playback has really begun.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('video')).map((video) => ({
      playing: !video.paused && video.currentTime > 0,
      muted: video.muted,
    })),
  );
}

async function swipeUp(page: Page): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  // Wheel events go to whatever lies under the mouse, so the pointer is put over the reel first.
  // Scrolling by the full viewport height then moves on by one page.
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, size.height);
}

test('the Reels tab plays its first reel muted, a swipe plays the next with two players at most', async ({
  page,
}, testInfo) => {
  const views = recordPosts(page, 'get-post-data');
  await openReelsTab(page);
  // Playback starts some time after the page shows, hence the poll. Exactly one video may run,
  // although a second player may already be loaded.
  await expect.poll(async () => (await videos(page)).filter((v) => v.playing).length).toBe(1);
  expect((await videos(page)).every((video) => video.muted)).toBe(true);
  // The first reel is left after about a second, and the second is then held for three and a half.
  // Just the second, 1055, may be reported as viewed.
  await page.waitForTimeout(1000);
  await swipeUp(page);
  await expect(reelPage(page, 1).getByRole('button', { name: /^Like, / })).toBeInViewport();
  await expect.poll(async () => (await videos(page)).length).toBeLessThanOrEqual(2);
  await page.waitForTimeout(3500);
  const added = views.filter((fields) => fields.get('add_view') === '1');
  // Comparing the whole list refuses a view of the first reel and also a second report for 1055.
  expect(added.map((fields) => fields.get('post_id'))).toEqual(['1055']);
  expect((await videos(page)).length).toBeLessThanOrEqual(2);
  await saveScreenshot(page, testInfo, 'reels-second');
});

test('a like raises the count, and a comment posted in the sheet shows there', async ({
  page,
}, testInfo) => {
  await openReelsTab(page);
  const first = reelPage(page, 0);
  const like = first.getByRole('button', { name: /^Like, \d+$/ });
  // The count is read from the label, since earlier runs may have changed it: "Like, 12" gives 12,
  // and after the click the button must read "Unlike, 13".
  const before = Number((await like.getAttribute('aria-label'))?.replace('Like, ', ''));
  await like.click();
  await expect(first.getByRole('button', { name: `Unlike, ${before + 1}` })).toBeVisible();
  await first.getByRole('button', { name: /^Comments, / }).click();
  // The service is shared by the whole run: the comment is told apart from earlier runs' ones.
  const text = `Lovely reel from the browser ${Date.now()}`;
  await page.getByPlaceholder('Add a comment').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(text)).toBeVisible();
  await saveScreenshot(page, testInfo, 'reels-comments');
});

/** The colour drawn at a point of the page, as `r,g,b`. */
async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  // The single pixel is captured as a PNG and handed back to the page as a data URL, where a
  // canvas decodes it. What is measured is therefore the finished picture with its layers, not one
  // element's style.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(
    async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      // The fourth value, alpha, is cut off, so a dark pixel comes out as "16,22,19" and can be
      // compared as text.
      return Array.from(context?.getImageData(0, 0, 1, 1).data.slice(0, 3) ?? []).join(',');
    },
    `data:image/png;base64,${shot.toString('base64')}`,
  );
}

test('the comments sheet is drawn from its draggable area with the reel above, and Enter sends', async ({
  page,
}, testInfo) => {
  const comments = recordPosts(page, 'comments');
  await openReelsTab(page);
  await reelPage(page, 0)
    .getByRole('button', { name: /^Comments, / })
    .click();
  const title = page.getByText('Comments', { exact: true });
  await expect(title).toBeVisible();
  // The three samples below are offsets from this box, so it must be taken when the sheet no
  // longer moves.
  const box = await settledBox(page, title);
  // The sheet's surface right of the title, and at the same spot above the handle and the
  // title's padding: the reel shows there instead.
  const surface = await pixelAt(page, 200, box.y + box.height / 2);
  // With the title's top at 500, the point at 490 must have the sheet's colour and the one at 460
  // must not. More padding above the title would break the second check.
  expect(await pixelAt(page, 200, box.y - 10)).toBe(surface);
  expect(await pixelAt(page, 200, box.y - 40)).not.toBe(surface);
  await saveScreenshot(page, testInfo, 'reels-comments-sheet');

  const text = `Sent with Enter ${Date.now()}`;
  const field = page.getByPlaceholder('Add a comment');
  await field.fill(text);
  await field.press('Enter');
  await expect(page.getByText(text)).toBeVisible();
  await expect(field).toHaveValue('');
  // The sheet may post to this endpoint for other purposes too, so creations are picked out by
  // type. One entry proves that Enter did not send the comment twice.
  expect(comments.filter((fields) => fields.get('type') === 'create')).toHaveLength(1);
});

test('the share sheet copies the link and hands the sound to the studio', async ({
  page,
  context,
}, testInfo) => {
  // Granted up front, so that no permission prompt stands between the tap and the "Link copied."
  // notice.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openReelsTab(page);
  await reelPage(page, 0)
    .getByRole('button', { name: /^Share, / })
    .click();
  await saveScreenshot(page, testInfo, 'reels-share');
  await page.getByText('Copy link').click();
  await expect(page.getByText('Link copied.')).toBeVisible();
  await reelPage(page, 0)
    .getByRole('button', { name: /^Share, / })
    .click();
  await page.getByText('Use this sound').click();
  await expect(page).toHaveURL(/reels-studio/);
  // The first studio opening of the page takes the sound too: the Music sheet shows it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles([clip]);
  await expect(page.getByText('1 clip(s) — tap Next to edit')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Next' }).click();
  const music = await openTool(page, 'Music');
  await expect(music.getByText('Dhaka Nights')).toBeVisible();
  await expect(music.getByText('Original audio', { exact: true })).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'reels-sound-in-studio');
});

test('Following reloads the feed with the followed people', async ({ page }, testInfo) => {
  const reels = recordPosts(page, 'posts');
  await openReelsTab(page);
  // The second reel lies below the screen, so the check asks for it in the document rather than in
  // view.
  await expect(reelPage(page, 1).getByText('#55')).toBeAttached();
  await reelPage(page, 0).getByRole('tab', { name: 'Following' }).click();
  await expect
    .poll(() => reels.filter((fields) => fields.get('tab') === 'following').length)
    .toBeGreaterThan(0);
  // Rahim follows the publisher of the first reel, not that of the second.
  await expect(reelPage(page, 1).getByText('#37')).toBeAttached();
  // Place 1 goes from #55 to #37. Looking for the old tag on the whole page shows that the list
  // was replaced, not merely added to.
  await expect(page.getByText('#55')).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'reels-following');
});

/** The playing videos, each with whether it lies in the viewport. */
function playingVideos(page: Page) {
  // Unlike videos, this leaves out players that stand still. Comparing the result with a single
  // entry that is in the viewport proves in one step that one video plays and that it is the one
  // on screen.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('video'))
      .filter((video) => !video.paused && video.currentTime > 0)
      .map((video) => {
        const box = video.getBoundingClientRect();
        // The video must fit between the top and bottom edges as a whole; one caught halfway
        // through a scroll counts as outside.
        return { inViewport: box.top >= 0 && box.bottom <= window.innerHeight };
      }),
  );
}

// The seeded feed's reels are 1061, 1055, 1049, … : each of these lies at place 3 or later.
const OPENED_FAR_DOWN = [
  { from: '/videos', card: 'Video 1049', tag: '#49' },
  { from: '/reels-studio-hub', card: 'Trending reel 1013', tag: '#13' },
  { from: '/reels-studio-hub', card: 'My reel 1001', tag: '#1' },
];

// One test is registered for each row when the file loads, so the card name and route in the title
// keep the titles distinct.
for (const { from, card, tag } of OPENED_FAR_DOWN) {
  test(`${card} opened from ${from} plays in the viewer with its back arrow`, async ({
    page,
  }, testInfo) => {
    await openLoginInEnglish(page);
    await signIn(page, 'rahim', 'rahim123');
    await expectHome(page);
    await page.goto(from);
    // Posts that other tests publish come first, so the card can lie below the first screenful.
    const cardsOfItsKind = page.getByRole('button', {
      name: new RegExp(`^${card.replace(/\d+$/, '')}`),
    });
    // The digits are cut from the name, so "Video 1049" waits for any card starting with "Video ".
    // The list has then loaded before the search for the exact card begins.
    await expect(cardsOfItsKind.first()).toBeVisible();
    const opener = page.getByRole('button', { name: card, exact: true });
    await revealInFeed(page, opener);
    await opener.click();
    // The page is found by its hashtag, because newly published reels shift the places. The exact
    // match matters: "#1" is also the start of "#13".
    const opened = page.locator('[data-testid^="reel-page-"]').filter({
      has: page.getByText(tag, { exact: true }),
    });
    await expect(opened).toBeInViewport({ timeout: 15_000 });
    await expect(opened.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect.poll(() => playingVideos(page)).toEqual([{ inViewport: true }]);
    await saveScreenshot(page, testInfo, `reels-opened-${tag.slice(1)}`);
    await opened.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`${from}$`));
  });
}

test('after another screen covered the Reels tab, the page shown is the page playing', async ({
  page,
}) => {
  await openReelsTab(page);
  await expect.poll(() => playingVideos(page)).toEqual([{ inViewport: true }]);
  for (const next of [1, 2]) {
    await swipeUp(page);
    await expect(reelPage(page, next).getByRole('button', { name: /^Like, / })).toBeInViewport();
  }
  await expect.poll(() => playingVideos(page)).toEqual([{ inViewport: true }]);
  await reelPage(page, 2).getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await page.goBack();
  // The reel left behind must be the one shown on return. The next check adds that a visible video
  // is playing, and the last that the viewer did not fall back to its first page.
  await expect(reelPage(page, 2).getByRole('button', { name: /^Like, / })).toBeInViewport();
  await expect.poll(() => playingVideos(page)).toEqual([{ inViewport: true }]);
  await expect(reelPage(page, 0).getByRole('button', { name: /^Like, / })).not.toBeInViewport();
});

for (const look of [
  { lang: 'en', theme: 'light' },
  { lang: 'bn', theme: 'dark' },
] as const) {
  test(`the own-reels viewer without reels stays dark with a way back (${look.lang}, ${look.theme})`, async ({
    page,
  }, testInfo) => {
    // Salma has published no reel; she signs in with a second factor.
    await openLoginInEnglish(page);
    await signIn(page, 'salma', 'salma123');
    await page.getByLabel('6-digit code').fill('246810');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expectHome(page);
    // Local storage belongs to the app's own origin, so it is written while the app is open. The
    // page load that follows starts the app with these values.
    await page.evaluate(({ lang, theme }) => {
      window.localStorage.setItem('zv_lang', lang);
      window.localStorage.setItem('zv_theme_mode', theme);
    }, look);
    await page.goto('/reels-studio-hub');
    await page.getByRole('button', { name: 'My Reels: See All' }).click();
    const empty = page.getByText('No Reels yet — be the first!');
    await expect(empty).toBeVisible({ timeout: 15_000 });
    // The point lies close to the left edge, clear of the centred message, and must have the same
    // dark colour in the light theme as in the dark one.
    expect(await pixelAt(page, 8, 400)).toBe(REEL_PAGE_COLOUR);
    await expectReadable(page, testInfo, page.locator('body'), `reels-own-empty-${look.theme}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'My Reels: See All' })).toBeVisible();
  });
}

/** A caption long enough to be cut, so that the reel page offers "more". */
const LONG_CAPTION = `${'A long evening by the river in Dhaka. '.repeat(5)}#61`;

for (const theme of ['light', 'dark'] as const) {
  test(`the hashtag line and the caption's more link read on the reel page, with a shadow for bright videos (${theme})`, async ({
    page,
  }, testInfo) => {
    // Set before signing in, so that the first load of reels already passes through it. The real
    // answer is fetched and just one caption in it is replaced.
    await page.route('**/api/posts*', async (route) => {
      const fields = new URLSearchParams(route.request().postData() ?? '');
      const response = await route.fetch();
      // Other kinds of posts pass through unchanged, and so do later pages of reels, which carry
      // after_post_id. The long caption thus lands on the reel at place 0 alone.
      if (fields.get('type') !== 'get_reels' || fields.has('after_post_id')) {
        await route.fulfill({ response });
        return;
      }
      const body = (await response.json()) as { data: { postText?: string }[] };
      body.data[0]!.postText = LONG_CAPTION;
      await route.fulfill({ response, json: body });
    });
    await signInWithLook(page, 'rahim', { lang: 'en', theme });
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Reels' }).click();
    const tags = reelPage(page, 0).getByTestId('reel-hashtags');
    // Given a string, toHaveText compares the whole text, so the line must hold the hashtag and
    // none of the caption's words.
    await expect(tags).toHaveText('#61');
    await expect.poll(() => playingVideos(page)).toEqual([{ inViewport: true }]);
    await expect(tags).not.toHaveCSS('text-shadow', 'none');
    await expectReadable(page, testInfo, tags, `reels-hashtags-${theme}`);
    // The inner lookup goes from the button to the element holding the word, whose shadow and
    // contrast are then measured.
    const more = reelPage(page, 0)
      .getByRole('button', { name: 'more', exact: true })
      .getByText('more', { exact: true });
    await expect(more).not.toHaveCSS('text-shadow', 'none');
    await expectReadable(page, testInfo, more, `reels-caption-more-${theme}`);
  });
}
