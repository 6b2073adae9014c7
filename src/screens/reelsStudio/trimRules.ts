import type { ReelClip } from '../../reels/model/reelModels';

/** The shortest part of a clip a trim may keep. */
const SHORTEST_KEPT_MS = 500;
const MOST_STEPS = 180;

export interface SliderRange {
  readonly low: number;
  readonly high: number;
  readonly steps: number;
}

export interface TrimSliders {
  readonly start: SliderRange;
  readonly end: SliderRange;
}

/** Where the kept part of the clip's file starts and ends. */
export function trimPoints(clip: ReelClip): { start: number; end: number } {
  return { start: clip.trimStartMs, end: clip.sourceEndMs };
}

/** The trim sliders of a clip: a step per 500 ms of its file, 1 to 180 of them. */
export function trimSliders(clip: ReelClip): TrimSliders {
  const d = clip.durationMs;
  const steps = Math.min(Math.max(Math.floor(d / SHORTEST_KEPT_MS), 1), MOST_STEPS);
  return {
    start: { low: 0, high: Math.max(0, d - SHORTEST_KEPT_MS), steps },
    end: { low: SHORTEST_KEPT_MS, high: d, steps },
  };
}

/** Why the clip's trim breaks the rules, or null when it keeps them. */
export function trimProblem(clip: ReelClip): string | null {
  const { start, end } = trimPoints(clip);
  if (start < 0 || end > clip.durationMs) return 'Trim must stay inside the clip.';
  if (end - start < SHORTEST_KEPT_MS) return 'Keep at least 0.5s of the clip.';
  return null;
}

/** The clip with its trim start moved to `value`, or null when that move is refused. */
export function movedTrimStart(clip: ReelClip, value: number): ReelClip | null {
  const v = Math.round(value);
  const { end } = trimPoints(clip);
  const keeps = v >= 0 && end <= clip.durationMs && end - v >= SHORTEST_KEPT_MS && v < end;
  return keeps ? clip.copyWith({ trimStartMs: v }) : null;
}

/** The clip with its trim end moved to `value`, or null when that move is refused. */
export function movedTrimEnd(clip: ReelClip, value: number): ReelClip | null {
  const v = Math.round(value);
  const { start } = trimPoints(clip);
  const keeps = start >= 0 && v <= clip.durationMs && v - start >= SHORTEST_KEPT_MS && start < v;
  return keeps ? clip.copyWith({ trimEndMs: v }) : null;
}

export type CropSide = 'cropL' | 'cropT' | 'cropR' | 'cropB';

export const CROP_SIDES: readonly { side: CropSide; label: string }[] = [
  { side: 'cropL', label: 'Left' },
  { side: 'cropT', label: 'Top' },
  { side: 'cropR', label: 'Right' },
  { side: 'cropB', label: 'Bottom' },
];

/** Why the clip's crop breaks the rules, or null when it keeps them. */
export function cropProblem(clip: ReelClip): string | null {
  const { cropL, cropT, cropR, cropB } = clip;
  if (Math.min(cropL, cropT, cropR, cropB) < 0) return 'Crop cannot be negative.';
  if (cropL + cropR >= 1 || cropT + cropB >= 1) return 'Crop must leave part of the frame visible.';
  return null;
}

/** The rotate button's label: the turn it adds, and the turn the clip has. */
export function rotateLabel(clip: ReelClip): string {
  return clip.rotationTurns === 0 ? 'Rotate 90°' : `Rotate 90° (${clip.rotationTurns * 90}°)`;
}
