/*
 * Walks one signed-in session through the feed: the first view, loading a second page by
 * scrolling, the tabs, and a trip to the menu and back. A response listener collects post ids in
 * the background, and the test uses the first page it caught to recognise the request for the next
 * one. Listeners and waits are set up before the action that triggers them, and that order has to
 * stay.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

/** Scrolls the feed down, a screen at a time, until `text` is on the screen. */
async function scrollIntoView(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true });
  for (let step = 0; step < 40; step += 1) {
    // Turns the assertion into a yes or no: a miss within 300 ms means another turn of the wheel,
    // not a failed test. Forty turns of 700 cover at most 28,000 pixels.
    const shown = await expect(target)
      .toBeInViewport({ timeout: 300 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
    await page.mouse.wheel(0, 700);
  }
  // Checks once more after the last turn, which the loop itself never looks at, and fails with a
  // proper assertion message.
  await expect(target).toBeInViewport();
}

/** The ids of the posts in the news-feed answers the page receives, in order of arrival. */
function feedPageIds(page: Page): string[][] {
  // The array is returned empty and filled later by the listener, so a caller has to poll it, not
  // read it at once.
  const pages: string[][] = [];
  page.on('response', async (response) => {
    const form = response.request().postData() ?? '';
    // The endpoint's address alone does not decide it: the form body must also name the news feed,
    // otherwise the answer is skipped.
    if (!response.url().includes('/api/posts') || !form.includes('get_news_feed')) return;
    const answer = (await response.json()) as { data?: { post_id?: string }[] };
    pages.push((answer.data ?? []).map((post) => String(post.post_id)));
  });
  return pages;
}

test('the feed shows its rails, pages on scroll and switches tabs', async ({ page }, testInfo) => {
  // Has to come before sign-in, or the first feed answer could arrive with nobody listening.
  const received = feedPageIds(page);
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);

  await expect(page.getByText('Create Story')).toBeVisible();
  await expect(page.getByText("What's on your mind?")).toBeVisible();
  await expect(page.getByRole('tab', { name: 'For You' })).toBeVisible();
  await expect(page.getByText('See all')).toBeVisible();
  await saveScreenshot(page, testInfo, 'feed-top');

  // Other tests may add posts to the shared service, so the cursor comes from the page received.
  await expect.poll(() => received.length).toBeGreaterThan(0);
  // The last id of the first page is the cursor for the next: ids 1070, 1069, 1068 would make the
  // test wait for after_post_id=1068.
  const lastOfFirstPage = received[0]?.at(-1) ?? '';
  const secondPage = page.waitForRequest(
    (request) =>
      request.url().includes('/api/posts') &&
      (request.postData() ?? '').includes(`after_post_id=${lastOfFirstPage}`),
  );
  // Wheel events go to whatever is under the pointer, so it is first placed over the feed.
  await page.mouse.move(200, 500);
  let requested = false;
  // The loop cannot await the request without stopping the scrolling, so a flag ends it early. The
  // await after the loop is what fails the test if no such request was sent.
  void secondPage.then(() => (requested = true));
  for (let step = 0; step < 60 && !requested; step += 1) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(100);
  }
  await secondPage;
  await saveScreenshot(page, testInfo, 'feed-second-page');

  await page.mouse.wheel(0, -100_000);
  await page.getByRole('tab', { name: 'Popular' }).click();
  await expect(page.getByRole('tab', { name: 'Popular' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('See all')).toBeHidden();

  await page.getByRole('tab', { name: 'Following' }).click();
  await expect(page.getByRole('tab', { name: 'Following' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await scrollIntoView(page, "You're all caught up");
  await saveScreenshot(page, testInfo, 'feed-following');

  // The pages stay alive: the feed comes back as it was left.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('home-page-more').getByText('Go Pro')).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  // No scrolling comes before this check, so it passes only if the feed kept its scroll position
  // as well as its tab.
  await expect(page.getByText("You're all caught up")).toBeInViewport();
  await expect(page.getByRole('tab', { name: 'Following' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await saveScreenshot(page, testInfo, 'feed-back-from-menu');
});
