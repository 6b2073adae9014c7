/*
 * Plans which stretch of which clip plays when, then writes that plan as one FFmpeg filter graph.
 * buildSegments makes the plan, segmentEntries writes a picture and a sound chain for every
 * segment that gets at least one frame, and joinSegments ties the chains together. The recipe's
 * optional filters then follow one another on the joined picture. Input numbers link arguments and
 * graph: clips first, then the music, then any separate sound inputs, so the order in which
 * arguments are pushed matters.
 */
import type { ReelCaptionLine } from '../model/reelCaptions';
import { splitClipInto, type ReelClip } from '../model/reelModels';
import { roundHalfAwayFromZero, clamp } from '../model/reelNumbers';
import type { ReelTemplateCaptionStyle, ReelTemplateFields } from '../model/reelTemplates';
import {
  RENDER_FPS,
  RENDER_SAMPLE_RATE,
  RenderArgumentError,
  TEXT_BOX,
  clipInput,
  clipSeekMs,
  drawtextFilter,
  finalAudioEntry,
  gradeFilter,
  joinSegments,
  segmentAudioEntry,
  soundInputs,
  segmentFrames,
  segmentVideoEntry,
  localFilePath,
  outputArguments,
  type GraphSegment,
  type RenderCommandOptions,
  type RenderCommand,
} from './renderGraph';
import { downloadInput } from './downloadReaders';
import { plainDecimal as dec } from './renderNumbers';

/** What the render reads of a template. */
export type TemplateRecipe = Pick<
  ReelTemplateFields,
  | 'cutMs'
  | 'slideMs'
  | 'zoom'
  | 'captionStyle'
  | 'filter'
  | 'filterIntensity'
  | 'transition'
  | 'letterbox'
  | 'slowZoom'
  | 'fadeInOut'
  | 'vignette'
>;

/** One piece of source footage in reel order; source and reel time run alike at 1x. */
interface Segment {
  /**
   * Position in the clips list and, because the clips are the first inputs, also the FFmpeg input
   * number.
   */
  readonly clipIndex: number;
  readonly startMs: number;
  readonly endMs: number;
  readonly zoom: number;
  readonly muted: boolean;
}

/** The most beat-cut pieces and slides a reel gets; longer reels get longer pieces. */
const MAX_BEAT_PIECES = 48;
const MAX_SLIDES = 8;

/**
 * Rounding up keeps lengthMs / pieceMs within the cap: a 60 s reel gives ceil(60000 / 48) = 1250,
 * so a cutMs of 500 gives way to 1250.
 */
function effectiveBeatMs(recipe: TemplateRecipe, lengthMs: number): number {
  return Math.max(recipe.cutMs, Math.ceil(lengthMs / MAX_BEAT_PIECES));
}

function effectiveSlideMs(recipe: TemplateRecipe, lengthMs: number): number {
  return Math.max(recipe.slideMs, Math.ceil(lengthMs / MAX_SLIDES));
}

function clipSegment(clipIndex: number, piece: ReelClip, zoom: number): Segment {
  return {
    clipIndex,
    startMs: piece.trimStartMs,
    endMs: piece.sourceEndMs,
    zoom,
    muted: piece.muted,
  };
}

/** Appends the segments of every clip that the reel-time window [a, b) touches. */
function addWindowSegments(
  segments: Segment[],
  clips: readonly ReelClip[],
  a: number,
  b: number,
  zoom: number,
): void {
  let c = 0;
  clips.forEach((clip, clipIndex) => {
    const e = c + clip.effectiveMs;
    const from = Math.max(a, c);
    const to = Math.min(b, e);
    // Strict, so a window that only meets a clip's edge adds no empty segment. For two 5000 ms
    // clips, the second trimmed by 1000, the window [4000, 6000) takes the first from 4000 to 5000
    // and the second from 1000 to 2000.
    if (from < to) {
      segments.push({
        clipIndex,
        startMs: clip.trimStartMs + from - c,
        endMs: clip.trimStartMs + to - c,
        zoom,
        muted: clip.muted,
      });
    }
    c = e;
  });
}

/**
 * The first mode that applies wins: beat cuts, slides, caption windows, then whole clips without
 * zoom.
 */
