/*
 * Turns a draft into plain data describing its render, and separately names the edits that need
 * one. Data flows one way: fromDraft copies the draft's values into a frozen manifest, and toJson
 * arranges them into the nested shape that is sent. The server timeline starts from the same
 * manifest but takes only its clips, captions, overlays and stickers, so a change to those shapes
 * reaches both outputs. draftOnlyEdits reads the draft directly and does not depend on the
 * manifest.
 */
import type { ReelDraft } from '../model/reelDraft';
import { ValueClass } from '../../lib/valueClass';
import {
  ReelAudience,
  ReelTransition,
  type ReelCaptionStyle,
  type ReelFilter,
  type ReelLayout,
  type ReelOverlayPosition,
  type ReelTextAlign,
  type ReelTextSize,
  type ReelTextStyle,
} from '../model/reelModels';

/** A clip as a render sees it; the file path is not part of it. */
export interface ReelManifestClip {
  /**
   * Position in the draft's clip list, counted from 0.
   */
  readonly index: number;
  /**
   * Length of the source before trim and speed. The server timeline compares trimEndMs with it to
   * see whether a clip runs to its end, and treats 0 as an unknown length.
   */
  readonly durationMs: number;
  readonly trimStartMs: number;
  /** Always spelled out: the trim end, or the source's end when the clip is untrimmed. */
  readonly trimEndMs: number;
  /**
   * Copied as the draft has it, without limits; the server timeline does its own clamping to 0.25
   * to 4.
   */
  readonly speed: number;
  readonly muted: boolean;
  readonly isPhoto: boolean;
  /**
   * Filled in for video clips too, so read it together with isPhoto.
   */
  readonly photoHoldMs: number;
  readonly rotationTurns: number;
  readonly flipHorizontal: boolean;
  /**
   * Gathers the clip's four separate crop fields; 0 on a side means nothing is cut there.
   */
  readonly crop: { readonly l: number; readonly t: number; readonly r: number; readonly b: number };
}

/**
 * The overlay's id is left out. These objects also become the payloads of the server timeline's
 * text tracks, so a renamed field changes that format as well.
 */
export interface ReelManifestOverlay {
  readonly text: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly style: ReelTextStyle;
  readonly position: ReelOverlayPosition;
  readonly color: string;
  readonly size: ReelTextSize;
  readonly align: ReelTextAlign;
}

/**
 * Flattens a placement and the sticker inside it into one object. Of the sticker itself only the
 * id and image are kept; these objects also serve as payloads of the sticker tracks.
 */
