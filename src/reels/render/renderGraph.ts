import { roundHalfAwayFromZero } from '../model/reelNumbers';

import { drawnTextValue, filterValue } from './filterText';
import { plainDecimal } from './renderNumbers';

/** Frames per second of every render. */
export const RENDER_FPS = 30;
/** Audio sample rate of every render. */
export const RENDER_SAMPLE_RATE = 44100;
/** A crossfade or slide join lasts 0.5 s: 15 frames. */
export const FADE_FRAMES = 15;
/**
 * A join crossfades only when both segments beside it are longer than the fade: FFmpeg's
 * crossfade filters stall, or end the output early, when either side is shorter.
 */
const MIN_FADE_NEIGHBOUR_FRAMES = FADE_FRAMES + 1;

/** The H.264 encoder of a render: the phone's FFmpeg has OpenH264, desktop builds have x264. */
export type H264Encoder = 'libopenh264' | 'libx264';

/** What a command builder is told of the device and the inputs besides the edits. */
export interface RenderCommandOptions {
  readonly videoEncoder: H264Encoder;
  /**
   * Per clip, in order: whether its file has a sound track. Photos, muted clips and clips without
   * one are given silence, since a reference to a missing audio stream fails the render.
   */
  readonly clipHasAudio: readonly boolean[];
}

/** The argument list of a render and the length, in seconds, its output must have. */
export interface RenderCommand {
  readonly arguments: readonly string[];
  readonly lengthSeconds: number;
}

/** The invalid-argument failure of the command builders. */
export class RenderArgumentError extends Error {
  override readonly name = 'RenderArgumentError';
}

/**
 * Whole frames of consecutive segments of the given lengths in ms: each segment ends on the frame
 * nearest to its end on the reel's timeline, so rounding never adds up along the reel.
 */
export function segmentFrames(lengthsMs: readonly number[]): number[] {
  const frameAt = (ms: number) => roundHalfAwayFromZero((ms * RENDER_FPS) / 1000);
  let endMs = 0;
  return lengthsMs.map((lengthMs) => {
    const startMs = endMs;
    endMs += lengthMs;
    return frameAt(endMs) - frameAt(startMs);
  });
}

/**
 * Pads (by repeating the last frame) and cuts a segment's video to exactly `frames` frames, so
 * that the joins' offsets and the reel length computed from frame counts hold whatever the
 * source's frame timing.
 */
export function exactVideoFrames(frames: number): string {
  return `,tpad=stop_mode=clone:stop=-1,trim=end_frame=${frames}`;
}

/** Pads with silence and cuts a segment's audio to exactly its length in ms. */
export function exactAudioLength(lengthMs: number): string {
  return `,apad,atrim=end_sample=${roundHalfAwayFromZero((lengthMs * RENDER_SAMPLE_RATE) / 1000)}`;
}

/**
 * The plain local path of a file the app created or the user picked: a `file://` URI is decoded.
 * Anything that is not an absolute local path (a content URI, a network URL, a relative name that
 * FFmpeg might read as a protocol) is refused.
 */
export function localFilePath(pathOrUri: string): string {
  let path = pathOrUri;
  if (path.startsWith('file://')) {
    try {
      path = decodeURIComponent(path.slice('file://'.length));
    } catch {
      path = '';
    }
  }
  if (!path.startsWith('/')) {
    throw new RenderArgumentError(`Render inputs must be local files (got "${pathOrUri}").`);
  }
  return path;
}

/**
 * A photo whose name holds "%" ("IMG_%03d.jpg") would be read as a numbered image sequence: it is
 * opened as one file by the image reader instead. Other photos keep FFmpeg's choice of reader by
 * content, which copes with a picture whose extension does not match it.
 */
export function photoReaderOptions(path: string): string[] {
  return path.includes('%') ? ['-f', 'image2', '-pattern_type', 'none'] : [];
}

