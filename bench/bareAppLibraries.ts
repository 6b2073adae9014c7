/*
 * Rewrites the fixture's libraries.ts as one bare import for each third-party module found by
 * walking the app's sources.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appLibraryImports } from './appLibraries';
import { ROOT } from './webApps';

export const BARE_APP_LIBRARIES_DIR = join(ROOT, 'bench', 'bare-app-libraries');
const LIST = join(BARE_APP_LIBRARIES_DIR, 'libraries.ts');

function listing(libraries: readonly string[]): string {
  return [
    '// Written by the start-up benchmark: the third-party modules the app imports.',
    ...libraries.map((library) => `import '${library}';`),
    '',
  ].join('\n');
}

/** Brings the fixture's list of libraries up to the app's imports; says so when it changed. */
export function updateBareAppLibraries(): void {
  const wanted = listing(appLibraryImports());
  // The imports arrive sorted, so an unchanged set gives identical text and no write. The file
  // must already exist, or this read throws.
  if (readFileSync(LIST, 'utf8') === wanted) return;
  writeFileSync(LIST, wanted);
  console.log(`The app imports other libraries than ${LIST} listed; it now lists them.`);
}