export interface ReelManifestSticker {
  readonly stickerId: string;
  readonly imageUrl: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/**
 * Passed on unchanged as the captions of the server timeline.
 */
export interface ReelManifestCaption {
  readonly text: string;
  readonly startMs: number;
  readonly endMs: number;
}

/** "#" and the colour in lower-case hex, at least 8 digits: 0xFFFFD700 gives "#ffffd700". */
export function colorText(argb: number): string {
  // The unsigned shift maps the number to 0..0xffffffff, so a colour held as a negative 32-bit
  // integer works too: -1 gives "#ffffffff", not a minus sign. Padding restores leading zeros: 255
  // is "ff" and becomes "#000000ff".
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/**
 * Flat, while the JSON groups some of these fields. A new field must be added here, in fromDraft
 * and in toJson; the type checker notices if fromDraft lacks it, but not toJson, whose result is a
 * loose record.
 */
export interface ReelRenderManifestFields {
  totalMs: number;
  clips: readonly ReelManifestClip[];
  overlays: readonly ReelManifestOverlay[];
  stickers: readonly ReelManifestSticker[];
  captions: readonly ReelManifestCaption[];
  filter: ReelFilter;
  filterIntensity: number;
  layout: ReelLayout;
  /**
   * This level and the two after it are written together under `levels`.
   */
  music: number;
  originalAudio: number;
  voiceover: number;
  /**
   * A yes or no only; the path of the recording is not carried.
   */
  hasVoiceover: boolean;
  soundId: string;
  coverTimeMs: number;
  hasCustomCover: boolean;
  /** The privacy code, "0" to "3". */
  audience: string;
  caption: string;
  brightness: number;
  contrast: number;
  saturation: number;
  exposure: number;
  transition: ReelTransition;
  /**
   * Fade lengths of the music, at its start and its end, written under `musicFades`.
   */
  inMs: number;
  outMs: number;
  captionStyle: ReelCaptionStyle;
  captionColor: string;
  captionSize: ReelTextSize;
}

/** Everything a render of a draft needs, in the JSON form (version 2) the server reads. */
export class ReelRenderManifest extends ValueClass<ReelRenderManifestFields>() {
  /**
   * Set right after super returns and so before the constructor's freeze. It is not one of the
   * fields because no caller chooses it.
   */
  readonly version = 2;

  /**
   * Private, so manifests come from fromDraft. The freeze must stay last, since no property can be
   * added or changed after it; it covers the manifest itself, not the arrays its fields point to.
   */
  private constructor(fields: ReelRenderManifestFields) {
    super(fields);
    Object.freeze(this);
  }

  /**
   * Lists keep the draft's order, which matters for clips because media ids are later matched to
   * them by position. The trim end is taken from sourceEndMs, not from the clip's own trimEndMs:
   * an untrimmed 8000 ms clip gets 8000 here.
   */
  static fromDraft(draft: ReelDraft): ReelRenderManifest {
    return new ReelRenderManifest({
      totalMs: draft.totalMs,
      clips: draft.clips.map((clip, index) => ({
        index,
        durationMs: clip.durationMs,
        trimStartMs: clip.trimStartMs,
        trimEndMs: clip.sourceEndMs,
        speed: clip.speed,
        muted: clip.muted,
        isPhoto: clip.isPhoto,
        photoHoldMs: clip.photoHoldMs,
        rotationTurns: clip.rotationTurns,
        flipHorizontal: clip.flipHorizontal,
        crop: { l: clip.cropL, t: clip.cropT, r: clip.cropR, b: clip.cropB },
      })),
      overlays: draft.overlays.map((overlay) => ({
        text: overlay.text,
        startMs: overlay.startMs,
        endMs: overlay.endMs,
        style: overlay.style,
        position: overlay.position,
        color: colorText(overlay.colorValue),
        size: overlay.size,
        align: overlay.align,
      })),
      stickers: draft.stickers.map((placement) => ({
        stickerId: placement.sticker.id,
        imageUrl: placement.sticker.image,
        startMs: placement.startMs,
        endMs: placement.endMs,
        x: placement.x,
        y: placement.y,
        scale: placement.scale,
      })),
      captions: draft.captions.map((line) => ({
        text: line.text,
        startMs: line.startMs,
        endMs: line.endMs,
      })),
      filter: draft.filter,
      filterIntensity: draft.filterIntensity,
      layout: draft.layout,
      music: draft.musicLevel,
      originalAudio: draft.originalAudioLevel,
      voiceover: draft.voiceoverLevel,
      hasVoiceover: draft.voiceoverPath !== '',
      soundId: draft.sound?.id ?? '',
      coverTimeMs: draft.coverTimeMs,
      hasCustomCover: draft.coverImagePath !== '',
      audience: ReelAudience.privacy(draft.audience),
      caption: draft.caption,
      brightness: draft.brightness,
      contrast: draft.contrast,
      saturation: draft.saturation,
      exposure: draft.exposure,
      transition: draft.transition,
      inMs: draft.musicFadeInMs,
      outMs: draft.musicFadeOutMs,
      captionStyle: draft.captionStyle,
      captionColor: colorText(draft.captionColorValue),
      captionSize: draft.captionSize,
    });
  }

  /**
   * JSON.stringify keeps this key order, and a test compares the resulting text, so moving a key
   * counts as a change of format. With this spelling the method is not the `toJSON` hook of
   * JSON.stringify, so callers call it themselves. The arrays are the manifest's own, not copies.
   */
  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      totalMs: this.totalMs,
      clips: this.clips,
      overlays: this.overlays,
      stickers: this.stickers,
      captions: this.captions,
      filter: this.filter,
      filterIntensity: this.filterIntensity,
      layout: this.layout,
      levels: { music: this.music, originalAudio: this.originalAudio, voiceover: this.voiceover },
      hasVoiceover: this.hasVoiceover,
      soundId: this.soundId,
      coverTimeMs: this.coverTimeMs,
      hasCustomCover: this.hasCustomCover,
      audience: this.audience,
      caption: this.caption,
      colorCorrection: {
        brightness: this.brightness,
        contrast: this.contrast,
        saturation: this.saturation,
        exposure: this.exposure,
      },
      transition: this.transition,
      musicFades: { inMs: this.inMs, outMs: this.outMs },
      captionStyle: this.captionStyle,
      captionColor: this.captionColor,
      captionSize: this.captionSize,
    };
  }
}

/**
 * The edits a direct upload would lose, as labels in a fixed order: the direct upload publishes
 * the first clip's file unchanged, so everything that needs a render stays in the draft alone.
 */
export function draftOnlyEdits(draft: ReelDraft): string[] {
  // With no clips, each `some` below is false and the clip labels drop out.
  const clips = draft.clips;
  // Row order is output order, and each row gives at most one label however many clips match. All
  // conditions and label texts are worked out up front, so a draft without clips still builds
  // "Joining 0 clips into one video" before it is dropped. In the trim row an end of 0 means
  // untrimmed: on a 5000 ms clip, 4999 counts and 5000 does not.
  const tests: [boolean, string][] = [
    [clips.length > 1, `Joining ${clips.length} clips into one video`],
    [
      clips.some(
        (clip) => clip.trimStartMs > 0 || (clip.trimEndMs > 0 && clip.trimEndMs < clip.durationMs),
      ),
      'Trimming clips',
    ],
    [clips.some((clip) => clip.speed !== 1.0), 'Clip speed'],
    [clips.some((clip) => clip.isPhoto), 'Photo clips (need a render to become video)'],
    [
      clips.some(
        (clip) =>
          clip.rotationTurns !== 0 ||
          clip.flipHorizontal ||
          clip.cropL > 0 ||
          clip.cropT > 0 ||
          clip.cropR > 0 ||
          clip.cropB > 0,
      ),
      'Clip transform (rotate / flip / crop)',
    ],
    [
      draft.brightness !== 0 ||
        draft.contrast !== 1 ||
        draft.saturation !== 1 ||
        draft.exposure !== 0,
      'Colour correction',
    ],
    [draft.transition !== 'cut', `Transition (${ReelTransition.label(draft.transition)})`],
    [draft.musicFadeInMs > 0 || draft.musicFadeOutMs > 0, 'Music fades'],
    [draft.overlays.length > 0, 'Text overlays'],
    [draft.stickers.length > 0, 'Stickers'],
    [draft.captions.length > 0, 'Captions'],
    [draft.filter !== 'original', 'Filter'],
    [draft.layout !== 'single', 'Layout'],
  ];
  // Keeps the rows whose condition holds, then strips the condition.
  return tests.filter(([holds]) => holds).map(([, label]) => label);
}
