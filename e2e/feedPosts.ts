import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { E2E_SERVER_KEY } from './settings';

/** A seeded person a spec acts as. */
export interface E2eUser {
  readonly username: string;
  readonly password: string;
}

async function serviceToken(request: APIRequestContext, user: E2eUser): Promise<string> {
  const response = await request.post('/api/auth', {
    form: { server_key: E2E_SERVER_KEY, ...user },
  });
  const body = (await response.json()) as { access_token?: string };
  if (!body.access_token) throw new Error(`The service refused ${user.username}'s sign-in`);
  return body.access_token;
}

/** Writes a public text post as `user` through the service's API; answers its text. */
export async function createPost(
  request: APIRequestContext,
  user: E2eUser,
  label: string,
): Promise<string> {
  const text = `${label} ${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  const token = await serviceToken(request, user);
  const response = await request.post(`/api/new_post?access_token=${encodeURIComponent(token)}`, {
    form: { server_key: E2E_SERVER_KEY, postText: text, postPrivacy: '0' },
  });
  expect(response.ok()).toBe(true);
  return text;
}

/** The card of the post with this text: the innermost box holding the text and a Like entry. */
export function postCard(page: Page, text: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Like', exact: true }) })
    .last();
}

/**
 * Scrolls the feed down until the post with this text is drawn, and answers its card: posts that
 * other specs add meanwhile can push it below the part of the list that is drawn.
 */
export async function revealPost(page: Page, text: string): Promise<Locator> {
  await revealInFeed(page, page.getByText(text, { exact: true }));
  return postCard(page, text);
}

/** Scrolls the feed down until the element is drawn, and brings it into view. */
export async function revealInFeed(page: Page, target: Locator): Promise<void> {
  await page.mouse.move(200, 500);
  for (let step = 0; step < 40 && (await target.count()) === 0; step += 1) {
    await page.mouse.wheel(0, 500);
    await waitForScrollingToStop(page);
  }
  await scrollIntoRestingView(page, target);
}

/**
 * Waits until nothing on the page has scrolled for a while. A wheel turn only starts a smooth
 * scroll: on a slow machine the list still moves after the turn, and can carry a card that was
 * just drawn past the part of the list that is drawn.
 */
export async function waitForScrollingToStop(page: Page): Promise<void> {
  await page.evaluate(
    (quietMs) =>
      new Promise<void>((resolve) => {
        const stop = () => {
          document.removeEventListener('scroll', restart, true);
          resolve();
        };
        let timer = setTimeout(stop, quietMs);
        function restart() {
          clearTimeout(timer);
          timer = setTimeout(stop, quietMs);
        }
        document.addEventListener('scroll', restart, true);
      }),
    SCROLL_QUIET_MS,
  );
}

const SCROLL_QUIET_MS = 200;

/** Brings the element into view once the feed has stopped moving, and waits until it rests there. */
export async function scrollIntoRestingView(page: Page, target: Locator): Promise<void> {
  await waitForScrollingToStop(page);
  await target.scrollIntoViewIfNeeded();
  await waitForScrollingToStop(page);
  await expect(target).toBeInViewport();
}

export function likeButton(card: Locator): Locator {
  return card.getByRole('button', { name: 'Like', exact: true });
}