/**
 * Decoding threads of each clip. The clips play one after another, so at most two decode at a
 * time, but every clip's decoder lives for the whole render: with a thread per core, each one
 * holds a copy of its state per thread, and gives its first picture only after as many frames
 * as it has threads, which are then all scaled at once and held until the clip plays.
 */
const CLIP_DECODE_THREADS = ['-threads', '2'];

/** What the inputs of a clip read of it. */
export interface ClipSource {
  readonly path: string;
  readonly isPhoto: boolean;
  readonly durationMs: number;
  readonly trimStartMs: number;
  readonly trimmedMs: number;
}

/**
 * Where a clip's inputs start reading, in ms of its file: its trim start, so that nothing before
 * it is decoded (a seek before the input, which FFmpeg makes frame-exact when it transcodes).
 * The segments of a clip are timed from this point.
 */
export function clipSeekMs(clip: ClipSource): number {
  return clip.trimmedMs > 0 ? clip.trimStartMs : 0;
}

function seekArguments(clip: ClipSource): string[] {
  const seekMs = clipSeekMs(clip);
  return seekMs > 0 ? ['-ss', plainDecimal(seekMs / 1000)] : [];
}

/**
 * A clip as an input, read from its trim start: a photo is looped at 30 fps for the rest of its
 * hold length.
 */
export function clipInput(clip: ClipSource, seconds: (value: number) => string): string[] {
  const path = localFilePath(clip.path);
  const seek = seekArguments(clip);
  if (!clip.isPhoto) return [...seek, ...CLIP_DECODE_THREADS, '-i', path];
  return [
    ...seek,
    '-loop',
    '1',
    '-framerate',
    String(RENDER_FPS),
    '-t',
    seconds((clip.durationMs - clipSeekMs(clip)) / 1000),
    ...photoReaderOptions(path),
    ...CLIP_DECODE_THREADS,
    '-i',
    path,
  ];
}

/**
 * The inputs that read the clips' sound: one per clip whose sound is heard, numbered on from
 * `firstInput`, each opened for its sound alone and read from the clip's trim start. Given its
 * own input, a clip's sound can be read ahead (a crossfade needs the next clip's first half
 * second of it before the picture reaches the join) without decoding that clip's picture early:
 * frames decoded early are scaled at once and held at full size until the join, and every clip's
 * filters keep the memory they once held. Per clip, the sound's input number, or null for a clip
 * that is not heard.
 */
export function soundInputs(
  clips: readonly ClipSource[],
  heard: (clip: number) => boolean,
  firstInput: number,
): { readonly args: string[]; readonly inputs: (number | null)[] } {
  const args: string[] = [];
  let next = firstInput;
  const inputs = clips.map((clip, i) => {
    if (!heard(i)) return null;
    args.push(...seekArguments(clip), '-vn', '-i', localFilePath(clip.path));
    return next++;
  });
  return { args, inputs };
}

/** Silence of a given length, in the common audio format, as a segment's sound. */
export function silenceChain(lengthText: string): string {
  return (
    `anullsrc=r=${RENDER_SAMPLE_RATE}:cl=stereo,atrim=0:${lengthText}` +
    `,asetpts=PTS-STARTPTS,aformat=sample_fmts=fltp:channel_layouts=stereo,aresample=${RENDER_SAMPLE_RATE}`
  );
}

/**
 * How many pixels to cut from each end of a picture's `length` (its width "iw" or height "ih")
 * before it is scaled to fill the reel's frame, as an FFmpeg expression. The fill scales by the
 * `other` side's factor (`target` / other) and crops the overflow; scaling the overflow only to
 * crop it away would cost up to three times the work of the frame itself for a tall phone video.
 * The cut leaves a margin wider than the scaler's reach around what the frame shows, and is a
 * multiple of 2 × other / gcd(target, other) pixels, so it is even and scales to an even whole
 * number of pixels: the scaler then samples the kept pixels at exactly the positions it would
 * in the whole picture, and the centred crop after it keeps the same pixels.
 */
