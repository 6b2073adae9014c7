import type { BrowserContext, Page, Response } from '@playwright/test';

import { E2E_SERVER_KEY, E2E_WEB_ROOT } from '../e2e/settings';
import { feedStore } from '../tools/test-service/seed/feedStore';
import { TestService } from '../tools/test-service/service';

import {
  APP_ORIGIN,
  ensureAppWebExport,
  launchChromium,
  PHONE_VIEWPORT,
  routeToService,
  serveWith,
  type RunningService,
} from './webApps';

const PAGES = 20;
const PAGE_SIZE = 20;
const LONG_TASK_MS = 50;
/** Wheel steps tried per page before the run gives up on the feed asking for more. */
const MAX_STEPS_PER_PAGE = 200;

/** A service whose feed is deep enough for every page of the run, each one full. */
function startFeedService(webRoot: string): Promise<RunningService> {
  const service = new TestService({ serverKey: E2E_SERVER_KEY });
  const store = feedStore(service.state);
  const wanted = (PAGES + 1) * PAGE_SIZE;
  if (store.posts.length < wanted) store.seedExtraPosts(wanted - store.posts.length);
  return serveWith(service, webRoot);
}

/** A frame held up past the long-task limit, by the script that took the most of it. */
interface LongFrame {
  readonly duration: number;
  /** What ran the script, as the browser names it: an event listener, a resolved promise… */
  readonly cause: string;
}

/**
 * Runs in the page before the app: every long task's duration, in order, and every long frame
 * with the kind and name of its longest script.
 */
function recordLongTasks(): void {
  const tasks: number[] = [];
  const frames: LongFrame[] = [];
  Object.assign(window, { longTasks: tasks, longFrames: frames });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  interface FrameScript {
    readonly duration: number;
    readonly invokerType: string;
    readonly invoker: string;
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const scripts = (entry as PerformanceEntry & { scripts?: FrameScript[] }).scripts ?? [];
      const longest = scripts.reduce<FrameScript | undefined>(
        (most, script) => (most === undefined || script.duration > most.duration ? script : most),
        undefined,
      );
      const cause = longest === undefined ? 'drawing' : `${longest.invokerType} ${longest.invoker}`;
      frames.push({ duration: entry.duration, cause });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.slice());
}

function longFrames(page: Page): Promise<LongFrame[]> {
  return page.evaluate(() => (window as unknown as { longFrames: LongFrame[] }).longFrames.slice());
}

/** The long frames counted by cause, the most frequent first, each with its longest frame. */
function framesByCause(frames: readonly LongFrame[]): string {
  const causes = new Map<string, { count: number; longest: number }>();
  for (const { duration, cause } of frames) {
    const seen = causes.get(cause) ?? { count: 0, longest: 0 };
    causes.set(cause, { count: seen.count + 1, longest: Math.max(seen.longest, duration) });
  }
  const rows = [...causes].sort(([, a], [, b]) => b.count - a.count);
  return (
    rows
      .map(([cause, { count, longest }]) => `${cause}: ${count} (up to ${longest.toFixed(0)} ms)`)
      .join('; ') || 'none'
  );
}

function isFeedPage(response: Response): boolean {
  const request = response.request();
  return (
    request.url().includes('/api/posts') && (request.postData() ?? '').includes('get_news_feed')
  );
}

/** The ids of a feed page's posts, in order. */
async function postIds(response: Response): Promise<string[]> {
  const answer = (await response.json()) as { data?: { post_id?: unknown }[] };
  const ids = (answer.data ?? []).map((post) => String(post.post_id));
  if (ids.length === 0) throw new Error('A feed page came back without posts');
  return ids;
}

async function signIn(page: Page): Promise<Response> {
  await page.goto('/');
  await page.getByText('Connect With Friends').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Username or email').fill('rahim');
  await page.getByLabel('Password', { exact: true }).fill('rahim123');
  const firstPage = page.waitForResponse(isFeedPage, { timeout: 30_000 });
  await page.getByRole('button', { name: 'Mobile Login' }).click();
  await page.getByRole('button', { name: 'Home' }).first().waitFor({ timeout: 30_000 });
  return firstPage;
}

