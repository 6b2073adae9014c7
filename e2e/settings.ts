import { execSync } from 'node:child_process';

/** The browser tests run the web export against the local test service on one origin (`E2E_PORT` moves it, so two checkouts can test at once). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);
export const E2E_SERVER_KEY = 'e2e-server-key';
export const E2E_WEB_ROOT = 'dist-web';

/** The system Chromium: `CHROMIUM_PATH`, else the `chromium` on PATH (never a downloaded browser). */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}
