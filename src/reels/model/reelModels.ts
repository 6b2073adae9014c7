import { ValueClass } from '../../lib/valueClass';
import { firstPresent, isJsonMap, s, type JsonMap } from '../../lib/jsonReaders';

import { givenChanges } from '../../lib/givenChanges';
import { ReelOverlayPosition, ReelTextAlign, ReelTextSize, ReelTextStyle } from './reelChoices';
import { asDouble, asInt, clamp, finiteOr, roundHalfAwayFromZero } from './reelNumbers';
import { NO_UNKNOWN_FIELDS, unknownFieldsOf } from './unknownFields';

export * from './reelChoices';

/** The longest reel, in ms. */
export const REEL_MAX_MS = 90000;

// ---------------------------------------------------------------------------------------------
// Clips

export interface ReelClipFields {
  /** Local file path of the video or photo. */
  path: string;
  /** Length of the source in ms; for a photo the hold length chosen at intake. */
  durationMs: number;
  /** Source time where the clip starts. */
  trimStartMs: number;
  /** Source time where the clip ends; below 1 means the end of the source. */
  trimEndMs: number;
  speed: number;
  muted: boolean;
  isPhoto: boolean;
  photoHoldMs: number;
  /** Quarter turns clockwise, 0 to 3. */
  rotationTurns: number;
  flipHorizontal: boolean;
  /** Fractions of the frame cut away at each edge. */
  cropL: number;
  cropT: number;
  cropR: number;
  cropB: number;
  /**
   * Whether the file has a sound track, as probed once when the clip was added; null while that
   * is not known. Kept in stored drafts, never sent to the server.
   */
  hasSound: boolean | null;
  /** The stored members this version does not know, written back as they came. */
  unknownFields: Readonly<JsonMap>;
}

export type ReelClipChanges = Partial<
  Omit<
    ReelClipFields,
    'path' | 'durationMs' | 'isPhoto' | 'photoHoldMs' | 'hasSound' | 'unknownFields'
  >
>;

const CLIP_DEFAULTS = {
  trimStartMs: 0,
  trimEndMs: 0,
  speed: 1.0,
  muted: false,
  isPhoto: false,
  photoHoldMs: 2500,
  rotationTurns: 0,
  flipHorizontal: false,
  cropL: 0.0,
  cropT: 0.0,
  cropR: 0.0,
  cropB: 0.0,
  hasSound: null,
  unknownFields: NO_UNKNOWN_FIELDS,
} satisfies Omit<ReelClipFields, 'path' | 'durationMs'>;

const CLIP_KEYS: ReadonlySet<string> = new Set([
  'path',
  'durationMs',
  ...Object.keys(CLIP_DEFAULTS).filter((key) => key !== 'unknownFields'),
]);