function overflowCut(
  length: 'iw' | 'ih',
  other: 'iw' | 'ih',
  target: 1920 | 1080,
  shown: string,
): string {
  const step = `(2*${other}/gcd(${target},${other}))`;
  return `floor(max(0,(${length}-${shown})/2-4-${other}/240)/${step})*${step}`;
}

/**
 * The scaling of every segment's picture: the reel's frame filled, the overflow cropped; what
 * the frame cannot show is cut off before the scaling, not after it.
 */
const FILL_FRAME =
  `crop=w='iw-2*${overflowCut('iw', 'ih', 1080, 'ih*16/9')}'` +
  `:h='ih-2*${overflowCut('ih', 'iw', 1920, 'iw*9/16')}',` +
  'scale=1920:1080:force_original_aspect_ratio=increase,crop=1920:1080,setsar=1,format=yuv420p';

/**
 * A segment's video as "segv{i}": the source span of input `input` (start and end in seconds, as
 * texts) on new timestamps `pts`, its own edits (each ending in ","), filling the reel's frame,
 * then anything done at that size (each starting with ","), cut to exactly `frames` frames.
 */
export function segmentVideoEntry(segment: {
  readonly input: number;
  readonly i: number;
  readonly start: string;
  readonly end: string;
  readonly pts: string;
  readonly edits: string;
  readonly filled: string;
  readonly frames: number;
}): string {
  return (
    `[${segment.input}:v]trim=start=${segment.start}:end=${segment.end},setpts=${segment.pts},` +
    `fps=${RENDER_FPS},${segment.edits}${FILL_FRAME}${segment.filled}` +
    `${exactVideoFrames(segment.frames)}[segv${segment.i}]`
  );
}

/**
 * A segment's sound as "sega{i}", exactly `lengthMs` long: silence, or the source span of input
 * `input` with its tempo filters (each ending in ",") at a level, in the common audio format.
 */
export function segmentAudioEntry(segment: {
  readonly input: number;
  readonly i: number;
  readonly start: string;
  readonly end: string;
  readonly lengthMs: number;
  readonly lengthText: string;
  readonly silent: boolean;
  readonly tempo: string;
  readonly level: string;
}): string {
  const exact = `${exactAudioLength(segment.lengthMs)}[sega${segment.i}]`;
  if (segment.silent) return `${silenceChain(segment.lengthText)}${exact}`;
  return (
    `[${segment.input}:a]atrim=start=${segment.start}:end=${segment.end},asetpts=PTS-STARTPTS,` +
    `${segment.tempo}volume=${segment.level},` +
    `aformat=sample_fmts=fltp:channel_layouts=stereo,aresample=${RENDER_SAMPLE_RATE}${exact}`
  );
}

/** One joined piece of the reel: its labels are "segv{index}" and "sega{index}". */
export interface GraphSegment {
  readonly index: number;
  readonly frames: number;
}

export type JoinKind = 'cut' | 'flash' | 'xfade' | 'slide';

export interface JoinedSegments {
  readonly entries: string[];
  readonly video: string;
  readonly audio: string;
  /** Length of the joined video (and audio), in frames. */
  readonly frames: number;
}

/**
 * The video of a crossfade or slide join of segment `i` onto the reel so far (`frames` long), as
 * "xv{i}". Only the 15 frames of each side that meet are blended; the frames before and after
 * pass through untouched. A crossfade lays the new segment's first frames over the reel's last
 * ones with a rising opacity, which blends in the frames' own format: FFmpeg's own crossfade
 * filter would convert every frame it passes, faded or not, to full-resolution colour and back.
 */
