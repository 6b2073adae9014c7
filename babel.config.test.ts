/*
 * Builds one sample async function through the app's Babel configuration as an Android module,
 * takes the same source as written, and runs both on the same inputs. Each run is reduced to a log
 * of steps and a final value or error message, and the two must be equal. The sample's ticks log
 * from promise callbacks, so the comparison covers microtask order too.
 */
import { transformSync } from '@babel/core';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import * as asyncSteps from './src/lib/asyncSteps';

type Run = (log: string[], input: string) => Promise<string>;

/** `run` of the sample, built as a shipped module of the app's Android build. */
function shippedRun(source: string): Run {
  // The rewrite applies because the path lies under src, outside any testing folder and without a
  // .test suffix, and the platform is not web.
  const built = transformSync(source, {
    filename: join(__dirname, 'src', 'sample', 'sample.ts'),
    configFile: join(__dirname, 'babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', platform: 'android', engine: 'hermes' } as never,
  });
  const code = built?.code ?? '';
  // Hermes would compile an async function left in the code into a generator.
  expect(code).not.toMatch(/\basync\b/);
  const imported: string[] = [];
  const module = { exports: {} as { run?: Run } };
  const require = (name: string) => {
    imported.push(name);
    if (name === '../lib/asyncSteps') return asyncSteps;
    throw new Error(`The sample imports ${name}.`);
  };
  // Sharing this realm's Promise lets the instanceof check below recognise what the rewritten
  // function returns.
  runInNewContext(code, { module, exports: module.exports, require, Promise, Error });
  // Repeated requires count once; an empty list fails too, as it would mean no step helper was
  // used.
  expect([...new Set(imported)]).toEqual(['../lib/asyncSteps']);
  return module.exports.run!;
}

/** `run` of the sample as written, on the engine's own async functions. */
function writtenRun(source: string): Run {
  // A script cannot contain an export, so the keyword is dropped; the trailing run makes the
  // function the script's result.
  return runInNewContext(`${source.replace('export ', '')}; run`, { Promise, Error }) as Run;
}

/** Every path through awaits outside loops: skipped, rejected, caught, finally, early return. */
const SAMPLE = `
export async function run(log, input) {
  const tick = (name) => Promise.resolve().then(() => log.push(name));
  tick('tick before start');
  log.push('start');
  if (input === 'sync throw') throw new Error('thrown before any await');
  const first = input === 'skip' ? 'skipped' : await Promise.resolve('first');
  log.push('after ' + first);
  try {
    const second = await (input === 'reject' ? Promise.reject(new Error('refused')) : 'second');
    log.push('got ' + second);
    if (input === 'early') return 'early';
  } catch (error) {
    log.push('caught ' + error.message);
    if (input === 'reject') tick('tick in catch');
  } finally {
    await tick('tick in finally');
    log.push('finally');
  }
  if (input === 'late throw') throw new Error('thrown after the awaits');
  return input + ' done';
}
`;

/**
 * With 'skip' the first await is never reached, so 'after skipped' is logged before 'tick before
 * start'; with 'plain' the tick comes first.
 */
const INPUTS = ['plain', 'skip', 'reject', 'early', 'sync throw', 'late throw'];

async function settle(run: Run, input: string) {
  const log: string[] = [];
  // Both endings become plain values, so a rejection is compared by its message instead of failing
  // the test.
  const outcome = await run(log, input).then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );
  return { log, outcome };
}

describe('shipped async functions, rewritten as promise steps for the phone', () => {
  const shipped = shippedRun(SAMPLE);
  const written = writtenRun(SAMPLE);

  it.each(INPUTS)('take the same steps in the same order to the same end (%s)', async (input) => {
    expect(await settle(shipped, input)).toEqual(await settle(written, input));
  });

  it('hand back a rejected promise for a throw before their first await', () => {
    const outcome = shipped([], 'sync throw');
    expect(outcome).toBeInstanceOf(Promise);
    return expect(outcome).rejects.toThrow('thrown before any await');
  });
});