/** One recorded or imported video or photo. */
export class ReelClip extends ValueClass<ReelClipFields>() {
  constructor(fields: Pick<ReelClipFields, 'path' | 'durationMs'> & Partial<ReelClipFields>) {
    super({ ...CLIP_DEFAULTS, ...fields });
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ReelClip {
    return new ReelClip({
      path: s(json['path']),
      durationMs: asInt(json['durationMs']),
      trimStartMs: asInt(json['trimStartMs']),
      trimEndMs: asInt(json['trimEndMs']),
      speed: asDouble(json['speed'], 1.0),
      muted: json['muted'] === true,
      isPhoto: json['isPhoto'] === true,
      photoHoldMs: asInt(json['photoHoldMs'], 2500),
      rotationTurns: clamp(asInt(json['rotationTurns']), 0, 3),
      flipHorizontal: json['flipHorizontal'] === true,
      cropL: asDouble(json['cropL'], 0.0),
      cropT: asDouble(json['cropT'], 0.0),
      cropR: asDouble(json['cropR'], 0.0),
      cropB: asDouble(json['cropB'], 0.0),
      hasSound: typeof json['hasSound'] === 'boolean' ? json['hasSound'] : null,
      unknownFields: unknownFieldsOf(json, CLIP_KEYS),
    });
  }

  toJson(): JsonMap {
    return {
      path: this.path,
      durationMs: this.durationMs,
      trimStartMs: this.trimStartMs,
      trimEndMs: this.trimEndMs,
      speed: this.speed,
      muted: this.muted,
      isPhoto: this.isPhoto,
      photoHoldMs: this.photoHoldMs,
      rotationTurns: this.rotationTurns,
      flipHorizontal: this.flipHorizontal,
      cropL: this.cropL,
      cropT: this.cropT,
      cropR: this.cropR,
      cropB: this.cropB,
      ...(this.hasSound === null ? {} : { hasSound: this.hasSound }),
      ...this.unknownFields,
    };
  }

  /**
   * A copy with the given fields changed; path, length, the photo fields and what is known of
   * the file's sound always stay.
   */
  copyWith(changes: ReelClipChanges = {}): ReelClip {
    return new ReelClip({ ...this, ...givenChanges(changes) });
  }

  /** A copy that knows whether the file has a sound track. */
  withSound(hasSound: boolean): ReelClip {
    return new ReelClip({ ...this, hasSound });
  }

  /** Source time the clip keeps: from the trim start to the trim end (or the source's end). */
  get trimmedMs(): number {
    return clamp(this.sourceEndMs - this.trimStartMs, 0, this.durationMs);
  }

  /** The time the clip takes in the reel: its kept time divided by its speed; 0 when that has no value. */
  get effectiveMs(): number {
    return finiteOr(roundHalfAwayFromZero(this.trimmedMs / this.speed), 0);
  }

  /** The source time where the clip ends, spelled out: `trimEndMs`, or the source's end. */
  get sourceEndMs(): number {
    return this.trimEndMs >= 1 ? this.trimEndMs : this.durationMs;
  }
}

/** A clip list with the refusal text of the operation that made it; null when it was done. */
export interface ClipListResult {
  readonly clips: readonly ReelClip[];
  readonly error: string | null;
}

function totalEffectiveMs(clips: readonly ReelClip[]): number {
  return clips.reduce((sum, clip) => sum + clip.effectiveMs, 0);
}

/** The list with the clip appended, unless the clip has no length or the reel would pass 90 s. */
export function tryAddClip(clips: readonly ReelClip[], clip: ReelClip): ClipListResult {
  if (clip.durationMs < 1) return { clips, error: 'That video has no readable length.' };
  const total = totalEffectiveMs(clips) + clip.effectiveMs;
  if (total <= REEL_MAX_MS) return { clips: [...clips, clip], error: null };
  return {
    clips,
    error: `Reels are 90 seconds max — this clip is ${formatExcessSeconds(total)}s too long.`,
  };
}

/** How far a length runs past 90 s, in seconds with one decimal ("1.2"). */
export function formatExcessSeconds(totalMs: number): string {
  return ((totalMs - REEL_MAX_MS) / 1000).toFixed(1);
}

/** Splits a clip `atMs` after its trim start, refusing when either part would be under 500 ms. */
export function splitClip(clip: ReelClip, atMs: number): ClipListResult {
  if (atMs < 500 || clip.sourceEndMs - (clip.trimStartMs + atMs) < 500) {
    return { clips: [clip], error: 'Split at least 0.5s from each end of the clip.' };
  }
  const cut = clip.trimStartMs + atMs;
  return {
    clips: [clip.copyWith({ trimEndMs: cut }), clip.copyWith({ trimStartMs: cut })],
    error: null,
  };
}

/**
 * Cuts a clip into pieces of `pieceMs`, each split made with `splitClip`; the last piece keeps
 * whatever is left (up to `pieceMs` + 499 ms), since a shorter tail cannot be split off.
 */
export function splitClipInto(clip: ReelClip, pieceMs: number): ReelClip[] {
  const pieces: ReelClip[] = [];
  let rest = clip;
  while (pieceMs < rest.trimmedMs) {
    const split = splitClip(rest, pieceMs);
    const [first, second] = split.clips;
    if (split.error !== null || first === undefined || second === undefined) break;
    pieces.push(first);
    rest = second;
  }
  pieces.push(rest);
  return pieces;
}

/** A length as minutes and seconds: 0:00, 1:30, 60:00. */
export function formatReelTime(ms: number): string {
  const seconds = roundHalfAwayFromZero(ms / 1000);
  const minutes = Math.trunc(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------------------------
// Text overlays

/** A colour as four fractions 0..1 in the sRGB space. */
export interface ReelColor {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export interface ReelTextOverlayFields {
  /** Unique within the draft. */
  id: string;
  text: string;
  /** Reel-time span. */
  startMs: number;
  endMs: number;
  style: ReelTextStyle;
  position: ReelOverlayPosition;
  /** ARGB. */
  colorValue: number;
  size: ReelTextSize;
  align: ReelTextAlign;
}

const OVERLAY_DEFAULTS: ReelTextOverlayFields = {
  id: '',
  text: '',
  startMs: 0,
  endMs: 0,
  style: 'classic',
  position: 'top',
  colorValue: 0xffffffff,
  size: 'medium',
  align: 'center',
};

/** A text shown over the reel for a time span. */
export class ReelTextOverlay extends ValueClass<ReelTextOverlayFields>() {
  constructor(fields: Partial<ReelTextOverlayFields>) {
    super({ ...OVERLAY_DEFAULTS, ...fields });
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ReelTextOverlay {
    return new ReelTextOverlay({
      id: s(json['id']),
      text: s(json['text']),
      startMs: asInt(json['startMs']),
      endMs: asInt(json['endMs']),
      style: ReelTextStyle.fromName(s(json['style'])),
      position: ReelOverlayPosition.fromName(s(json['position'], 'top')),
      colorValue: asInt(json['colorValue'], 0xffffffff),
      size: ReelTextSize.fromName(s(json['size'], 'medium')),
      align: ReelTextAlign.fromName(s(json['align'])),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      text: this.text,
      startMs: this.startMs,
      endMs: this.endMs,
      style: this.style,
      position: this.position,
      colorValue: this.colorValue,
      size: this.size,
      align: this.align,
    };
  }

  get color(): ReelColor {
    const byte = (shift: number) => ((this.colorValue >>> shift) & 0xff) / 255;
    return { alpha: byte(24), red: byte(16), green: byte(8), blue: byte(0) };
  }
}

// ---------------------------------------------------------------------------------------------
// Stickers

export interface ReelStickerFields {
  id: string;
  name: string;
  /** The image URL. */
  image: string;
  pack: string;
  /** Search words. */
  tags: string;
}

/** A sticker from the server's sticker list. */
export class ReelSticker implements ReelStickerFields {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  readonly pack: string;
  readonly tags: string;

  constructor(fields: Partial<ReelStickerFields>) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.image = fields.image ?? '';
    this.pack = fields.pack ?? '';
    this.tags = fields.tags ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ReelSticker {
    return new ReelSticker({
      id: s(firstPresent(json, 'id', 'sticker_id')),
      name: s(firstPresent(json, 'name', 'title')),
      image: s(firstPresent(json, 'media', 'media_file', 'image', 'url', 'file')),
      pack: s(firstPresent(json, 'pack', 'pack_name')),
      tags: s(json['tags']),
    });
  }

  /** The form stored inside a placement. */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, image: this.image, pack: this.pack, tags: this.tags };
  }
}

export interface ReelStickerPlacementFields {
  sticker: ReelSticker;
  /** Reel-time span. */
  startMs: number;
  endMs: number;
  /** Where the sticker sits, as a fraction of the room the frame leaves beside it. */
  x: number;
  y: number;
  /** Size factor over the base sticker size. */
  scale: number;
}

/** A sticker placed on the reel. */
export class ReelStickerPlacement implements ReelStickerPlacementFields {
  readonly sticker: ReelSticker;
  readonly startMs: number;
  readonly endMs: number;
  readonly x: number;
  readonly y: number;
  readonly scale: number;

  constructor(
    fields: Pick<ReelStickerPlacementFields, 'sticker' | 'startMs' | 'endMs'> &
      Partial<ReelStickerPlacementFields>,
  ) {
    this.sticker = fields.sticker;
    this.startMs = fields.startMs;
    this.endMs = fields.endMs;
    this.x = fields.x ?? 0.5;
    this.y = fields.y ?? 0.3;
    this.scale = fields.scale ?? 1.0;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ReelStickerPlacement {
    const sticker = json['sticker'];
    return new ReelStickerPlacement({
      sticker: ReelSticker.fromJson(isJsonMap(sticker) ? sticker : {}),
      startMs: asInt(json['startMs']),
      endMs: asInt(json['endMs']),
      x: asDouble(json['x'], 0.5),
      y: asDouble(json['y'], 0.3),
      scale: asDouble(json['scale'], 1.0),
    });
  }

  toJson(): JsonMap {
    return {
      sticker: this.sticker.toJson(),
      startMs: this.startMs,
      endMs: this.endMs,
      x: this.x,
      y: this.y,
      scale: this.scale,
    };
  }

  /** A copy moved or resized; the sticker and its times always stay. */
  copyWith(
    changes: Partial<Pick<ReelStickerPlacementFields, 'x' | 'y' | 'scale'>> = {},
  ): ReelStickerPlacement {
    return new ReelStickerPlacement({ ...this, ...givenChanges(changes) });
  }
}

// ---------------------------------------------------------------------------------------------
// Sounds

/** "durationMs" when the key is there at all, else "duration" in whole seconds. */
function readDurationMs(json: JsonMap): number {
  return 'durationMs' in json
    ? asInt(json['durationMs'])
    : finiteOr(asInt(json['duration']) * 1000, 0);
}

export interface ReelSoundFields {
  id: string;
  title: string;
  artist: string;
  url: string;
  durationMs: number;
  license: string;
  licenseUrl: string;
  attribution: string;
  /** Mood words that templates match to pick music. */
  feel: string;
}

/** A sound track from the server catalogue. */
export class ReelSound implements ReelSoundFields {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly url: string;
  readonly durationMs: number;
  readonly license: string;
  readonly licenseUrl: string;
  readonly attribution: string;
  readonly feel: string;

  constructor(fields: Partial<ReelSoundFields>) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.artist = fields.artist ?? '';
    this.url = fields.url ?? '';
    this.durationMs = fields.durationMs ?? 0;
    this.license = fields.license ?? 'Royalty-free';
    this.licenseUrl = fields.licenseUrl ?? '';
    this.attribution = fields.attribution ?? '';
    this.feel = fields.feel ?? '';
    Object.freeze(this);
  }

  /** Reads a server sound (with its fallback keys) or the sound stored in a draft. */
  static fromJson(json: JsonMap): ReelSound {
    return new ReelSound({
      id: s(firstPresent(json, 'id', 'sound_id')),
      title: s(firstPresent(json, 'title', 'name', 'sound_name')),
      artist: s(firstPresent(json, 'artist', 'author', 'user_name')),
      url: s(firstPresent(json, 'file', 'url', 'audio_url')),
      durationMs: readDurationMs(json),
      license: s(json['license'], 'Royalty-free'),
      // A stored draft writes "licenseUrl"; the server sends "license_url".
      licenseUrl: s(firstPresent(json, 'licenseUrl', 'license_url')),
      attribution: s(json['attribution']),
      feel: s(json['feel']),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      artist: this.artist,
      url: this.url,
      durationMs: this.durationMs,
      license: this.license,
      licenseUrl: this.licenseUrl,
      attribution: this.attribution,
      feel: this.feel,
    };
  }
}

export interface OpenverseTrackFields {
  id: string;
  title: string;
  creator: string;
  durationMs: number;
  license: string;
}

/** A hit of the outside music search; it keeps no audio address, the server mixes it in by id. */
export class OpenverseTrack extends ValueClass<OpenverseTrackFields>() {
  constructor(fields: OpenverseTrackFields) {
    super(fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OpenverseTrack {
    return new OpenverseTrack({
      id: s(json['id']),
      title: s(json['title']),
      creator: s(firstPresent(json, 'creator', 'artist', 'author')),
      durationMs: readDurationMs(json),
      license: s(json['license']),
    });
  }
}
