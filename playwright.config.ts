import { defineConfig } from '@playwright/test';

import { chromiumPath, E2E_PORT, E2E_SERVER_KEY, E2E_WEB_ROOT } from './e2e/settings';

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry in CI: a test that passes only on its retry is still listed as flaky in the report.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  // The browser draws real screens of the web build, which a loaded machine can take several
  // seconds for: an expectation waits for what it looks for up to this long, not Playwright's 5 s.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 412, height: 892 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx tools/test-service/main.ts',
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    // The service makes its stock clips with FFmpeg before it listens.
    timeout: 180_000,
    env: { PORT: String(E2E_PORT), SERVER_KEY: E2E_SERVER_KEY, WEB_ROOT: E2E_WEB_ROOT },
  },
});
