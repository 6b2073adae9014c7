/** A download during which no byte arrived for longer than its limit. */
export class DownloadStalledError extends Error {
  override readonly name = 'DownloadStalledError';

  constructor(readonly stallMs: number) {
    super(`No data arrived for ${stallMs} ms.`);
  }
}

/** Fails the steps it guards once no progress has been reported for `stallMs`. */
export interface StallWatch {
  /** What `step` gives, or a `DownloadStalledError` once the limit has passed without progress. */
  guard<T>(step: Promise<T>): Promise<T>;
  /** Something arrived: the limit starts again. */
  progressed(): void;
  stop(): void;
}

/**
 * Starts the watch at once. When it fires it aborts `controller`, so that a client that honours
 * the signal drops the connection, and fails whatever step is guarded then or later.
 */
export function watchForStall(stallMs: number, controller?: AbortController): StallWatch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail!: (error: DownloadStalledError) => void;
  const stalled = new Promise<never>((_, reject) => {
    fail = reject;
  });
  // Nobody may be waiting on a step when the watch fires.
  stalled.catch(() => undefined);
  let fired = false;
  const start = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      fired = true;
      const error = new DownloadStalledError(stallMs);
      controller?.abort(error);
      fail(error);
    }, stallMs);
  };
  start();
  return {
    guard: (step) => Promise.race([step, stalled]),
    progressed: () => {
      if (!fired) start();
    },
    stop: () => clearTimeout(timer),
  };
}