function buildSegments(
  recipe: TemplateRecipe,
  clips: readonly ReelClip[],
  lines: readonly ReelCaptionLine[],
): Segment[] {
  const lengthMs = clips.reduce((total, clip) => total + clip.effectiveMs, 0);
  if (recipe.cutMs >= 1) {
    const pieceMs = effectiveBeatMs(recipe, lengthMs);
    // Counts across clips, not within each one, so plain and zoomed pieces keep alternating over a
    // clip boundary.
    let piece = 0;
    return clips.flatMap((clip, clipIndex) =>
      splitClipInto(clip, pieceMs).map((part) =>
        clipSegment(clipIndex, part, piece++ % 2 === 0 ? 1 : recipe.zoom),
      ),
    );
  }
  if (recipe.slideMs >= 1) {
    const pieceMs = effectiveSlideMs(recipe, lengthMs);
    return clips.flatMap((clip, clipIndex) =>
      splitClipInto(clip, pieceMs).map((part) => clipSegment(clipIndex, part, recipe.zoom)),
    );
  }
  // Captioned stretches get the recipe's zoom and the gaps between them stay plain. This relies on
  // lines in time order without overlap, as previousEnd just moves to each line's end. Lines at
  // 300-1900 and 2500-4800 in a 5000 ms reel give the windows 0-300, 300-1900, 1900-2500,
  // 2500-4800 and 4800-5000, each split again where clips meet.
  if (recipe.captionStyle !== 'none' && lines.length > 0) {
    const segments: Segment[] = [];
    let previousEnd = 0;
    for (const line of lines) {
      if (line.startMs > previousEnd)
        addWindowSegments(segments, clips, previousEnd, line.startMs, 1);
      addWindowSegments(segments, clips, line.startMs, line.endMs, recipe.zoom);
      previousEnd = line.endMs;
    }
    if (previousEnd < lengthMs) addWindowSegments(segments, clips, previousEnd, lengthMs, 1);
    return segments;
  }
  return clips.map((clip, clipIndex) => clipSegment(clipIndex, clip, 1));
}

interface CaptionLook {
  readonly fontSize: number;
  readonly fontColor: string;
  readonly y: string;
  readonly box: string;
}

function captionDrawtextStyle(style: ReelTemplateCaptionStyle, scale: number): CaptionLook {
  const size = (points: number) => clamp(roundHalfAwayFromZero(points * scale), 8, 200);
  switch (style) {
    case 'pop':
      return { fontSize: size(72), fontColor: '0xFFD700', y: 'h*0.78', box: '0' };
    case 'lyric':
      return { fontSize: size(84), fontColor: '0xFFD700', y: 'h*0.5-text_h/2', box: TEXT_BOX };
    default:
      return { fontSize: size(56), fontColor: 'white', y: 'h*0.12', box: '0' };
  }
}

function segmentEntries(
  segment: Segment,
  i: number,
  frames: number,
  seekMs: number,
  soundInput: number | null,
  originalAudioLevel: number,
): string[] {
  // The clip's inputs start reading at `seekMs` of its file.
  const span = {
    i,
    start: dec((segment.startMs - seekMs) / 1000),
    end: dec((segment.endMs - seekMs) / 1000),
  };
  const lengthMs = segment.endMs - segment.startMs;
  // Enlarges the picture and crops its centre back to full size: a zoom of 1.15 scales to
  // 2208x1242 first. setsar=1 keeps rounding from leaving segments with different pixel shapes,
  // which would hinder joining them.
  const zoom =
    segment.zoom > 1
      ? `,scale=${roundHalfAwayFromZero(segment.zoom * 1920)}:${roundHalfAwayFromZero(segment.zoom * 1080)}` +
        ',crop=1920:1080,setsar=1'
      : '';
  return [
    segmentVideoEntry({
      ...span,
      input: segment.clipIndex,
      pts: 'PTS-STARTPTS',
      edits: '',
      filled: zoom,
      frames,
    }),
    segmentAudioEntry({
      ...span,
      input: soundInput ?? segment.clipIndex,
      lengthMs,
      lengthText: dec(lengthMs / 1000),
      silent: segment.muted || soundInput === null,
      tempo: '',
      level: dec(originalAudioLevel),
    }),
  ];
}

/**
 * The FFmpeg argument list that renders the clips through a template's look (cuts, zoom punch,
 * joins, grade, vignette, slow zoom, captions, letterbox, fades, music under the clips' sound)
 * into one 1920x1080, 30 fps H.264/AAC MP4, and the length that file must have. Pure. Photos are
 * looped and given silence like clips without sound; every segment is cut to whole frames, and a
 * crossfade or slide beside a segment too short for it becomes a cut.
 */
