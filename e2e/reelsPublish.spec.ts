/*
 * Takes a reel from the studio's editor to publication along two routes: a direct upload from the
 * browser, and an export done on the server for drafts that hold a photo. editClips brings each
 * test to the editor with clips generated beforehand, and the Next button leads to the publish
 * page. Tool sheets are closed before the next step, since the checks read whichever sheet is on
 * top. The direct upload is checked twice, by the parts of the request that leaves and by the
 * screen that follows.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './appTest';
import { saveScreenshot } from './signedOut';
import {
  NOTICE_TIMEOUT,
  closeSheet,
  dragSlider,
  editClips,
  makeClip,
  openTool,
  type Clip,
} from './studioClips';
import { settledBox, sheetsSettled, topSheet } from './sheets';

const NO_FFMPEG = 'FFmpeg is not available on the web.';

let clip: Clip;
let photo: Clip;

// Both files are made once in one temporary folder. The tests only read them, so they can share
// them.
test.beforeAll(() => {
  const folder = mkdtempSync(join(tmpdir(), 'publish-clips-'));
  clip = makeClip(folder, 'lake.mp4', '640x360', 'video/mp4');
  photo = makeClip(folder, 'boat.png', '320x180', 'image/png');
});

/**
 * The multipart parts of the next request to `endpoint`, by name (a file part's value is its
 * bytes as text); the request goes on to the service unchanged.
 */
function nextRequestTo(page: Page, endpoint: string): Promise<Map<string, string>> {
  // Call this before the action that sends the request, and await it afterwards. The promise keeps
  // the first matching request; the route stays in place for later ones, whose fields are dropped.
  return new Promise((resolve) => {
    void page.route(`**/api/${endpoint}*`, async (route) => {
      // Latin-1 turns each byte into one character, so the video's bytes cannot upset the split.
      // Text outside ASCII would come out as separate bytes, so compare plain ASCII values only.
      const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
      const fields = new Map<string, string>();
      // Boundary lines after the first start with a line break and two dashes. The closing piece
      // has no name and is skipped.
      for (const part of body.split(/\r\n--/)) {
        const name = /name="([^"]+)"/.exec(part)?.[1];
        // The value starts after the first blank line of the part: name="reels", a blank line and
        // 1 give "reels" with "1". Joining the rest again keeps blank lines that belong to the
        // value.
        if (name !== undefined) fields.set(name, part.split('\r\n\r\n').slice(1).join('\r\n\r\n'));
      }
      resolve(fields);
      // An intercepted request waits until it is continued; without this the upload would hang.
      await route.continue();
    });
  });
}

test('renders refuse in the browser; a template, a cover and a mention go out with a direct upload', async ({
  page,
}, testInfo) => {
  await editClips(page, [clip], false, 'jewel');

  await openTool(page, 'Export');
  await topSheet(page).getByText('Render video on this phone').click();
  await expect(topSheet(page).getByText(NO_FFMPEG, { exact: false })).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'publish-export-refused');
  await closeSheet(page);

  await openTool(page, 'Templates');
  await topSheet(page).getByRole('button', { name: 'Beat Cut' }).click();
  await topSheet(page).getByText('Apply template').click();
  await expect(page.getByText('Music: Dhaka Nights')).toBeVisible();
  await expect(
    topSheet(page).getByText('Cuts synced to the track’s beat grid (server, 120 BPM).'),
  ).toBeVisible();
  // The render is tried again with the template applied, and the refusal must be the same.
  await topSheet(page).getByText('Render video').click();
  await expect(topSheet(page).getByText(NO_FFMPEG, { exact: false })).toBeVisible();
  await saveScreenshot(page, testInfo, 'publish-template-applied');
  await closeSheet(page);

  await openTool(page, 'Cover');
  const slider = topSheet(page).getByRole('slider', { name: 'Cover frame time' });
  await expect(topSheet(page).getByText('Frame at 0:00 into clip 1')).toBeVisible();
  const box = await settledBox(page, slider);
  // A collapsed slider would turn the fractions below into nearly the same point, so the test
  // stops here with the measured box in its message.
  if (box.width < 100) throw new Error(`The cover slider is laid out as ${JSON.stringify(box)}.`);
  await dragSlider(page, slider, [0.01, 0.2, 0.35, 0.5]);
  // The drag ends halfway, which may round to second 1 or 2, so both are accepted. The publish
  // page is given the same leeway further down.
  await expect(topSheet(page).getByText(/^Frame at 0:0[12] into clip 1$/)).toBeVisible();
  await expect(slider).toBeVisible();
  await sheetsSettled(page);
  await saveScreenshot(page, testInfo, 'publish-cover-sheet');
  await closeSheet(page);

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Share reel')).toBeVisible();
  await expect(page.getByText(/^Cover: frame at 0:0[12]$/)).toBeVisible();
  const caption = page.getByLabel('Caption');
  await caption.fill('Evening by the lake @sal');
  const salma = page.getByRole('button', { name: '@salma' });
  await expect(salma.getByText('Salma Begum')).toBeVisible();
  // Another member's absence shows that the suggestions are filtered by the letters typed after
  // the @.
  await expect(page.getByRole('button', { name: '@karim' })).toBeHidden();
  await saveScreenshot(page, testInfo, 'publish-mention');
  await salma.click();
  await expect(caption).toHaveValue('Evening by the lake @salma ');
  // The caption keeps the focus: typing goes on after the mention.
  await expect(caption).toBeFocused();
  // Typed on the keyboard and not filled in, because fill would focus the field itself and replace
  // its text, hiding a lost focus or a misplaced cursor.
  await page.keyboard.type('and friends');
  await expect(caption).toHaveValue('Evening by the lake @salma and friends');
  await page.getByRole('button', { name: 'My Friends' }).click();
  await saveScreenshot(page, testInfo, 'publish-page');

  // Left without an await on purpose: the request leaves only after the confirmation two steps on,
  // and waiting here would block the test.
  const sent = nextRequestTo(page, 'new_post');
  await page.getByRole('button', { name: 'Publish Reel' }).click();
  await expect(page.getByText('Publish as-is?')).toBeVisible();
  await page.getByRole('button', { name: 'Publish first clip only' }).click();
  const fields = await sent;
  expect(fields.get('postText')).toBe('Evening by the lake @salma and friends');
  // This is the value that the "My Friends" choice above has to send.
  expect(fields.get('postPrivacy')).toBe('1');
  expect(fields.get('reels')).toBe('1');
  // For the two files their presence is enough, as the contents are raw bytes.
  expect(fields.has('postVideo')).toBe(true);
  expect(fields.has('video_thumb')).toBe(true);
  expect(fields.has('postRecord')).toBe(false);
  await expect(page.getByText('Your Reel is live on Zorvik.')).toBeVisible(NOTICE_TIMEOUT);
  await expect(page).toHaveURL(/\/reels\?initialPostId=\d+$/);
  await expect(page.getByText('Evening by the lake @salma and friends').first()).toBeVisible({
    timeout: 15_000,
  });
  await saveScreenshot(page, testInfo, 'publish-live');
});