function fadeJoin(video: string, i: number, frames: number, kind: 'xfade' | 'slide'): string[] {
  const tailStart = frames - FADE_FRAMES;
  const head = `trim=end_frame=${FADE_FRAMES},setpts=PTS-STARTPTS`;
  const blend =
    kind === 'slide'
      ? [
          `[vh${i}]${head}[vhf${i}]`,
          `[vtf${i}][vhf${i}]xfade=transition=slideleft:duration=0.5:offset=0[vx${i}]`,
        ]
      : [
          `[vh${i}]${head},format=yuva420p,fade=t=in:st=0:d=0.5:alpha=1[vhf${i}]`,
          `[vtf${i}][vhf${i}]overlay[vx${i}]`,
        ];
  return [
    `[${video}]split[vb${i}][vt${i}]`,
    `[segv${i}]split[vh${i}][va${i}]`,
    `[vt${i}]trim=start_frame=${tailStart},setpts=PTS-STARTPTS[vtf${i}]`,
    ...blend,
    `[vb${i}]trim=end_frame=${tailStart}[vbf${i}]`,
    `[va${i}]trim=start_frame=${FADE_FRAMES},setpts=PTS-STARTPTS[vaf${i}]`,
    `[vbf${i}][vx${i}][vaf${i}]concat=n=3:v=1:a=0,settb=1/${RENDER_FPS}[xv${i}]`,
  ];
}

function crossfadedAudio(audio: string, i: number): string {
  return `[${audio}][sega${i}]acrossfade=d=0.5:c1=tri:c2=tri[xa${i}]`;
}

/**
 * Joins the segments: by crossfade or slide where both neighbours are long enough (otherwise by a
 * plain cut), or all at once by concatenation, with a flash over each cut for flash joins. Where the joins fall comes from the exact frame
 * counts.
 */
export function joinSegments(
  segments: readonly GraphSegment[],
  kind: JoinKind,
  seconds: (value: number) => string,
): JoinedSegments {
  const [first, ...rest] = segments;
  if (first === undefined) throw new RenderArgumentError('A render needs at least one frame.');
  if (kind === 'cut' || kind === 'flash') {
    const cutFrames: number[] = [];
    let frames = 0;
    for (const segment of segments) {
      frames += segment.frames;
      cutFrames.push(frames);
    }
    cutFrames.pop();
    const n = segments.length;
    const flash =
      kind === 'flash'
        ? flashEntries('vjoin', cutFrames, seconds)
        : { entries: [], video: 'vjoin' };
    return {
      entries: [
        `${segments.map((s) => `[segv${s.index}]`).join('')}concat=n=${n}:v=1:a=0[vjoin]`,
        `${segments.map((s) => `[sega${s.index}]`).join('')}concat=n=${n}:v=0:a=1[ajoin]`,
        ...flash.entries,
      ],
      video: flash.video,
      audio: 'ajoin',
      frames,
    };
  }

  const entries: string[] = [];
  let video = `segv${first.index}`;
  let audio = `sega${first.index}`;
  let frames = first.frames;
  let previous = first;
  for (const segment of rest) {
    const i = segment.index;
    const fades =
      previous.frames >= MIN_FADE_NEIGHBOUR_FRAMES && segment.frames >= MIN_FADE_NEIGHBOUR_FRAMES;
    if (fades) {
      entries.push(...fadeJoin(video, i, frames, kind), crossfadedAudio(audio, i));
      frames += segment.frames - FADE_FRAMES;
    } else {
      // A concatenation changes the time base, which a later crossfade refuses; set it back.
      entries.push(
        `[${video}][segv${i}]concat=n=2:v=1:a=0,settb=1/${RENDER_FPS}[xv${i}]`,
        `[${audio}][sega${i}]concat=n=2:v=0:a=1,asettb=1/${RENDER_SAMPLE_RATE}[xa${i}]`,
      );
      frames += segment.frames;
    }
    video = `xv${i}`;
    audio = `xa${i}`;
    previous = segment;
  }
  return { entries, video, audio, frames };
}

