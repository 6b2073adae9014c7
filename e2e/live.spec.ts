/*
 * Checks that a browser can list live broadcasts but is told to use the phone for live video
 * itself. A watcher attached before the first page load records the live requests and the errors
 * for the whole test, and the final assertions read those records. The helpers hand the list and
 * the live page on as locators, so opening, checking and closing can be chained. The second test
 * repeats the list and the viewer in Bangla with the dark theme.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectReadable } from './contrast';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

const NEEDS_PHONE =
  'Live video needs the Zorvik app on your phone — it cannot run in a web browser.';

/** The types of every "live" request the page sends, and every page or console error. */
function watchPage(page: Page) {
  const liveTypes: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/api/live')) return;
    // The request's form body is parsed for its type: "type=create&x=1" records "create". A
    // request without a type is recorded as an empty string, so it still counts as seen.
    liveTypes.push(new URLSearchParams(request.postData() ?? '').get('type') ?? '');
  });
  // Uncaught exceptions and console errors arrive as separate events, so both are collected into
  // the same list.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Both arrays go on growing after the return; read them only once the steps of interest are
  // done.
  return { liveTypes, errors };
}

/** From the home screen, the composer card's live shortcut; answers the live list. */
async function openLive(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Live', exact: true }).click();
  const list = page.getByTestId('live-screen');
  await expect(list.getByText('Live Streaming')).toBeVisible();
  await expect(list.getByText('Nusrat Jahan')).toBeVisible();
  return list;
}

/** The live page on top shows that it needs the phone; its Close returns to the list. */
async function expectNeedsPhone(page: Page): Promise<Locator> {
  const live = page.getByTestId('live-page');
  await expect(live.getByText(NEEDS_PHONE)).toBeVisible();
  return live;
}

async function close(live: Locator, list: Locator): Promise<void> {
  await live.getByRole('button', { name: 'Close' }).click();
  // Waits for the live page to go before looking at the list, so the next click on the list does
  // not meet a page that is still closing.
  await expect(live).toBeHidden();
  await expect(list.getByText('Start your broadcast')).toBeVisible();
}

test('the live list shows who is live; live video itself says it needs the phone', async ({
  page,
}, testInfo) => {
  const seen = watchPage(page);
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  const list = await openLive(page);

  for (const text of [
    '● LIVE',
    'Start your broadcast',
    'Reach your district and all of Bangladesh',
    'Live now',
    '@nusrat · LIVE',
    'Tanvir Ahmed',
    '@tanvir · LIVE',
  ]) {
    // With exact, the whole text must match, case included. A loose search for "● LIVE" or "Live
    // now" ignores case and also accepts longer texts.
    await expect(list.getByText(text, { exact: true })).toBeVisible();
  }
  await saveScreenshot(page, testInfo, 'live-list');

  await list.getByRole('button', { name: 'Go Live' }).first().click();
  const broadcaster = await expectNeedsPhone(page);
  await saveScreenshot(page, testInfo, 'live-go-live-in-browser');
  await close(broadcaster, list);

  // The second way in: opening someone else's broadcast must end at the same notice as starting
  // one's own.
  await list.getByText('Tanvir Ahmed').click();
  await close(await expectNeedsPhone(page), list);

  // The notice alone would not show that nothing was begun behind it, so the recorded requests
  // must hold neither a "token" nor a "create" call. Other live types are allowed, as the list may
  // need them.
  expect(seen.liveTypes).not.toContain('token');
  expect(seen.liveTypes).not.toContain('create');
  expect(seen.errors).toEqual([]);
});

test('the live list in Bangla and the dark theme', async ({ page }, testInfo) => {
  const seen = watchPage(page);
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  // Written only after sign-in, because that part goes through the English login screen. The
  // stored values take effect with the reload.
  await page.evaluate(() => {
    window.localStorage.setItem('zv_lang', 'bn');
    window.localStorage.setItem('zv_theme_mode', 'dark');
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Live', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // The same helper serves in Bangla, so the texts it looks for have to read the same in both
  // languages.
  const list = await openLive(page);
  await expect(list.getByRole('button', { name: 'Go Live' }).first()).toBeVisible();
  await expectReadable(page, testInfo, list, 'live-list-bn-dark');
  await list.getByText('Nusrat Jahan').click();
  await expectNeedsPhone(page);
  await saveScreenshot(page, testInfo, 'live-viewer-in-browser-bn-dark');
  expect(seen.errors).toEqual([]);
});
