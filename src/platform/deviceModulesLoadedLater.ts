import { importOnDemand } from '../lib/importOnDemand';

/** Bindings whose code comes in after the first load, and stand-ins to hand out meanwhile. */
export interface BindingsLoadedLater<T extends Record<string, object>> {
  /** Loads the bindings' code, once; a failed load is tried again on the next call. */
  load(): Promise<void>;
  /**
   * A stand-in for the binding under `key` that reads through to it once its code is in. It can
   * be handed around at once; reading any of its members earlier is a fault of the caller.
   */
  binding<K extends keyof T>(key: K): T[K];
}

/**
 * Keeps device modules that only some screens use out of the first load: `load` imports the
 * module that creates their bindings (with `import()`, so that the web build puts it in a chunk
 * of its own), and the app loads it beside the code of those screens.
 */
export function bindingsLoadedLater<T extends Record<string, object>>(
  load: () => Promise<T>,
): BindingsLoadedLater<T> {
  let loaded: T | undefined;
  let loading: Promise<void> | undefined;
  return {
    load: () =>
      (loading ??= importOnDemand(load).then(
        (bindings) => {
          loaded = bindings;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    binding: (key) =>
      new Proxy({} as T[typeof key], {
        get(_, member) {
          if (loaded === undefined) {
            throw new Error(`The ${String(key)} binding was read before its code was loaded`);
          }
          return Reflect.get(loaded[key], member);
        },
      }),
  };
}
