/**
 * The steps that the build's rewrite of async functions into promise chains calls (see
 * babel.config.js): only the ones it needs for functions without awaits in loops or switches.
 * They behave as the steps of babel-plugin-transform-async-to-promises (MIT, Copyright (c)
 * 2017-2019 Ryan Petrich), whose whole set would also bring in the loop machinery.
 */

type Step = (value?: unknown) => unknown;
type Finalizer = (thrown: boolean, value: unknown) => unknown;

/**
 * Any object with a callable `then` counts, not just a Promise; null and undefined give false
 * instead of throwing.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

export function _empty(): void {}

/**
 * Turns a synchronous throw of the body into a rejection. The inner function is no arrow function,
 * so the caller's `this` reaches the body.
 */
export function _async(body: (...args: unknown[]) => unknown) {
  return function (this: unknown, ...args: unknown[]): Promise<unknown> {
    try {
      return Promise.resolve(body.apply(this, args));
    } catch (error) {
      return Promise.reject(error);
    }
  };
}

/**
 * With `direct` set, `then` runs at once and its plain result is returned; otherwise even a plain
 * value such as 5 is wrapped in a promise first.
 */
export function _await(value: unknown, then?: Step, direct?: boolean): unknown {
  if (direct) return then ? then(value) : value;
  const awaited = isThenable(value) ? value : Promise.resolve(value);
  return then ? awaited.then(then) : awaited;
}

export function _awaitIgnored(value: unknown, direct?: boolean): unknown {
  if (direct) return undefined;
  return isThenable(value) ? value.then(_empty) : Promise.resolve();
}

/**
 * Takes a function instead of a value, so a throw while computing it can become a rejection; with
 * `direct` set the throw goes straight to the caller.
 */
export function _call(body: () => unknown, then?: Step, direct?: boolean): unknown {
  if (direct) return then ? then(body()) : body();
  try {
    const result = Promise.resolve(body());
    return then ? result.then(then) : result;
  } catch (error) {
    return Promise.reject(error);
  }
}

export function _callIgnored(body: () => unknown, direct?: boolean): unknown {
  return _call(body, _empty, direct);
}

/**
 * `recover` serves both a synchronous throw and a later rejection. A body that ends without a
 * thenable gives its result back unwrapped.
 */
export function _catch(body: () => unknown, recover: Step): unknown {
  let result: unknown;
  try {
    result = body();
  } catch (error) {
    return recover(error);
  }
  return isThenable(result) ? result.then(undefined, recover) : result;
}

/**
 * A plain value goes on in the same turn; only a thenable is waited for.
 */
export function _continue(value: unknown, then: Step): unknown {
  return isThenable(value) ? value.then(then) : then(value);
}

export function _continueIgnored(value: unknown): unknown {
  return isThenable(value) ? value.then(_empty) : undefined;
}

export function _invoke(body: () => unknown, then: Step): unknown {
  return _continue(body(), then);
}

export function _invokeIgnored(body: () => unknown): unknown {
  return _continueIgnored(body());
}

/**
 * The body's value or error is discarded, and what the finalizer returns or throws is the outcome.
 */
export function _finally(body: () => unknown, finalizer: () => unknown): unknown {
  let result: unknown;
  try {
    result = body();
  } catch {
    return finalizer();
  }
  return isThenable(result) ? result.then(finalizer, finalizer) : finalizer();
}

/**
 * The finalizer is told how the body ended and decides the outcome; handing its two arguments to
 * _rethrow restores the original one.
 */
export function _finallyRethrows(body: () => unknown, finalizer: Finalizer): unknown {
  let result: unknown;
  try {
    result = body();
  } catch (error) {
    return finalizer(true, error);
  }
  if (isThenable(result)) {
    return result.then(
      (value) => finalizer(false, value),
      (error: unknown) => finalizer(true, error),
    );
  }
  return finalizer(false, result);
}

/**
 * _rethrow(false, 7) returns 7; with true the value is thrown, which inside a promise callback
 * means a rejection.
 */
export function _rethrow(thrown: boolean, value: unknown): unknown {
  if (thrown) throw value;
  return value;
}
