/**
 * Whether node_modules holds what package-lock.json names: npm records the installed tree in
 * node_modules/.package-lock.json on every install, so any `npm ci` or `npm install` counts.
 * Plain Node (no dependencies), since it runs before anything is installed.
 */
const { readFileSync } = require('node:fs');

/** Every locked package is installed at its version (optional ones may be missing, as on another platform), and nothing else is. */
function installedMatchesLock(lock, installed) {
  const locked = lock.packages ?? {};
  const present = installed.packages ?? {};
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    const found = present[path];
    if (!found) {
      if (entry.optional) continue;
      return false;
    }
    if (found.version !== entry.version) return false;
  }
  return Object.keys(present).every((path) => path in locked);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

if (require.main === module) {
  const lock = readJson('package-lock.json');
  const installed = readJson('node_modules/.package-lock.json');
  process.exit(lock && installed && installedMatchesLock(lock, installed) ? 0 : 1);
}

module.exports = { installedMatchesLock };
