import { ValueClass } from '../../lib/valueClass';
import { isJsonMap, s, type JsonMap } from '../../lib/jsonReaders';

import { givenChanges } from '../../lib/givenChanges';
import { ReelCaptionLine } from './reelCaptions';
import {
  REEL_MAX_MS,
  ReelAudience,
  ReelCaptionStyle,
  ReelClip,
  ReelFilter,
  ReelLayout,
  ReelSound,
  ReelStickerPlacement,
  ReelTextOverlay,
  ReelTextSize,
  ReelTransition,
} from './reelModels';
import { asDouble, asInt, clamp } from './reelNumbers';
import { NO_UNKNOWN_FIELDS, unknownFieldsOf } from './unknownFields';

export interface ReelDraftFields {
  /** "draft_" + the epoch ms of its creation. */
  id: string;
  /** Epoch ms of the last change. */
  updatedAtMs: number;
  /** The post text typed on the publish step. */
  caption: string;
  clips: readonly ReelClip[];
  overlays: readonly ReelTextOverlay[];
  captions: readonly ReelCaptionLine[];
  stickers: readonly ReelStickerPlacement[];
  sound: ReelSound | null;
  /** Local file of the recorded voice-over; empty = none. */
  voiceoverPath: string;
  voiceoverLevel: number;
  musicLevel: number;
  originalAudioLevel: number;
  filter: ReelFilter;
  filterIntensity: number;
  layout: ReelLayout;
  coverTimeMs: number;
  /** Local file of a custom cover picture; empty = none. */
  coverImagePath: string;
  audience: ReelAudience;
  /** Id of the template whose render the draft now holds; empty = none. */
  appliedTemplateId: string;
  brightness: number;
  contrast: number;
  saturation: number;
  exposure: number;
  transition: ReelTransition;
  musicFadeInMs: number;
  musicFadeOutMs: number;
  captionStyle: ReelCaptionStyle;
  captionColorValue: number;
  captionSize: ReelTextSize;
  /** Id of the chosen Openverse track; empty = none. */
  openverseAudioId: string;
  openverseAudioTitle: string;
  /** The stored members this version does not know, written back as they came. */
  unknownFields: Readonly<JsonMap>;
}

/** What `copyWith` may change; the sound is cleared only by `clearSound`. */
export type ReelDraftChanges = Partial<
  Omit<ReelDraftFields, 'id' | 'updatedAtMs' | 'sound' | 'unknownFields'> & { sound: ReelSound }
> & {
  clearSound?: boolean;
  clearOpenverseAudio?: boolean;
};

const DRAFT_DEFAULTS: ReelDraftFields = {
  id: '',
  updatedAtMs: 0,
  caption: '',
  clips: [],
  overlays: [],
  captions: [],
  stickers: [],
  sound: null,
  voiceoverPath: '',
  voiceoverLevel: 1.0,
  musicLevel: 1.0,
  originalAudioLevel: 1.0,
  filter: 'original',
  filterIntensity: 1.0,
  layout: 'single',
  coverTimeMs: 0,
  coverImagePath: '',
  audience: 'public',
  appliedTemplateId: '',
  brightness: 0.0,
  contrast: 1.0,
  saturation: 1.0,
  exposure: 0.0,
  transition: 'cut',
  musicFadeInMs: 0,
  musicFadeOutMs: 0,
  captionStyle: 'pop',
  captionColorValue: 0xffffd700,
  captionSize: 'medium',
  openverseAudioId: '',
  openverseAudioTitle: '',
  unknownFields: NO_UNKNOWN_FIELDS,
};

const DRAFT_KEYS: ReadonlySet<string> = new Set(
  Object.keys(DRAFT_DEFAULTS).filter((key) => key !== 'unknownFields'),
);

/** The object entries of a JSON array, each read by `read`; anything else gives an empty list. */
function readList<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : [];
}

/** The whole state of one reel being edited. */
export class ReelDraft extends ValueClass<ReelDraftFields>() {
  /** Any field left out takes its default. */
  constructor(fields: Partial<ReelDraftFields> = {}) {
    const all = { ...DRAFT_DEFAULTS, ...fields };
    super({
      ...all,
      clips: Object.freeze([...all.clips]),
      overlays: Object.freeze([...all.overlays]),
      captions: Object.freeze([...all.captions]),
      stickers: Object.freeze([...all.stickers]),
    });
    Object.freeze(this);
  }

  /** A new, empty draft as the studio starts it. */
  static create(): ReelDraft {
    const id = `draft_${Date.now()}`;
    return new ReelDraft({ id, updatedAtMs: Date.now() });
  }

