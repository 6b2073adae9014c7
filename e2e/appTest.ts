import { expect, test as base, type Page } from '@playwright/test';

/** Collects every error the page throws or logs to the console, from now on. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) =>
    errors.push(`page error: ${error.stack || `${error.name}: ${error.message}`}`),
  );
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    errors.push(`console error: ${message.text()} (${url}:${lineNumber})`);
  });
  return errors;
}

/**
 * Playwright's test, failing any test during which the page threw or logged a console error:
 * every such error is a defect a user of the web build would meet.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors = watchPageErrors(page);
      await use(errors);
      expect(errors, 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