export function buildTemplateFfmpegCommand(
  recipe: TemplateRecipe,
  captions: readonly ReelCaptionLine[],
  clips: readonly ReelClip[],
  fontPath: string,
  musicPath: string | null,
  outputPath: string,
  musicLevel: number,
  originalAudioLevel: number,
  options: RenderCommandOptions,
): RenderCommand {
  if (clips.length === 0) throw new RenderArgumentError('Template render needs at least one clip.');
  // Segments map reel time to source time one to one, so any other speed would put the cuts in the
  // wrong place.
  for (const clip of clips) {
    if (clip.speed !== 1.0) {
      throw new RenderArgumentError(
        'Template render needs clips at 1x speed (applyToDraft normalises this); ' +
          `got ${dec(clip.speed)}x.`,
      );
    }
  }
  const font = localFilePath(fontPath);
  const args: string[] = clips.flatMap((clip) => clipInput(clip, dec));
  // The loop option has to stand before the input it applies to. The music becomes input number
  // clips.length and has no end of its own until atrim cuts it below.
  if (musicPath) args.push('-stream_loop', '-1', ...downloadInput(musicPath, 'sound'));

  const graph: string[] = [];
  const present: GraphSegment[] = [];
  const segments = buildSegments(recipe, clips, captions);
  const frameCounts = segmentFrames(segments.map((segment) => segment.endMs - segment.startMs));
  // Clips with at least one unmuted segment that reaches the graph; the others need no sound
  // input.
  const heardClips = new Set(
    segments
      .filter((segment, i) => (frameCounts[i] ?? 0) >= 1 && !segment.muted)
      .map((segment) => segment.clipIndex),
  );
  const sound = soundInputs(
    clips,
    (k) => heardClips.has(k) && clips[k]?.isPhoto === false && options.clipHasAudio[k] === true,
    clips.length + (musicPath ? 1 : 0),
  );
  args.push(...sound.args);
  segments.forEach((segment, i) => {
    const frames = frameCounts[i] ?? 0;
    const clip = clips[segment.clipIndex];
    // A skipped segment leaves a gap in the numbering. The index i is kept in `present`, so the
    // joins refer to the same number the segment's entries were written with.
    if (frames < 1 || clip === undefined) return;
    const soundInput = sound.inputs[segment.clipIndex] ?? null;
    graph.push(
      ...segmentEntries(segment, i, frames, clipSeekMs(clip), soundInput, originalAudioLevel),
    );
    present.push({ index: i, frames });
  });
  if (present.length === 0) {
    throw new RenderArgumentError('Template render needs at least one frame of video.');
  }

  const joined = joinSegments(present, recipe.transition, dec);
  graph.push(...joined.entries);
  let video = joined.video;
  // Taken from the joined frames, not from the clips' lengths, because crossfades overlap
  // segments: 135 frames give 4.5 s even if the clips add up to 5 s.
  const t = joined.frames / RENDER_FPS;
  // Chains a filter onto the current picture and makes its output the next one's input, so the
  // order of the calls below is the order of the effects.
  const add = (filter: string, label: string) => {
    graph.push(`[${video}]${filter}[${label}]`);
    video = label;
  };

  const grade = gradeFilter(
    recipe.filter,
    recipe.filter === 'warm' ? 1 : recipe.filterIntensity,
    dec,
  );
  if (grade !== null) add(grade, 'vg');
  if (recipe.vignette) add('vignette=PI/5', 'vv');
  // Zoom grows by 0.0004 a frame and stops at 1.15 after 375 frames, 12.5 s at 30 fps. d=1 gives
  // one frame out for each frame in, and fps is set because zoompan would otherwise assume 25.
  // Captions come later, so their text does not grow.
  if (recipe.slowZoom) {
    add(
      "zoompan=z='min(1+0.0004*on,1.15)':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)'" +
        `:d=1:s=1920x1080:fps=${RENDER_FPS}`,
      'vz',
    );
  }
  if (recipe.captionStyle !== 'none' && captions.length > 0) {
    const look = captionDrawtextStyle(recipe.captionStyle, 1);
    captions.forEach((line, k) => {
      add(
        drawtextFilter({
          text: line.text,
          fontPath: font,
          ...look,
          borderWidth: 4,
          x: '(w-text_w)/2',
          start: dec(line.startMs / 1000),
          end: dec(line.endMs / 1000),
        }),
        `vc${k}`,
      );
    });
  }
  if (recipe.letterbox) add('crop=1920:800:0:140,pad=1920:1080:0:140:black', 'vl');
  // Last in the chain, so captions and black bars fade too. A 2 s reel starts fading out at 1.4 s;
  // one shorter than 0.6 s starts at 0 instead of a negative time.
  if (recipe.fadeInOut) {
    add(`fade=t=in:st=0:d=0.6,fade=t=out:st=${dec(Math.max(0, t - 0.6))}:d=0.6`, 'vf');
  }

  const mix = [joined.audio];
  if (musicPath) {
    graph.push(
      `[${clips.length}:a]atrim=0:${dec(t)},asetpts=PTS-STARTPTS,volume=${dec(musicLevel)}` +
        `,aresample=${RENDER_SAMPLE_RATE}[mus]`,
    );
    mix.push('mus');
  }
  // normalize=0 stops the mixer from turning each input down because there are several, so the
  // chosen levels hold.
  graph.push(finalAudioEntry(mix, ':normalize=0'));

  return {
    arguments: [
      ...args,
      ...outputArguments(graph, video, options.videoEncoder, localFilePath(outputPath)),
    ],
    lengthSeconds: t,
  };
}

/** The arguments after the recipe: those a template's own render command takes. */
export type TemplateCommandArguments =
  Parameters<typeof buildTemplateFfmpegCommand> extends [TemplateRecipe, ...infer Rest]
    ? Rest
    : never;