test('a reel the server is still converting shows the in-process card', async ({
  page,
}, testInfo) => {
  await editClips(page, [clip], false, 'shimul');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Publish Reel' }).click();
  // The same clip ends at this card instead of the live notice of the test above, so no new post
  // is opened.
  await expect(page.getByText('Your video is in process')).toBeVisible(NOTICE_TIMEOUT);
  await expect(page.getByRole('button', { name: 'Open Reels feed' })).toBeVisible();
  await saveScreenshot(page, testInfo, 'publish-in-process');
});

test('the draft is saved to the server, then exported and published there', async ({
  page,
}, testInfo) => {
  await editClips(page, [clip, photo], false, 'jewel');
  await page.getByRole('button', { name: 'Next' }).click();
  // A direct upload refuses the photo clip; the server export renders it.
  await page.getByRole('button', { name: 'Publish Reel' }).click();
  const refusal = page.getByText(
    'This reel has photo clips — Export it first (Edit → Export) so the photos become video, then publish.',
  );
  // This locator and the next are kept in variables, because both notices must show now and be
  // gone once the server export has been published.
  await expect(refusal).toBeVisible();
  const leftOut = page.getByText('Saved in your draft — not in this upload');
  await expect(leftOut).toBeVisible();
  await page.getByRole('button', { name: 'Save draft to server' }).click();
  // The project number differs from run to run, so the notice is matched by its form.
  await expect(page.getByText(/^Draft saved to the server \(project \d+\)\.$/)).toBeVisible(
    NOTICE_TIMEOUT,
  );
  await expect(
    page.getByRole('button', { name: /^Draft saved to server \(project \d+\)$/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Export on server & publish' }).click();
  await expect(page.getByText('Server export queued…')).toBeVisible();
  const published = page.getByText(/^Published via server export \(post \d+\)\.$/);
  await expect(published).toBeVisible({ timeout: 30_000 });
  await expect(refusal).toBeHidden();
  await expect(leftOut).toBeHidden();
  await saveScreenshot(page, testInfo, 'publish-server-export');
  // The number is taken from the notice: "(post 1200)" gives "1200", and the viewer's address must
  // end with that same id.
  const postId = (await published.textContent())?.match(/post (\d+)/)?.[1] ?? '';
  await page.getByRole('button', { name: 'Open your new Reel' }).click();
  await expect(page).toHaveURL(new RegExp(`/reels\\?initialPostId=${postId}$`));
  // The studio stayed open under the viewer.
  await page.goBack();
  // The notice exists only in the studio's state, so seeing it again means that the screen was not
  // built anew.
  await expect(published).toBeVisible();
});

test('the publish step in Bangla and the dark theme', async ({ page }, testInfo) => {
  await editClips(page, [clip], true, 'shimul');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Share reel')).toBeVisible();
  await expect(page.getByText('Cover: video midpoint (auto)')).toBeVisible();
  // The page is cream in both themes: no divider or outline takes the dark theme's near-black.
  const darkLines = await page.getByTestId('reels-studio-screen').evaluate((root) => {
    const dark = ['rgb(61, 74, 65)', 'rgb(44, 56, 49)'];
    return Array.from(root.querySelectorAll('*')).filter((node) => {
      const style = getComputedStyle(node);
      // A node counts when its background is one of the two colours, or when its top or bottom
      // border is and a border style is set. The style matters because a computed border colour
      // falls back to the text colour even where no border is drawn.
      return (
        [style.backgroundColor, style.borderTopColor, style.borderBottomColor].some(
          (colour) => dark.includes(colour) && style.borderStyle !== 'none',
        ) || dark.includes(style.backgroundColor)
      );
    }).length;
  });
  expect(darkLines).toBe(0);
  await saveScreenshot(page, testInfo, 'publish-page-bn-dark');
});
