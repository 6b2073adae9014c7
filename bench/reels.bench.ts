import type { BrowserContext, Page } from '@playwright/test';

import { E2E_SERVER_KEY, E2E_WEB_ROOT } from '../e2e/settings';
import { seededReelMedia } from '../tools/test-service/media/reelMedia';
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

const SWIPES = 50;
/** Every sixth seeded post is a reel: enough posts for a reel per swipe and a few more. */
const EXTRA_POSTS = (SWIPES + 10) * 6;
/** Swipes after the measured ones: past the last of the seeded and added reels. */
const TO_THE_END = 25;
const SETTLE_MS = 400;
const FRAME_TIMEOUT_MS = 2000;

function startReelsService(webRoot: string, stock: StockMedia): Promise<RunningService> {
  const service = new TestService({ serverKey: E2E_SERVER_KEY });
  feedStore(service.state).seedExtraPosts(EXTRA_POSTS);
  return serveWith(service, webRoot, stock);
}

async function openReelsTab(page: Page): Promise<void> {
  await signInAsRahim(page);
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Reels' }).click();
  await page.getByTestId('reel-page-0').first().waitFor({ timeout: 30_000 });
}

/**
 * Milliseconds from now until a video other than `before` shows a new frame while playing. The
 * clock starts before the swipe's wheel event is sent, so it also counts the event's way into the
 * page and the whole slide to the next page: the wait a user has from the swipe to the moving
 * picture. Sent
 * as source text: the bench's compiler would name inner functions with a helper the page lacks.
 */
function untilNextFrame(page: Page, before: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const check = () => {
      const playing = Array.from(document.querySelectorAll('video')).find(
        (video) => video.src !== ${JSON.stringify(before)} && !video.paused && video.currentTime > 0,
      );
      if (playing !== undefined) resolve(performance.now() - start);
      else if (performance.now() - start > ${FRAME_TIMEOUT_MS}) resolve(Number.NaN);
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

function playingSource(page: Page): Promise<string> {
  return page.evaluate(
    () => Array.from(document.querySelectorAll('video')).find((video) => !video.paused)?.src ?? '',
  );
}

function videoCount(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('video').length);
}

async function swipe(page: Page, pages: number): Promise<number> {
  const before = await playingSource(page);
  const frame = untilNextFrame(page, before);
  await page.mouse.wheel(0, pages * PHONE_VIEWPORT.height);
  return frame;
}

async function heapMb(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (
    (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN) / 2 ** 20
  );
}

function median(values: readonly number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function swipeReels(page: Page, context: BrowserContext): Promise<void> {
  let reelsRequests = 0;
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('get_reels')) reelsRequests += 1;
  });
  await openReelsTab(page);
  await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
  await page.waitForTimeout(1000);
  const heapBefore = await heapMb(context, page);
  const alive: number[] = [];
  let mostAlive = 0;
  const preloaded: number[] = [];
  const cold: number[] = [];
  for (let step = 0; step < SWIPES; step += 1) {
    preloaded.push(await swipe(page, 1));
    mostAlive = Math.max(mostAlive, await videoCount(page));
    await page.waitForTimeout(SETTLE_MS);
    alive.push(await videoCount(page));
    // Every tenth step goes back to a page whose player was released, and forward again.
    if (step % 10 === 9) {
      cold.push(await swipe(page, -1));
      await page.waitForTimeout(SETTLE_MS);
      await swipe(page, 1);
      await page.waitForTimeout(SETTLE_MS);
    }
  }
  const heapAfter = await heapMb(context, page);
  const requestsBeforeEnd = reelsRequests;
  // On past the last reel: the feed has no end flag, so each of its last three pages asks again.
  for (let step = 0; step < TO_THE_END; step += 1) {
    await swipe(page, 1);
    await page.waitForTimeout(SETTLE_MS);
  }
  console.log(
    `reels, players alive after each of ${SWIPES} swipes: at most ${Math.max(...alive)} ` +
      `(goal 2), ${mostAlive} at a moment (goal 3)`,
  );
  console.log(
    `reels, page change to first frame: preloaded median ${median(preloaded).toFixed(0)} ms ` +
      `(goal under 200 ms), cold median ${median(cold).toFixed(0)} ms`,
  );
  console.log(
    `reels, JS heap growth over the swipes: ${(heapAfter - heapBefore).toFixed(1)} MB ` +
      `(goal under 10 MB)`,
  );
  console.log(
    `reels, requests: ${requestsBeforeEnd} during the swipes, ` +
      `${reelsRequests - requestsBeforeEnd} while swiping on to the feed's end and past it`,
  );
}

export async function run(): Promise<void> {
  // The reels play real clips: the seeded reels their own, the added ones the stock clip.
  const stock = await StockMedia.create('ffmpeg', seededReelMedia());
  const running = await startReelsService(ensureAppWebExport(E2E_WEB_ROOT), stock);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL: APP_ORIGIN, viewport: PHONE_VIEWPORT });
    await routeToService(context, running.port);
    await swipeReels(await context.newPage(), context);
  } finally {
    await browser.close();
    running.close();
    await stock.remove();
  }
}
