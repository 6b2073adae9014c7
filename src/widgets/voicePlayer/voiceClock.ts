/** A voice note's time as minutes and two-digit seconds, whole seconds cut off: 0:07, 61:02. */
export function voiceClock(ms: number): string {
  const seconds = Math.max(Math.trunc(ms / 1000), 0);
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The speed chip's text: 1×, 1.25×, 2×. */
export function speedLabel(speed: number): string {
  return `${String(speed)}×`;
}
