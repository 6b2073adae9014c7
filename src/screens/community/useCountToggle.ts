import { useRef, useState } from 'react';

import { useMounted } from '../../lib/useMounted';
import { useOptimisticToggle } from '../../state/OptimisticToggle';
import { showSnack } from '../../widgets/snack';

/** A membership or a like with the count shown beside it. */
export interface CountState {
  readonly on: boolean;
  readonly count: number;
}

/** The state after a tap: one more when turned on, one fewer when turned off, never below 0. */
export function flippedCount({ on, count }: CountState): CountState {
  const shown = Math.max(0, count);
  return { on: !on, count: on ? Math.max(0, shown - 1) : shown + 1 };
}

export interface CountToggle {
  /** Null until the screen has its first answer. */
  readonly state: CountState | null;
  /** Takes the state of a fresh answer. */
  readonly reset: (state: CountState) => void;
  readonly busy: boolean;
  readonly tap: () => Promise<void>;
}

/**
 * Flips the state at once and tells the server; a failed call puts back exactly what was shown
 * before the tap and shows `failureMessage`. A tap while the call runs does nothing.
 */
export function useCountToggle(call: () => Promise<unknown>, failureMessage: string): CountToggle {
  const shown = useMounted();
  const toggle = useOptimisticToggle();
  const current = useRef<CountState | null>(null);
  const [state, setState] = useState<CountState | null>(null);
  const [busy, setBusy] = useState(false);

  const reset = (next: CountState) => {
    current.current = next;
    if (shown.current) setState(next);
  };

  const tap = async () => {
    const before = current.current;
    if (before === null || toggle.isBusy('state')) return;
    setBusy(true);
    await toggle.toggle('state', {
      read: () => before,
      write: reset,
      flip: flippedCount,
      call,
      onFailure: () => {
        if (shown.current) showSnack(failureMessage, 4000);
      },
    });
    if (shown.current) setBusy(false);
  };

  return { state, reset, busy, tap };
}
