const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

/**
 * The layers of src/, lowest first. A module imports from its own folder and from the layers
 * below its own, never from a layer above nor from a folder beside it in its layer. The README's
 * "Where things are" gives the same order.
 */
const LAYERS = [
  ['lib'],
  ['platform'],
  ['api'],
  ['reels', 'audio'],
  ['state'],
  ['l10n'],
  ['design'],
  ['theme', 'services'],
  ['navigation'],
  ['widgets'],
  ['notifications'],
  ['screens'],
  ['app'],
  ['testing'],
];

/** The route argument types sit with the navigation helpers that read them. */
const ROUTE_PARAMS = 'src/routeParams.ts';

/** The app shell: the modules at the top of src/ (entry, route table, lazy screen loading). */
const APP_SHELL = fs
  .readdirSync(path.join(__dirname, 'src'))
  .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
  .map((name) => `src/${name}`)
  .filter((file) => file !== ROUTE_PARAMS);

function nameOf(layer) {
  return layer === 'app' ? 'The app shell at the top of src/' : `src/${layer}`;
}

function placesOf(layer) {
  if (layer === 'app') return APP_SHELL;
  if (layer === 'navigation') return ['src/navigation', ROUTE_PARAMS];
  return [`src/${layer}`];
}

/**
 * The few imports that reach up a layer, each into one module that imports nothing from the
 * layer reaching for it.
 */
const REACHES_UP = [
  // The reel endpoints read and write the reel value classes.
  { target: 'api', from: 'reels', only: 'model' },
  // The session's own texts come from the string table; the strings hook reads the session.
  { target: 'state', from: 'l10n', only: 'zvStrings.ts' },
  // "Not in the app yet" is a notice.
  { target: 'navigation', from: 'widgets', only: 'snack.tsx' },
];

const unplaced = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYERS.flat().includes(entry.name));
if (unplaced.length > 0) {
  throw new Error(
    `Give each folder of src/ a layer in eslint.config.js: ${unplaced.map((e) => e.name)}`,
  );
}

/** For each layer, the zones that keep it from importing upward or sideways. */
function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, level) => {
    for (const target of layer) {
      const above = LAYERS.slice(level + 1).flat();
      const beside = layer.filter((other) => other !== target);
      const reaches = REACHES_UP.filter((reach) => reach.target === target);
      const closed = [...beside, ...above].filter((from) => !reaches.some((r) => r.from === from));
      const message = `${nameOf(target)} imports only from the layers below it (README, "Where things are").`;
      if (closed.length > 0) {
        zones.push({ target: placesOf(target), from: closed.flatMap(placesOf), message });
      }
      for (const reach of reaches) {
        zones.push({
          target: placesOf(target),
          from: placesOf(reach.from),
          except: [`./${reach.only}`],
          message,
        });
        // What is reached up to must not reach back down into the layer reaching for it.
        zones.push({
          target: `src/${reach.from}/${reach.only}`,
          from: placesOf(target),
          message: `src/${reach.from}/${reach.only} is imported by src/${target}, so it imports nothing from there.`,
        });
      }
    }
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'tools/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests and their fakes mount the whole app to try one piece, so they may reach across.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones() }],
    },
  },
  {
    files: ['jest.setup.js', 'jest.setupAfterEnv.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['eslint.config.js', 'babel.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  prettier,
  {
    ignores: ['node_modules/**', 'dist*/**', '.expo/**', 'playwright-report/**', 'test-results/**'],
  },
]);
