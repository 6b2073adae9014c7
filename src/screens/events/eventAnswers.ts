import { useCallback, useRef, useState } from 'react';

import type { EventItem } from '../../api/models/community';

/**
 * The event after the server answered a Going (or Interested) tap: the server's flag, or the
 * opposite of the shown one when the server's cannot be read; the count moves by one only when
 * the flag changed, and never below 0.
 */
export function answered(event: EventItem, going: boolean, serverFlag: boolean | null): EventItem {
  const shown = going ? event.isGoing : event.isInterested;
  const flag = serverFlag ?? !shown;
  const step = flag === shown ? 0 : flag ? 1 : -1;
  if (going)
    return event.copyWith({ isGoing: flag, goingCount: Math.max(0, event.goingCount + step) });
  return event.copyWith({
    isInterested: flag,
    interestedCount: Math.max(0, event.interestedCount + step),
  });
}

/** The event with the answer flags and counts of `from`, everything else its own. */
export function withAnswersOf(event: EventItem, from: EventItem): EventItem {
  return event.copyWith({
    isGoing: from.isGoing,
    isInterested: from.isInterested,
    goingCount: from.goingCount,
    interestedCount: from.interestedCount,
  });
}

export interface BusyIds {
  isBusy(id: string): boolean;
  /**
   * Runs the task unless the id is busy; the id is busy until the task settles, however it ends.
   * Answers whether it ran.
   */
  run(id: string, task: () => Promise<void>): Promise<boolean>;
}

/** Ids whose call is in flight: a tap on one of them does nothing until its call ends. */
export function useBusyIds(): BusyIds {
  const running = useRef(new Set<string>());
  const [, setVersion] = useState(0);
  const isBusy = useCallback((id: string) => running.current.has(id), []);
  const run = useCallback(async (id: string, task: () => Promise<void>) => {
    if (running.current.has(id)) return false;
    running.current.add(id);
    setVersion((version) => version + 1);
    try {
      await task();
    } finally {
      running.current.delete(id);
      setVersion((version) => version + 1);
    }
    return true;
  }, []);
  return { isBusy, run };
}
