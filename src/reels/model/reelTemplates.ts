import { ReelCaptionLine } from './reelCaptions';
import type { ReelDraft } from './reelDraft';
import { enumeration, type MemberOf } from '../../lib/enumeration';
import { ValueClass } from '../../lib/valueClass';
import {
  REEL_MAX_MS,
  formatExcessSeconds,
  splitClip,
  splitClipInto,
  type ReelClip,
  type ReelFilter,
} from './reelModels';
import type { RenderCommand } from '../render/renderGraph';
import {
  buildTemplateFfmpegCommand,
  type TemplateCommandArguments,
} from '../render/templateRenderCommand';
import { REEL_TEMPLATE_CATALOGUE } from './reelTemplateCatalogue';

export const ReelTemplateCategory = enumeration(
  {
    viralBeatSync: 'Viral Beat Sync',
    cinematic: 'Cinematic',
    birthday: 'Birthday',
    travel: 'Travel',
    loveStory: 'Love Story',
    friendship: 'Friendship',
    photoSlideshow: 'Photo Slideshow',
    fashion: 'Fashion',
    lifestyle: 'Lifestyle',
    business: 'Business Promotion',
    food: 'Food',
    sports: 'Sports',
    motivation: 'Motivation',
    wedding: 'Wedding',
    celebration: 'Celebration',
    emotional: 'Emotional Story',
    nature: 'Nature',
    professional: 'Professional Intro',
    brand: 'Brand Promotion',
  } as const,
  'viralBeatSync',
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion object's type
export type ReelTemplateCategory = MemberOf<typeof ReelTemplateCategory>;

/** The caption look a template draws at render; none draws no captions. */
export type ReelTemplateCaptionStyle = 'none' | 'pop' | 'lyric' | 'classic';

/** How a template joins its pieces at render. */
export type ReelTemplateTransition = 'cut' | 'xfade' | 'flash' | 'slide';

export interface ReelTemplateFields {
  /** Stable key, stored in a draft as `appliedTemplateId`. */
  id: string;
  name: string;
  tagline: string;
  description: string;
  icon: string;
  category: ReelTemplateCategory;
  /** Clips the draft must have before the template can be applied. */
  minClips: number;
  /** Fixed cut interval in ms; 0 = no fixed cuts. */
  cutMs: number;
  /** Zoom-punch factor used at render; 1.0 = none. */
  zoom: number;
  captionStyle: ReelTemplateCaptionStyle;
  filter: ReelFilter;
  filterIntensity: number;
  transition: ReelTemplateTransition;
  letterbox: boolean;
  slowZoom: boolean;
  fadeInOut: boolean;
  vignette: boolean;
  /** Mood word matched against the catalogue sounds' feel; empty = no automatic music. */
  musicFeel: string;
  /** Slide length in ms; 0 = no slides. */
  slideMs: number;
  asksForLines: boolean;
}

/** A draft laid on a template, or the unchanged draft and the reason it was refused. */
export interface ReelTemplateApplyResult {
  readonly draft: ReelDraft;
  readonly error: string | null;
}

/** Most fixed-cut pieces a reel gets; longer reels get longer pieces instead. */
const MAX_CUT_PIECES = 48;
/** Most slides a reel gets. */
const MAX_SLIDES = 8;
/** Shortest caption window, and the margin a cut keeps from either end of the reel. */
const MIN_PIECE_MS = 500;

function withNormalSpeed(clips: readonly ReelClip[]): ReelClip[] {
  return clips.map((clip) => (clip.speed === 1.0 ? clip : clip.copyWith({ speed: 1.0 })));
}

function totalEffectiveMs(clips: readonly ReelClip[]): number {
  return clips.reduce((sum, clip) => sum + clip.effectiveMs, 0);
}

/** A built-in reel template: how to cut the footage and which look the render gives it. */
export class ReelTemplate extends ValueClass<ReelTemplateFields>() {
  private constructor(fields: ReelTemplateFields) {
    super(fields);
    Object.freeze(this);
  }

  /** The 33 built-in templates in catalogue order. */
  static readonly all: readonly ReelTemplate[] = Object.freeze(
    REEL_TEMPLATE_CATALOGUE.map((fields) => new ReelTemplate(fields)),
  );

  /** The categories that occur in the catalogue, each once, in order of first appearance. */
  static get categories(): ReelTemplateCategory[] {
    return [...new Set(ReelTemplate.all.map((template) => template.category))];
  }

  static byCategory(category: ReelTemplateCategory): ReelTemplate[] {
    return ReelTemplate.all.filter((template) => template.category === category);
  }

  /** The template with exactly this id (case counts), or null. */
  static byId(id: string): ReelTemplate | null {
    return ReelTemplate.all.find((template) => template.id === id) ?? null;
  }

  /** Null when the draft has enough clips for the template, else the text that says so. */
  checkMediaCount(count: number): string | null {
    if (count >= this.minClips) return null;
    const clips = this.minClips === 1 ? 'clip' : 'clips';
    const missing = this.minClips - count;
    return `“${this.name}” needs at least ${this.minClips} ${clips} — add ${missing} more first.`;
  }

  /**
   * The draft re-cut for the template: clip speeds back to 1x, the footage cut by fixed cuts,
   * slides or caption windows, the typed lines spread as captions and the template's filter set.
   */
  applyToDraft(draft: ReelDraft, lines: readonly string[]): ReelTemplateApplyResult {
    return this.apply(draft, lines, (clips, lengthMs) => {
      if (this.cutMs > 0) {
        return this.splitAll(clips, Math.max(this.cutMs, Math.ceil(lengthMs / MAX_CUT_PIECES)));
      }
      if (this.slideMs > 0) {
        return this.splitAll(clips, Math.max(this.slideMs, Math.ceil(lengthMs / MAX_SLIDES)));
      }
      if (this.captionStyle !== 'none' && lines.length > 0) {
        return this.splitAtCaptionWindows(clips, lines.length);
      }
      return clips;
    });
  }

  /** Like `applyToDraft`, but cut at the given reel times in ms (normally beat cuts). */
  applyToDraftWithCuts(
    draft: ReelDraft,
    cutTimesMs: readonly number[],
    lines: readonly string[],
  ): ReelTemplateApplyResult {
    return this.apply(draft, lines, (clips, lengthMs) => {
      const times = cutTimesMs
        .filter((time) => time >= MIN_PIECE_MS && time <= lengthMs - MIN_PIECE_MS)
        .sort((a, b) => a - b);
      return times.length > 0 ? this.splitAtReelTimes(clips, times) : clips;
    });
  }

  /**
   * The FFmpeg argument list that renders the clips through this template's look, and the length
   * the file must have: from the caption lines, clips, font path, music path, output path, music
   * level and original-audio level, then the render options. Pure.
   */
  buildFfmpegCommand(...args: TemplateCommandArguments): RenderCommand {
    return buildTemplateFfmpegCommand(this, ...args);
  }

  /**
   * The steps both roads share. The speed reset can lengthen the reel, so a draft that would then
   * pass 90 s is refused and comes back unchanged.
   */
  private apply(
    draft: ReelDraft,
    lines: readonly string[],
    cut: (clips: ReelClip[], lengthMs: number) => ReelClip[],
  ): ReelTemplateApplyResult {
    if (draft.clips.length === 0) return { draft, error: null };
    const lengthMs = draft.totalMs;
    const clips = withNormalSpeed(draft.clips);
    const resetMs = totalEffectiveMs(clips);
    if (resetMs > REEL_MAX_MS) {
      return {
        draft,
        error:
          `Reels are 90 seconds max — “${this.name}” plays every clip at 1x speed, which makes ` +
          `this reel ${formatExcessSeconds(resetMs)}s too long.`,
      };
    }
    return {
      draft: draft.copyWith({
        clips: cut(clips, lengthMs),
        captions: this.distributeCaptions(lengthMs, lines),
        filter: this.filter,
        filterIntensity: this.filterIntensity,
      }),
      error: null,
    };
  }

  private splitAll(clips: readonly ReelClip[], pieceMs: number): ReelClip[] {
    if (pieceMs < 1) return [...clips];
    return clips.flatMap((clip) => splitClipInto(clip, pieceMs));
  }

  private splitAtCaptionWindows(clips: readonly ReelClip[], count: number): ReelClip[] {
    const lengthMs = totalEffectiveMs(clips);
    if (count <= 0 || lengthMs <= 0) return [...clips];
    return this.splitAll(clips, Math.ceil(lengthMs / count));
  }

  /** Splits the clip under each reel time; a time on a boundary or near a clip end cuts nothing. */
  private splitAtReelTimes(clips: readonly ReelClip[], timesMs: readonly number[]): ReelClip[] {
    let result = [...clips];
    for (const time of timesMs) {
      let startMs = 0;
      for (const [index, clip] of result.entries()) {
        const endMs = startMs + clip.effectiveMs;
        if (startMs < time && time < endMs) {
          const split = splitClip(clip, time - startMs);
          if (split.error === null) {
            result = [...result.slice(0, index), ...split.clips, ...result.slice(index + 1)];
          }
          break;
        }
        startMs = endMs;
      }
    }
    return result;
  }

  /** The typed lines over equal windows of the reel; windows under 500 ms are dropped. */
  private distributeCaptions(lengthMs: number, lines: readonly string[]): ReelCaptionLine[] {
    const texts = lines.map((line) => line.trim()).filter((line) => line !== '');
    if (texts.length === 0 || lengthMs < 1 || this.captionStyle === 'none') return [];
    const windowMs = Math.ceil(lengthMs / texts.length);
    return texts.flatMap((text, i) => {
      const startMs = windowMs * i;
      const endMs = Math.min(windowMs * (i + 1), lengthMs);
      return endMs - startMs >= MIN_PIECE_MS ? [new ReelCaptionLine({ text, startMs, endMs })] : [];
    });
  }
}
