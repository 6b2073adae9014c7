/*
 * Runs the comparison of a lock with an installed tree on small made-up trees, one difference at a
 * time, and then on the real files of this repository.
 */
import { installedMatchesLock } from './installedTree';

/**
 * The first entry describes the project itself and is skipped by the comparison, so no row below
 * lists it. Whether a package may be missing is read from the `optional` flag here, which is why
 * the installed entries carry only versions.
 */
const lock = {
  packages: {
    '': { name: 'zorvik-mobile', dependencies: { react: '19.2.3' } },
    'node_modules/react': { version: '19.2.3' },
    'node_modules/jest': { version: '29.7.0', dev: true },
    'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true, dev: true },
  },
};

describe('whether the installed tree matches the lock', () => {
  it.each([
    [
      'everything at its version, an optional one of another platform missing',
      { 'node_modules/react': { version: '19.2.3' }, 'node_modules/jest': { version: '29.7.0' } },
      true,
    ],
    [
      'the optional one installed too',
      {
        'node_modules/react': { version: '19.2.3' },
        'node_modules/jest': { version: '29.7.0' },
        'node_modules/@esbuild/darwin-arm64': { version: '0.25.0' },
      },
      true,
    ],
    ['a package missing', { 'node_modules/react': { version: '19.2.3' } }, false],
    [
      'a package at another version',
      { 'node_modules/react': { version: '19.2.0' }, 'node_modules/jest': { version: '29.7.0' } },
      false,
    ],
    [
      'an optional one at another version',
      {
        'node_modules/react': { version: '19.2.3' },
        'node_modules/jest': { version: '29.7.0' },
        'node_modules/@esbuild/darwin-arm64': { version: '0.24.0' },
      },
      false,
    ],
    [
      'a package the lock no longer names',
      {
        'node_modules/react': { version: '19.2.3' },
        'node_modules/jest': { version: '29.7.0' },
        'node_modules/left-pad': { version: '1.3.0' },
      },
      false,
    ],
    ['nothing installed', {}, false],
  ])('%s: %s', (_, packages, expected) => {
    expect(installedMatchesLock(lock, { packages })).toBe(expected);
  });

  // Reads the real record that npm leaves in node_modules, so this fails when the lock has changed
  // and no install followed it.
  it('holds for the tree installed from this repository’s lock', () => {
    const installed = require('../node_modules/.package-lock.json');
    expect(installedMatchesLock(require('../package-lock.json'), installed)).toBe(true);
  });
});
