/*
 * Drives the chats through a signed-in browser: searching and pinning threads, sending and
 * replying, playing voice notes, and the look of the dark theme. Most tests build on openChats,
 * which ends on the thread list, or on openSalma, which goes on into one conversation and waits
 * for its first bubble. The Bangla test takes its own route, because it must change the stored
 * settings and reload before it opens the chats. Messages and voice notes further down are reached
 * with scrollTo, and the sheets of actions with longPress.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

async function openChats(page: Page): Promise<void> {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  await page.getByTestId('home-header').getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByTestId('thread-Salma Begum')).toBeVisible();
}

async function openSalma(page: Page): Promise<void> {
  await openChats(page);
  await page.getByTestId('thread-Salma Begum').click();
  await expect(page.getByPlaceholder('Type a message')).toBeVisible();
  // The input field alone does not show that messages have loaded; the helpers that scroll and
  // measure need at least one bubble.
  await expect(page.locator('[data-testid^="bubble-"]').first()).toBeVisible();
}

/** Scrolls the conversation down until the element is shown. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  const list = await page.getByTestId('conversation-list').boundingBox();
  if (!list) throw new Error('no conversation list');
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // loop turns the wheel.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // isVisible answers at once and is also true for a rendered element outside the viewport, so the
  // loop ends when the row exists. It gives up after 40 steps, at most 16,000 px.
  for (let step = 0; step < 40 && !(await target.isVisible()); step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  // Brings a row that is rendered but out of view onto the screen; if the loop gave up, this call
  // waits for the element and fails the test.
  await target.scrollIntoViewIfNeeded();
}

/** Holds the pointer on `target` as long as a long press takes. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // Read after the scroll, as the box is relative to the viewport and an earlier one would point
  // to the wrong place.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The heights of a voice note's bars, as its SVG lines draw them. */
function barHeights(voice: Locator): Promise<number[]> {
  // A bar's height is the difference of its line's ends: y1 = 9 and y2 = 11 give 2.
  return voice
    .locator('svg line')
    .evaluateAll((lines) =>
      lines.map((line) => Number(line.getAttribute('y2')) - Number(line.getAttribute('y1'))),
    );
}

test('the header opens the chats, and "riv" finds both river threads', async ({
  page,
}, testInfo) => {
  await openChats(page);
  await expect(page.getByRole('tab', { name: 'Chats' })).toBeVisible();
  await page.getByRole('button', { name: 'Search chats' }).click();
  await page.getByPlaceholder('Search chats…').fill('riv');
  // The query finds nothing under the first tab, so the matches must come from Group. Their titles
  // hold "River" and "RIVER", which makes the search ignore case.
  await expect(page.getByText('No chats yet.')).toBeVisible();
  await page.getByRole('tab', { name: 'Group' }).click();
  await expect(page.getByTestId('thread-Green River')).toBeVisible();
  await expect(page.getByTestId('thread-RIVER walkers')).toBeVisible();
  await expect(page.getByText('Group conversations live in the Messenger app.')).toBeVisible();
  await saveScreenshot(page, testInfo, 'chats-search-riv');
});

test('pinning a thread from its sheet brings it first', async ({ page }, testInfo) => {
  await openChats(page);
  await longPress(page, page.getByTestId('thread-Salma Begum'));
  await page.getByText('Pin', { exact: true }).click();
  await expect(page.getByText('Chat updated.')).toBeVisible();
  await expect(page.getByTestId('thread-Salma Begum').getByLabel('Pinned')).toBeVisible();
  // evaluateAll reads the tiles once, in document order and without retrying, so the wait for the
  // Pinned label has to come first.
  const titles = await page
    .locator('[data-testid^="thread-"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')));
  expect(titles[0]).toBe('thread-Salma Begum');
  await saveScreenshot(page, testInfo, 'chats-pinned');
});

test('a sent message shows, and a reply to it carries its quote', async ({ page }, testInfo) => {
  await openSalma(page);
  const first = `Tea at five? ${Date.now()}`;
  await page.getByPlaceholder('Type a message').fill(first);
  await page.getByRole('button', { name: 'Send' }).click();
  // This exact match is used only until the reply is sent; after that the quote repeats the same
  // text, and it is looked up by its own test id.
  const sent = page.getByText(first, { exact: true });
  await scrollTo(page, sent);
  await expect(sent).toBeVisible();
  await expect(page.getByPlaceholder('Type a message')).toHaveValue('');

  await longPress(page, sent);
  await page.getByText('Reply', { exact: true }).click();
  await expect(page.getByText('Replying to You')).toBeVisible();
  await page.getByPlaceholder('Type a message').fill('Or six');
  // The reply goes out with Enter, whereas the first message used the Send button, so both ways
  // are covered.
  await page.getByPlaceholder('Type a message').press('Enter');
  await expect(page.getByText('Replying to You')).toBeHidden();
  const quote = page.locator('[data-testid^="quote-"]', { hasText: first });
  await scrollTo(page, quote);
  await expect(quote).toBeVisible();
  await saveScreenshot(page, testInfo, 'conversation-reply');
});

