import { existsSync, readFileSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join } from 'node:path';

import { ROOT } from './webApps';

/** The files an Android build takes first, as the phone's bundler picks them. */
const ANDROID_EXTENSIONS = [
  '.android.ts',
  '.android.tsx',
  '.native.ts',
  '.native.tsx',
  '.ts',
  '.tsx',
];

const NODE_BUILTINS = new Set(builtinModules.flatMap((name) => [name, `node:${name}`]));

/** Every module a file imports for its code (type-only imports bring none in). */
const IMPORTS =
  /(?:^|[\s;])(?:import|export)(?!\s+type\b)(?:[^'";]*?\sfrom)?\s*['"]([^'"]+)['"]|\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g;

function ownFile(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier);
  for (const candidate of [base, ...ANDROID_EXTENSIONS.map((extension) => base + extension)]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  for (const extension of ANDROID_EXTENSIONS) {
    const index = join(base, `index${extension}`);
    if (existsSync(index)) return index;
  }
  return null;
}

/**
 * The third-party modules the app's Android build imports, by the names it imports them with:
 * the app's own files are walked from its entry, and every import that leaves them is noted.
 */
export function appLibraryImports(): string[] {
  const libraries = new Set<string>();
  const seen = new Set<string>();
  const pending = [join(ROOT, 'index.ts')];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, fromClause, call] of readFileSync(file, 'utf8').matchAll(IMPORTS)) {
      const specifier = fromClause ?? call ?? '';
      if (specifier.startsWith('.')) {
        const own = ownFile(file, specifier);
        // Fonts and pictures are assets, not code.
        if (own !== null && /\.tsx?$/.test(own)) pending.push(own);
      } else if (!NODE_BUILTINS.has(specifier)) {
        libraries.add(specifier);
      }
    }
  }
  return [...libraries].sort();
}
