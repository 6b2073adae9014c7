/*
 * Checks pull-to-refresh on the news feed with touch events sent through the browser's debugging
 * protocol. The finger helper holds the contact's last height between its calls, so a drag must
 * follow a press and end with a release. The request counter turns what the gesture did into a
 * number: a long drag must add one feed request, a short one none.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

test.use({ hasTouch: true });

/** A finger on the touch screen: down at a point, dragged straight down, and up. */
async function finger(page: Page, x: number) {
  // DevTools sessions exist in Chromium only, so this helper ties the test to that browser.
  const client = await page.context().newCDPSession(page);
  let at = 0;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  return {
    down: async (y: number) => {
      at = y;
      await send('touchStart', y);
    },
    dragTo: async (y: number) => {
      // Steps of 20 pixels make a drag rather than a jump: from 300 to 560 it sends 300, 320 and
      // so on to 540, then 560 after the loop. It moves step by step downwards only.
      for (; at < y; at = Math.min(y, at + 20)) {
        await send('touchMove', at);
        await page.waitForTimeout(16);
      }
      await send('touchMove', y);
    },
    up: () => send('touchEnd', at),
  };
}

function feedRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('get_news_feed')) count += 1;
  });
  return () => count;
}

test('a touch drag down at the top of the feed reloads it', async ({ page }, testInfo) => {
  await openLoginInEnglish(page);
  await signIn(page, 'karim', 'karim123');
  await expectHome(page);
  await expect(page.getByText("What's on your mind?")).toBeVisible();
  // Counting starts once the feed is on screen, which keeps its first load out of the number.
  const requests = feedRequests(page);

  const touch = await finger(page, 200);
  await touch.down(300);
  await touch.dragTo(560);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await saveScreenshot(page, testInfo, 'feed-pulled');
  await touch.up();
  await expect.poll(requests).toBe(1);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();

  // A short drag lets go before the trigger and reloads nothing.
  await touch.down(300);
  await touch.dragTo(340);
  await touch.up();
  // A request that must not come cannot be waited for, so the test gives it half a second to
  // appear.
  await page.waitForTimeout(500);
  expect(requests()).toBe(1);
});
