import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from '@playwright/test';

import { BARE_APP_TEXT } from './bare-app/bareAppText';
import { BARE_APP_LIBRARIES_DIR, updateBareAppLibraries } from './bareAppLibraries';
import {
  APP_ORIGIN,
  buildAppWebExport,
  launchChromium,
  PHONE_VIEWPORT,
  ROOT,
  routeToService,
  startWebService,
  type RunningService,
} from './webApps';

const RUNS = 5;
/** Chromium's CPU slow-down, standing in for a mid-range phone. */
const CPU_THROTTLE = 4;
/** How long the app's splash shows at least. */
const SPLASH_MS = 2000;
const WELCOME_TEXT = 'Connect With Friends';
const BARE_APP_DIR = join(ROOT, 'bench', 'bare-app');
const OUT = 'dist-bench';

function exportBareApp(platform: 'web' | 'android', fixture = BARE_APP_DIR): string {
  const out = join(
    ROOT,
    OUT,
    `${fixture === BARE_APP_DIR ? 'bare' : 'bare-libraries'}-${platform}`,
  );
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out, '--clear'], {
    cwd: fixture,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
  return out;
}

function exportAppAndroid(): string {
  const out = join(ROOT, OUT, 'app-android');
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
  return out;
}

/** The scripts a web export's page loads before it runs anything: bytes and modules. */
function firstLoadScripts(webRoot: string): { bytes: number; gzip: number; modules: number } {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  let bytes = 0;
  let gzip = 0;
  let modules = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const script = readFileSync(join(webRoot, src ?? ''));
    bytes += script.length;
    gzip += gzipSync(script).length;
    // The bundler defines each module with one call.
    modules += script.toString('utf8').match(/__d\(/g)?.length ?? 0;
  }
  return { bytes, gzip, modules };
}

/** The size of the Hermes bytecode bundle of an Android export. */
function hermesBundleBytes(androidRoot: string): number {
  const folder = join(androidRoot, '_expo', 'static', 'js', 'android');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
}

interface StartTimes {
  /** First contentful paint, ms after navigation start. */
  readonly paintMs: number;
  /** When the awaited text was first in the page, ms after navigation start. */
  readonly textMs: number;
}

/** Loads a page in a fresh context at the CPU slow-down and times its first paint and text. */
async function startOnce(
  browser: Browser,
  service: RunningService,
  text: string,
): Promise<StartTimes> {
  const context = await browser.newContext({ baseURL: APP_ORIGIN, viewport: PHONE_VIEWPORT });
  try {
    await routeToService(context, service.port);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto('/', { waitUntil: 'commit' });
    const textMs = await textTime(page, text);
    const paintMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint !== undefined) resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    return { paintMs, textMs };
  } finally {
    await context.close();
  }
}

function textTime(page: Page, text: string): Promise<number> {
  return page
    .waitForFunction(
      (wanted) => (document.body?.textContent?.includes(wanted) ? performance.now() : 0),
      text,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue());
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

function verdict(ratio: number, goal: number): string {
  return `${ratio.toFixed(2)}x (goal at most ${goal}x: ${ratio <= goal ? 'met' : 'NOT met'})`;
}

/**
 * The app's start-up against a bare Expo app with Paper, the native stack and FlashList showing
 * one text screen, both built fresh and measured side by side: web first paint and first screen
 * text in headless Chromium at a CPU slow-down (medians, the two apps alternating), the scripts
 * a page loads first, and the Android Hermes bundle.
 */
export async function run(): Promise<void> {
  updateBareAppLibraries();
  await measureStartup({
    appWeb: buildAppWebExport(`${OUT}/app-web`),
    bareWeb: exportBareApp('web'),
    appAndroid: exportAppAndroid(),
    bareAndroid: exportBareApp('android'),
    bareLibrariesAndroid: exportBareApp('android', BARE_APP_LIBRARIES_DIR),
  });
}

export interface StartupExports {
  readonly appWeb: string;
  readonly bareWeb: string;
  readonly appAndroid: string;
  readonly bareAndroid: string;
  /** The bare app with the third-party modules the app imports. */
  readonly bareLibrariesAndroid: string;
}

/** Measures and prints the start-up figures of exports already built. */
export async function measureStartup({
  appWeb,
  bareWeb,
  appAndroid,
  bareAndroid,
  bareLibrariesAndroid,
}: StartupExports): Promise<void> {
  const app = await startWebService(appWeb);
  const bare = await startWebService(bareWeb);
  const browser = await launchChromium();
  const appTimes: StartTimes[] = [];
  const bareTimes: StartTimes[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      bareTimes.push(await startOnce(browser, bare, BARE_APP_TEXT));
      appTimes.push(await startOnce(browser, app, WELCOME_TEXT));
    }
  } finally {
    await browser.close();
    app.close();
    bare.close();
  }

  const appPaint = median(appTimes.map((t) => t.paintMs));
  const barePaint = median(bareTimes.map((t) => t.paintMs));
  const appText = median(appTimes.map((t) => t.textMs));
  const bareText = median(bareTimes.map((t) => t.textMs));
  const appJs = firstLoadScripts(appWeb);
  const bareJs = firstLoadScripts(bareWeb);
  const appHermes = hermesBundleBytes(appAndroid);
  const bareHermes = hermesBundleBytes(bareAndroid);
  const librariesHermes = hermesBundleBytes(bareLibrariesAndroid);

  console.log(
    `Start-up against a bare Expo app (web: Chromium at ${CPU_THROTTLE}x CPU slow-down, ` +
      `medians of ${RUNS}, alternating)`,
  );
  console.table({
    'web first paint': { app: `${appPaint.toFixed(0)} ms`, bare: `${barePaint.toFixed(0)} ms` },
    'first screen text': { app: `${appText.toFixed(0)} ms`, bare: `${bareText.toFixed(0)} ms` },
    'first-load JS': { app: kb(appJs.bytes), bare: kb(bareJs.bytes) },
    'first-load JS, gzip': { app: kb(appJs.gzip), bare: kb(bareJs.gzip) },
    'first-load modules': { app: appJs.modules, bare: bareJs.modules },
    'Android Hermes bundle': {
      app: kb(appHermes),
      bare: kb(bareHermes),
      'bare with the same libraries': kb(librariesHermes),
    },
  });
  console.log(`web first paint: ${verdict(appPaint / barePaint, 1.3)}`);
  console.log(
    `welcome text less the ${SPLASH_MS} ms splash, over the bare app's text: ` +
      verdict((appText - SPLASH_MS) / bareText, 1.5),
  );
  console.log(`first-load JS, gzip: ${verdict(appJs.gzip / bareJs.gzip, 1.5)}`);
  console.log(
    // The libraries the app needs already double the bare app: the fixture with them is the measure.
    `Android Hermes bundle, against the bare app: ${(appHermes / bareHermes).toFixed(2)}x`,
  );
  console.log(
    'Android Hermes bundle, against the bare app with the same libraries: ' +
      verdict(appHermes / librariesHermes, 1.3),
  );
}