test('a voice note plays with the now-playing bar and the next one follows', async ({
  page,
}, testInfo) => {
  await openSalma(page);
  const first = page.getByTestId('voice-1033');
  await scrollTo(page, first);
  // At rest a note shows only its length; once playing it shows position and length, which the
  // patterns below match at whatever second they are read, such as "0:00 / 0:01".
  await expect(first.getByText('0:01', { exact: true })).toBeVisible();
  await first.getByRole('button', { name: 'Play voice' }).click();
  const bar = page.getByTestId('now-playing');
  await expect(bar.getByText('Salma Begum')).toBeVisible();
  await expect(first.getByText(/^0:0\d \/ 0:01$/)).toBeVisible();
  await expect(bar.getByText(/^0:0\d \/ 0:01$/)).toBeVisible();
  // Auto-advance is on: the next note starts when the first one ends.
  await expect(bar.getByText('You')).toBeVisible({ timeout: 10_000 });
  // The length changing from 0:01 to 0:02 shows that the bar has moved on to the second note, not
  // just changed its name.
  await expect(bar.getByText(/^0:0\d \/ 0:02$/)).toBeVisible();
  const playing = page.getByTestId('voice-1036');
  await expect(playing.getByText(/^0:0\d \/ 0:02$/)).toBeVisible();
  await saveScreenshot(page, testInfo, 'conversation-voice');

  // Paused, the bar stays; scrolled just out of sight, a tap on the bar brings the note back.
  await bar.getByRole('button', { name: 'Pause' }).click();
  await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible();
  const [list, bubble] = await Promise.all([
    page.getByTestId('conversation-list').boundingBox(),
    playing.boundingBox(),
  ]);
  if (!list || !bubble) throw new Error('nothing laid out');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // Moves the note's top to 40 px below the list's lower edge. With a list from 100 to 700 and the
  // note at 500, the wheel turns by -(700 - 500 + 40) = -240, and the note lands at 740.
  await page.mouse.wheel(0, -(list.y + list.height - bubble.y + 40));
  await expect(playing).not.toBeInViewport();
  await bar.getByText('You').click();
  await expect(playing).toBeInViewport();
});

test('a note silent in its second half draws its last bars as 2 px stubs', async ({
  page,
}, testInfo) => {
  await openSalma(page);
  const voice = page.getByTestId('voice-1036');
  await scrollTo(page, voice);
  await expect(voice.getByText('0:02', { exact: true })).toBeVisible();
  // Polled because the bars may still change after the note appears. The comparison also fixes the
  // count: only 48 bars leave exactly 24 after the first 24.
  await expect.poll(async () => (await barHeights(voice)).slice(24)).toEqual(new Array(24).fill(2));
  const loud = (await barHeights(voice)).slice(0, 24);
  // `every` is true for an empty list, but the poll above has already shown that there are 24 bars
  // here.
  expect(loud.every((height) => height > 10)).toBe(true);
  await saveScreenshot(page, testInfo, 'conversation-waveform');
});

test('in Bangla and the dark theme the chats keep their English texts and dark bubbles', async ({
  page,
}, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  // localStorage belongs to the page's origin, so it is written once the app is open; the reload
  // then makes the app start with these values.
  await page.evaluate(() => {
    localStorage.setItem('zv_lang', 'bn');
    localStorage.setItem('zv_theme_mode', 'dark');
  });
  await page.reload();
  await expect(page.getByTestId('home-header')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-header').getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByRole('tab', { name: 'Archive' })).toBeVisible();
  await expect(page.getByTestId('thread-Salma Begum')).toBeVisible();
  await saveScreenshot(page, testInfo, 'chats-dark-bn');

  await page.getByTestId('thread-Salma Begum').click();
  await expect(page.getByPlaceholder('Type a message')).toBeVisible();
  const background = (id: string) =>
    page.getByTestId(id).evaluate((node) => getComputedStyle(node).backgroundColor);
  const bubbles = page.locator('[data-testid^="bubble-"]');
  await expect(bubbles.first()).toBeVisible();
  const ids = await bubbles.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  // The set folds the bubbles into their distinct colours, so the comparison fails both when a
  // third colour turns up and when one of the two is absent.
  const colours = new Set(await Promise.all(ids.map(background)));
  expect(colours).toEqual(new Set(['rgb(20, 83, 45)', 'rgb(34, 48, 40)']));
  await saveScreenshot(page, testInfo, 'conversation-dark-bn');
});