/** A white box at 55 % over the picture from 60 ms before to 60 ms after each cut. */
function flashEntries(
  video: string,
  cutFrames: readonly number[],
  seconds: (value: number) => string,
): { entries: string[]; video: string } {
  let label = video;
  const entries = cutFrames.map((frames, i) => {
    const cutMs = (frames * 1000) / RENDER_FPS;
    const entry =
      `[${label}]drawbox=x=0:y=0:w=iw:h=ih:color=white@0.55:t=fill:` +
      `enable='between(t,${seconds((cutMs - 60) / 1000)},${seconds((cutMs + 60) / 1000)})'[vf${i}]`;
    label = `vf${i}`;
    return entry;
  });
  return { entries, video: label };
}

export interface DrawnText {
  readonly text: string;
  readonly fontPath: string;
  readonly fontSize: number;
  readonly fontColor: string;
  readonly borderWidth: number;
  /** "0", or "1:boxcolor=…" */
  readonly box: string;
  readonly x: string;
  readonly y: string;
  readonly start: string;
  readonly end: string;
}

/**
 * A drawtext filter for a text the user typed: the text and the font path are escaped values,
 * and expansion is off, so "%{…}" is drawn as typed instead of being evaluated.
 */
export function drawtextFilter(drawn: DrawnText): string {
  return (
    `drawtext=fontfile=${filterValue(drawn.fontPath)}:text=${drawnTextValue(drawn.text)}` +
    `:expansion=none:fontsize=${drawn.fontSize}:fontcolor=${drawn.fontColor}` +
    `:borderw=${drawn.borderWidth}:bordercolor=black:box=${drawn.box}:x=${drawn.x}:y=${drawn.y}` +
    `:enable='between(t,${drawn.start},${drawn.end})'`
  );
}

/** The box of the highlight and lyric looks. */
export const TEXT_BOX = '1:boxcolor=black@0.45:boxborderw=16';

/** The final limiter, over the clip sound alone or mixed with the other tracks. */
export function finalAudioEntry(inputs: readonly string[], mixOptions: string): string {
  const tail = `alimiter=limit=0.95,aresample=${RENDER_SAMPLE_RATE}[aout]`;
  const [only] = inputs;
  if (inputs.length === 1 && only !== undefined) return `[${only}]${tail}`;
  return `${inputs.map((input) => `[${input}]`).join('')}amix=inputs=${inputs.length}${mixOptions},${tail}`;
}

/**
 * Threads of the filters that split a frame into slices. The encoder keeps every core busy; a
 * filter waits for the last of its slices, and the more slices, the likelier one of them waits
 * for a core.
 */
const FILTER_THREADS = '2';

/** The output options shared by both renders. */
export function outputArguments(
  graph: readonly string[],
  video: string,
  encoder: H264Encoder,
  outputPath: string,
): string[] {
  return [
    '-filter_complex_threads',
    FILTER_THREADS,
    '-filter_complex',
    graph.join(';'),
    '-map',
    `[${video}]`,
    '-map',
    '[aout]',
    '-c:v',
    encoder,
    '-b:v',
    '8000k',
    '-maxrate',
    '8000k',
    '-bufsize',
    '16000k',
    '-pix_fmt',
    'yuv420p',
    '-r',
    String(RENDER_FPS),
    '-c:a',
    'aac',
    '-b:a',
    '128k',
    '-movflags',
    '+faststart',
    '-y',
    outputPath,
  ];
}

/** The colour grade of a filter look at an intensity; null for the original look. */
export function gradeFilter(
  filter: 'original' | 'warm' | 'cool' | 'mono' | 'vivid',
  intensity: number,
  number: (value: number) => string,
): string | null {
  switch (filter) {
    case 'warm':
      return (
        `eq=saturation=${number(1 + 0.18 * intensity)}:contrast=${number(1 + 0.06 * intensity)}` +
        `:brightness=${number(0.01 * intensity)}`
      );
    case 'vivid':
      return `eq=saturation=${number(1 + 0.35 * intensity)}`;
    case 'cool':
      return `eq=saturation=${number(1 - 0.08 * intensity)}:contrast=1.04:brightness=-0.01`;
    case 'mono':
      return `hue=s=0,eq=contrast=${number(1 + 0.05 * intensity)}`;
    case 'original':
      return null;
  }
}
