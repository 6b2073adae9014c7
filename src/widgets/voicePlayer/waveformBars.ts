/** One bar of a waveform: a vertical line with round ends. */
export interface WaveformBar {
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
  readonly played: boolean;
}

export interface WaveformGeometry {
  readonly strokeWidth: number;
  readonly bars: readonly WaveformBar[];
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The bars of `peaks` in a box of `width` × `height`: one slot per peak, each bar centred in its
 * slot, a bar played once `progress` passes its centre; even silence keeps a 2 px stub.
 */
export function waveformBars(
  peaks: readonly number[],
  progress: number,
  width: number,
  height: number,
): WaveformGeometry {
  const n = peaks.length;
  if (n === 0 || width <= 0) return { strokeWidth: 0, bars: [] };
  const slot = width / n;
  const bars = peaks.map((peak, i) => {
    const barHeight = clamp(clamp(peak, 0.05, 1) * (height - 4), 2, height);
    return {
      x: i * slot + slot / 2,
      top: (height - barHeight) / 2,
      bottom: (height + barHeight) / 2,
      played: progress >= (i + 0.5) / n,
    };
  });
  return { strokeWidth: clamp(slot * 0.55, 1, 4), bars };
}

/** Where a point falls along the box: 0 at its left edge, 1 at its right; 0 without a width. */
export function fractionAt(x: number, width: number): number {
  return width > 0 ? clamp(x / width, 0, 1) : 0;
}

/** How far a note has played: 0 while its length is unknown or under 1 ms. */
export function progressOf(positionMs: number, durationMs: number | null): number {
  if (durationMs === null || durationMs < 1) return 0;
  return clamp(positionMs / durationMs, 0, 1);
}
