import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumPath, E2E_PORT, E2E_SERVER_KEY } from '../e2e/settings';
import type { StockMedia } from '../tools/test-service/media/stockMedia';
import { startServer } from '../tools/test-service/server';
import { TestService } from '../tools/test-service/service';

export const ROOT = resolve(__dirname, '..');
/** The address the app's web export was built to talk to. */
export const APP_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

/** Builds the app's web export into `folder` (under the repository) for the local test service. */
export function buildAppWebExport(folder: string): string {
  execFileSync('bash', ['scripts/build-web.sh', String(E2E_PORT), E2E_SERVER_KEY, folder], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  return join(ROOT, folder);
}

/** The app's web export in `folder`, built first when it is not there. */
export function ensureAppWebExport(folder: string): string {
  const webRoot = join(ROOT, folder);
  if (existsSync(join(webRoot, 'index.html'))) return webRoot;
  console.log(`No web export in ${folder}; building it.`);
  return buildAppWebExport(folder);
}

export interface RunningService {
  readonly server: Server;
  readonly port: number;
  readonly service: TestService;
  close(): void;
}

/** A test service on a free port that also serves a web export. */
export async function startWebService(webRoot: string): Promise<RunningService> {
  const service = new TestService({ serverKey: E2E_SERVER_KEY });
  return serveWith(service, webRoot);
}

/** Serves the web export and the service; with `stock`, also the seeded pictures and clips. */
export async function serveWith(
  service: TestService,
  webRoot: string,
  stock?: StockMedia,
): Promise<RunningService> {
  const server = await startServer(service, { port: 0, webRoot, stock });
  return {
    server,
    service,
    port: (server.address() as AddressInfo).port,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/**
 * The export talks to its build-time address; the browser's requests to it go to this run's own
 * service instead, so the run never competes with an e2e suite for that port.
 */
export async function routeToService(context: BrowserContext, port: number): Promise<void> {
  await context.route(`${APP_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    url.port = String(port);
    await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
  });
}

/** The system Chromium, headless, with nothing running beside the page. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A phone-sized window. */
export const PHONE_VIEWPORT = { width: 412, height: 892 } as const;

/** Opens the app, signs rahim in in English and waits for the home screen. */
export async function signInAsRahim(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Connect With Friends').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Username or email').fill('rahim');
  await page.getByLabel('Password', { exact: true }).fill('rahim123');
  await page.getByRole('button', { name: 'Mobile Login' }).click();
  await page.getByRole('button', { name: 'Home' }).first().waitFor({ timeout: 30_000 });
}
