/** The reel-time span of a timed item (a text overlay or a caption line) being edited. */
export interface TimedWindow {
  readonly startMs: number;
  readonly endMs: number;
}

/** The shortest time a timed item shows. */
export const SHORTEST_WINDOW_MS = 500;
const LONGEST_NEW_WINDOW_MS = 5000;

export const WindowTexts = {
  outsideReel: 'Timing must stay inside the Reel.',
  tooShort: 'Show it for at least 0.5s.',
} as const;

/** Where a new item ends: the reel's length, kept within 0.5 to 5 seconds. */
export function newItemEndMs(totalMs: number): number {
  return Math.min(Math.max(totalMs, SHORTEST_WINDOW_MS), LONGEST_NEW_WINDOW_MS);
}

/** The window of a new item: from the reel's start. */
export function newItemWindow(totalMs: number): TimedWindow {
  return { startMs: 0, endMs: newItemEndMs(totalMs) };
}

/** The start slider moved to `startMs`; the end is pushed on to keep the shortest gap. */
export function moveWindowStart(window: TimedWindow, startMs: number): TimedWindow {
  const least = startMs + SHORTEST_WINDOW_MS;
  return { startMs, endMs: window.endMs < least ? least : window.endMs };
}

/** The end slider moved to `endMs`; the start is pushed back to keep the shortest gap. */
export function moveWindowEnd(window: TimedWindow, endMs: number): TimedWindow {
  const most = endMs - SHORTEST_WINDOW_MS;
  return { startMs: window.startMs > most ? most : window.startMs, endMs };
}

/** The window in whole milliseconds, or the refusal of the first rule it breaks. */
export function checkedWindow(
  window: TimedWindow,
  totalMs: number,
): { readonly window: TimedWindow } | { readonly refusal: string } {
  const startMs = Math.round(window.startMs);
  const endMs = Math.round(window.endMs);
  if (startMs < 0 || endMs > totalMs) return { refusal: WindowTexts.outsideReel };
  if (endMs - startMs < SHORTEST_WINDOW_MS) return { refusal: WindowTexts.tooShort };
  return { window: { startMs, endMs } };
}

/** What the confirm button of a timed text's dialog leads to. */
export type TimedTextOutcome =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'refused'; readonly refusal: string }
  | { readonly kind: 'accepted'; readonly text: string; readonly window: TimedWindow };

/**
 * A confirmed dialog's text and window checked against the reel as it is now: a blank text does
 * nothing, a window outside the reel or under 0.5 s is refused.
 */
export function confirmedTimedText(
  text: string,
  window: TimedWindow,
  totalMs: number,
): TimedTextOutcome {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'nothing' };
  const checked = checkedWindow(window, totalMs);
  if ('refusal' in checked) return { kind: 'refused', refusal: checked.refusal };
  return { kind: 'accepted', text: trimmed, window: checked.window };
}
