import type { Page } from '@playwright/test';

import { E2E_SERVER_KEY, E2E_WEB_ROOT } from '../e2e/settings';
import { StockMedia } from '../tools/test-service/media/stockMedia';
import { feedStore } from '../tools/test-service/seed/feedStore';
import { TestService } from '../tools/test-service/service';

import {
  APP_ORIGIN,
  ensureAppWebExport,
  launchChromium,
  PHONE_VIEWPORT,
  routeToService,
  serveWith,
  signInAsRahim,
  type RunningService,
} from './webApps';

/** Video posts the grid is scrolled through. */
const VIDEO_POSTS = 60;
/** Two of every six seeded posts carry a video: a plain one and a reel. */
const EXTRA_POSTS = VIDEO_POSTS * 3;
const STEP_PX = 300;
const STEP_MS = 150;
const MAX_STEPS = 200;
const LENGTH_TIMEOUT_MS = 15_000;

/** The service with the seeded clips, whose lengths the tiles read. */
function startVideosService(webRoot: string, stock: StockMedia): Promise<RunningService> {
  const service = new TestService({ serverKey: E2E_SERVER_KEY });
  feedStore(service.state).seedExtraPosts(EXTRA_POSTS);
  return serveWith(service, webRoot, stock);
}

async function openMore(page: Page): Promise<void> {
  await signInAsRahim(page);
  await page.goto('/more');
  await page.getByRole('button', { name: 'Videos', exact: true }).waitFor({ timeout: 30_000 });
}

/**
 * Counts the video elements on every change of the page and keeps the highest count. Sent as
 * source text: the bench's compiler would name inner functions with a helper the page lacks.
 */
function watchPlayers(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    window.__mostPlayers = document.querySelectorAll('video').length;
    new MutationObserver(() => {
      const count = document.querySelectorAll('video').length;
      if (count > window.__mostPlayers) window.__mostPlayers = count;
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
}

function mostPlayers(page: Page): Promise<number> {
  return page.evaluate('window.__mostPlayers');
}

/** The ids of the video tiles drawn now. */
function tileIds(page: Page): Promise<string[]> {
  return page.evaluate(`Array.from(document.querySelectorAll('[aria-label^="Video "]'))
    .map((tile) => tile.getAttribute('aria-label').slice(6))`);
}

async function scrollTheGrid(page: Page): Promise<void> {
  await openMore(page);
  await watchPlayers(page);
  const start = performance.now();
  await page.getByRole('button', { name: 'Videos', exact: true }).click();
  await page
    .locator('[data-testid^="video-length-"]')
    .filter({ hasText: /^\d+:\d\d$/ })
    .first()
    .waitFor({ timeout: LENGTH_TIMEOUT_MS });
  const firstLengthMs = performance.now() - start;

  await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
  const seen = new Set<string>();
  let steps = 0;
  while (seen.size < VIDEO_POSTS && steps < MAX_STEPS) {
    for (const id of await tileIds(page)) seen.add(id);
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
    steps += 1;
  }
  console.log(
    `videos grid, ${seen.size} video posts scrolled through in ${steps} steps: ` +
      `at most ${await mostPlayers(page)} players alive at once (goal at most 4)`,
  );
  console.log(`videos grid, time to the first tile's length: ${firstLengthMs.toFixed(0)} ms`);
}

export async function run(): Promise<void> {
  const stock = await StockMedia.create();
  const running = await startVideosService(ensureAppWebExport(E2E_WEB_ROOT), stock);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL: APP_ORIGIN, viewport: PHONE_VIEWPORT });
    await routeToService(context, running.port);
    await scrollTheGrid(await context.newPage());
  } finally {
    await browser.close();
    running.close();
    await stock.remove();
  }
}