/** Scrolls down until the feed asks for the page after `afterId`; answers that page. */
async function scrollToNextPage(page: Page, afterId: string): Promise<Response> {
  let arrived: Response | undefined;
  const next = page.waitForResponse(
    (response) =>
      isFeedPage(response) &&
      (response.request().postData() ?? '').includes(`after_post_id=${afterId}`),
    { timeout: 0 },
  );
  void next.then((response) => (arrived = response));
  for (let step = 0; arrived === undefined && step < MAX_STEPS_PER_PAGE; step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  if (arrived === undefined) throw new Error(`The feed asked for no page after post ${afterId}`);
  return arrived;
}

function longOnly(durations: readonly number[]): number[] {
  return durations.filter((duration) => duration > LONG_TASK_MS);
}

function summary(durations: readonly number[]): string {
  const long = longOnly(durations);
  const total = long.reduce((sum, duration) => sum + duration, 0);
  return `${long.length} long tasks, ${total.toFixed(0)} ms in all`;
}

/** How long a page has, once it arrived, to be drawn before the next one is scrolled to. */
const DRAW_MS = 500;

interface HeapUse {
  readonly used: number;
  /** What is left once the garbage collector has run: the memory the feed holds on to. */
  readonly live: number;
}

/** The page's JS heap in use, in megabytes, as it is and after a collection. */
async function heapUse(context: BrowserContext, page: Page): Promise<HeapUse> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
    return used / (1024 * 1024);
  };
  const used = await read();
  await cdp.send('HeapProfiler.collectGarbage');
  const live = await read();
  await cdp.detach();
  return { used, live };
}

async function scrollFeed(page: Page, context: BrowserContext): Promise<void> {
  let ids = await postIds(await signIn(page));
  let posts = ids.length;
  await page.mouse.move(200, 500);
  await page.waitForTimeout(DRAW_MS);
  const beforeScroll = (await longTasks(page)).length;
  const framesBeforeScroll = (await longFrames(page)).length;
  const perPage: string[] = [];
  let pageStart = beforeScroll;
  for (let received = 1; received < PAGES; received += 1) {
    ids = await postIds(await scrollToNextPage(page, ids.at(-1) ?? ''));
    posts += ids.length;
    await page.waitForTimeout(DRAW_MS);
    const tasks = await longTasks(page);
    const long = longOnly(tasks.slice(pageStart));
    pageStart = tasks.length;
    perPage.push(`${received + 1}: ${long.map((ms) => ms.toFixed(0)).join(', ') || 'none'}`);
  }
  const tasks = await longTasks(page);
  const frames = (await longFrames(page)).slice(framesBeforeScroll);
  const heap = await heapUse(context, page);
  const scrolling = longOnly(tasks.slice(beforeScroll));
  console.log(`feed, start and sign-in: ${summary(tasks.slice(0, beforeScroll))}`);
  console.log(
    `feed, scrolling ${PAGES} pages (${posts} posts): ${summary(scrolling)} ` +
      `(goal: no task over ${LONG_TASK_MS} ms: ${scrolling.length === 0 ? 'met' : 'NOT met'})`,
  );
  console.log(
    `feed, long tasks (ms) while each page was asked for and drawn: ${perPage.join('; ')}`,
  );
  // A frame also counts the drawing after its scripts, so it can pass the limit where no task does.
  console.log(
    `feed, frames over ${LONG_TASK_MS} ms while scrolling, by their longest script: ` +
      framesByCause(frames),
  );
  console.log(
    `feed, JS heap used after the scroll: ${heap.used.toFixed(1)} MB, ` +
      `${heap.live.toFixed(1)} MB after a garbage collection`,
  );
}

export async function run(): Promise<void> {
  const running = await startFeedService(ensureAppWebExport(E2E_WEB_ROOT));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL: APP_ORIGIN, viewport: PHONE_VIEWPORT });
    await routeToService(context, running.port);
    await context.addInitScript(recordLongTasks);
    await scrollFeed(await context.newPage(), context);
  } finally {
    await browser.close();
    running.close();
  }
}
