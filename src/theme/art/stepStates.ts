import { Zorvik2027Green } from '../zorvik2027';

/** How a registration step shows in the progress bar. */
export const STEP_STATES = ['done', 'current', 'skipped', 'upcoming'] as const;
export type StepState = (typeof STEP_STATES)[number];

/** The registration steps, by index. */
export const STEP_LABELS = ['Welcome', 'Register', 'Verify', 'Profile', 'Done'] as const;

const GREEN = Zorvik2027Green.brand;
const FAINT = '#FFFFFF38';

/** A skipped step stays skipped wherever it lies; otherwise before, at or after the current one. */
export function stepStateOf(
  index: number,
  current: number,
  skipped: ReadonlySet<number>,
): StepState {
  if (skipped.has(index)) return 'skipped';
  if (index < current) return 'done';
  if (index === current) return 'current';
  return 'upcoming';
}

/** The connector after step `index` is green once that step lies behind, skipped or not. */
export function connectorColorOf(index: number, current: number): string {
  return index < current ? GREEN : FAINT;
}
