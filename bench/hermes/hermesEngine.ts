import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { ROOT } from '../webApps';

/** The registry package that carries a Hermes VM and compiler for this machine. */
const PACKAGE = 'hermes-engine-cli@0.12.0';
/** Where the package is fetched on first use: the tools' cache, no dependency of the app. */
const FOLDER = join(ROOT, 'node_modules', '.cache', 'hermes');
const BIN = join(FOLDER, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

export interface HermesEngine {
  /** Runs a bench entry on Hermes and gives what it printed. */
  run(entry: string, defines: Readonly<Record<string, number>>, flags?: readonly string[]): string;
}

export type HermesAvailability =
  | { readonly ready: true; readonly engine: HermesEngine }
  | { readonly ready: false; readonly reason: string };

function fetchPackage(): void {
  console.log(`Fetching ${PACKAGE} into ${FOLDER} (once; about 57 MB).`);
  execFileSync(
    'npm',
    ['install', '--no-save', '--no-package-lock', '--ignore-scripts', '--prefix', FOLDER, PACKAGE],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

/**
 * The entry bundled the way the phone's bundler prepares code: one script, then Babel's React
 * Native preset (this Hermes has no classes, so they are lowered as they are for the phone).
 */
function bundle(entry: string, defines: Readonly<Record<string, number>>): string {
  const built = buildSync({
    entryPoints: [join(ROOT, entry)],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2020',
    write: false,
    logLevel: 'warning',
    define: Object.fromEntries(Object.entries(defines).map(([name, value]) => [name, `${value}`])),
  });
  const code = built.outputFiles[0]?.text ?? '';
  const lowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    presets: [
      [
        require.resolve('@react-native/babel-preset'),
        { enableBabelRuntime: false, disableImportExportTransform: true },
      ],
    ],
  });
  if (lowered?.code == null) throw new Error(`Babel gave nothing for ${entry}`);
  return lowered.code;
}

function engineAt(bin: string, workFolder: string): HermesEngine {
  return {
    run(entry, defines, flags = []) {
      const name = entry.replace(/[^A-Za-z0-9]+/g, '-');
      const script = join(workFolder, `${name}.js`);
      const bytecode = join(workFolder, `${name}.hbc`);
      mkdirSync(workFolder, { recursive: true });
      writeFileSync(script, bundle(entry, defines));
      execFileSync(join(bin, 'hermesc'), ['-O', '-emit-binary', '-w', '-out', bytecode, script]);
      return execFileSync(join(bin, 'hermes'), [...flags, bytecode], {
        encoding: 'utf8',
        maxBuffer: 256 * 1024 * 1024,
      });
    },
  };
}

/** The Hermes VM of the registry's package, fetched on first use, or why it cannot run here. */
export function hermesEngine(): HermesAvailability {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    return {
      ready: false,
      reason: `the package has no Hermes for ${process.platform}-${process.arch}`,
    };
  }
  try {
    if (!existsSync(join(BIN, 'hermes'))) fetchPackage();
    execFileSync(join(BIN, 'hermes'), ['-version'], { stdio: 'ignore' });
  } catch (error) {
    return { ready: false, reason: `${PACKAGE} could not be fetched or started: ${String(error)}` };
  }
  return { ready: true, engine: engineAt(BIN, join(FOLDER, 'work')) };
}
