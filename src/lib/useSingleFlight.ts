import { useCallback, useRef, useState, type RefObject } from 'react';

export interface SingleFlight {
  /** Whether a task is running; drives spinners and disabled buttons. */
  readonly busy: boolean;
  /** True from the moment a task starts, before any re-render shows it. */
  isRunning(): boolean;
  /** Runs the task unless one is already running; `busy` clears when it ends while shown. */
  run(task: () => Promise<void>): Promise<void>;
}

/**
 * One request at a time for a form: a second submit while the first is in flight, from a
 * button or the keyboard, does nothing.
 */
export function useSingleFlight(mounted: RefObject<boolean>): SingleFlight {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, isRunning, run };
}
