import type { BeatGrid } from '../../reels/model/reelBeatGrid';
import type { ReelDraft } from '../../reels/model/reelDraft';
import type { ReelSound } from '../../reels/model/reelModels';
import { roundHalfAwayFromZero } from '../../reels/model/reelNumbers';
import type { ReelTemplate, ReelTemplateApplyResult } from '../../reels/model/reelTemplates';

export const TEMPLATE_APPLIED =
  'Template applied — preview shows cuts, captions & filter. Zoom, transitions & letterbox are added at render.';

/** The typed caption lines: one per line, trimmed, empty ones dropped. */
export function templateCaptionLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The first catalogue sound, in the server's order, whose feel holds the template's mood. */
export function soundForFeel(sounds: readonly ReelSound[], feel: string): ReelSound | null {
  return sounds.find((sound) => sound.feel.toLowerCase().includes(feel)) ?? null;
}

/** Every how-many beats a template with fixed cuts cuts on the grid: at least 1. */
export function beatsPerCut(template: ReelTemplate, grid: BeatGrid): number {
  const beatMs = grid.bpm > 0 ? roundHalfAwayFromZero(60000 / grid.bpm) : template.cutMs;
  return Math.max(roundHalfAwayFromZero(template.cutMs / Math.max(beatMs, 1)), 1);
}

/** The tempo as the status names it; a grid without a finite tempo names none. */
function tempoText(grid: BeatGrid): string {
  return Number.isFinite(grid.bpm) ? `${roundHalfAwayFromZero(grid.bpm)} BPM` : 'tempo unknown';
}

export interface TemplateCut {
  readonly result: ReelTemplateApplyResult;
  /** What the sheet says about the cuts; empty for templates without fixed cuts. */
  readonly status: string;
}

/** The draft cut for the template: on the beat grid when there is one, else at its fixed interval. */
export function cutForTemplate(
  template: ReelTemplate,
  draft: ReelDraft,
  lines: readonly string[],
  grid: BeatGrid | null,
): TemplateCut {
  if (template.cutMs === 0) return { result: template.applyToDraft(draft, lines), status: '' };
  if (grid === null) {
    return {
      result: template.applyToDraft(draft, lines),
      status: `No server beat grid for this track yet — fixed-interval ${template.cutMs}ms cuts.`,
    };
  }
  const cuts = grid.cutTimesMs(beatsPerCut(template, grid), draft.totalMs);
  return {
    result: template.applyToDraftWithCuts(draft, cuts, lines),
    status: `Cuts synced to the track’s beat grid (server, ${tempoText(grid)}).`,
  };
}