  static fromJson(json: JsonMap): ReelDraft {
    const d = DRAFT_DEFAULTS;
    const text = (key: keyof ReelDraftFields, fallback = '') => s(json[key], fallback);
    const int = (key: keyof ReelDraftFields, fallback: number) => asInt(json[key], fallback);
    const real = (key: keyof ReelDraftFields, fallback: number) => asDouble(json[key], fallback);
    const sound = json['sound'];
    return new ReelDraft({
      id: text('id'),
      updatedAtMs: int('updatedAtMs', d.updatedAtMs),
      caption: text('caption'),
      clips: readList(json['clips'], ReelClip.fromJson),
      overlays: readList(json['overlays'], ReelTextOverlay.fromJson),
      captions: readList(json['captions'], ReelCaptionLine.fromJson),
      stickers: readList(json['stickers'], ReelStickerPlacement.fromJson),
      sound: isJsonMap(sound) ? ReelSound.fromJson(sound) : null,
      voiceoverPath: text('voiceoverPath'),
      voiceoverLevel: real('voiceoverLevel', d.voiceoverLevel),
      musicLevel: real('musicLevel', d.musicLevel),
      originalAudioLevel: real('originalAudioLevel', d.originalAudioLevel),
      filter: ReelFilter.fromName(text('filter', d.filter)),
      filterIntensity: real('filterIntensity', d.filterIntensity),
      layout: ReelLayout.fromName(text('layout', d.layout)),
      coverTimeMs: int('coverTimeMs', d.coverTimeMs),
      coverImagePath: text('coverImagePath'),
      audience: ReelAudience.fromPrivacy(text('audience', ReelAudience.privacy(d.audience))),
      appliedTemplateId: text('appliedTemplateId'),
      brightness: real('brightness', d.brightness),
      contrast: real('contrast', d.contrast),
      saturation: real('saturation', d.saturation),
      exposure: real('exposure', d.exposure),
      transition: ReelTransition.fromName(text('transition', d.transition)),
      musicFadeInMs: int('musicFadeInMs', d.musicFadeInMs),
      musicFadeOutMs: int('musicFadeOutMs', d.musicFadeOutMs),
      captionStyle: ReelCaptionStyle.fromName(text('captionStyle', d.captionStyle)),
      captionColorValue: int('captionColorValue', d.captionColorValue),
      captionSize: ReelTextSize.fromName(text('captionSize', d.captionSize)),
      openverseAudioId: text('openverseAudioId'),
      openverseAudioTitle: text('openverseAudioTitle'),
      unknownFields: unknownFieldsOf(json, DRAFT_KEYS),
    });
  }

  /** The draft read from a JSON text; null when the text is not a JSON object. */
  static tryParse(text: string): ReelDraft | null {
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? ReelDraft.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  /** The 31 keys in their stored order, then the members this version does not know. */
  toJson(): JsonMap {
    return {
      id: this.id,
      updatedAtMs: this.updatedAtMs,
      caption: this.caption,
      clips: this.clips.map((clip) => clip.toJson()),
      overlays: this.overlays.map((overlay) => overlay.toJson()),
      captions: this.captions.map((line) => line.toJson()),
      stickers: this.stickers.map((sticker) => sticker.toJson()),
      sound: this.sound?.toJson() ?? null,
      voiceoverPath: this.voiceoverPath,
      voiceoverLevel: this.voiceoverLevel,
      musicLevel: this.musicLevel,
      originalAudioLevel: this.originalAudioLevel,
      filter: this.filter,
      filterIntensity: this.filterIntensity,
      layout: this.layout,
      coverTimeMs: this.coverTimeMs,
      coverImagePath: this.coverImagePath,
      audience: ReelAudience.privacy(this.audience),
      appliedTemplateId: this.appliedTemplateId,
      brightness: this.brightness,
      contrast: this.contrast,
      saturation: this.saturation,
      exposure: this.exposure,
      transition: this.transition,
      musicFadeInMs: this.musicFadeInMs,
      musicFadeOutMs: this.musicFadeOutMs,
      captionStyle: this.captionStyle,
      captionColorValue: this.captionColorValue,
      captionSize: this.captionSize,
      openverseAudioId: this.openverseAudioId,
      openverseAudioTitle: this.openverseAudioTitle,
      ...this.unknownFields,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * A copy with the given fields changed, stamped with the current time. `clearSound` removes
   * the sound and `clearOpenverseAudio` the Openverse track, even when new values are given.
   */
  copyWith(changes: ReelDraftChanges = {}): ReelDraft {
    const { clearSound = false, clearOpenverseAudio = false, ...fields } = changes;
    return new ReelDraft({
      ...this,
      ...givenChanges(fields),
      ...(clearSound ? { sound: null } : {}),
      ...(clearOpenverseAudio ? { openverseAudioId: '', openverseAudioTitle: '' } : {}),
      updatedAtMs: Date.now(),
    });
  }

  /** The reel's length: the clips' effective lengths added up. */
  get totalMs(): number {
    return this.clips.reduce((sum, clip) => sum + clip.effectiveMs, 0);
  }

  /** What the 90-second limit still leaves. */
  get remainingMs(): number {
    return clamp(REEL_MAX_MS - this.totalMs, 0, REEL_MAX_MS);
  }

  get hasRenderedTemplate(): boolean {
    return this.appliedTemplateId !== '';
  }
}
