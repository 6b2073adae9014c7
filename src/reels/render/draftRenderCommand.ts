/*
 * Turns a reel draft into one FFmpeg command by collecting input arguments and then chaining
 * filter graph entries over them. The draft is checked first, because later steps rely on positive
 * speeds and valid crops. Input numbers are handed out in the same order as the inputs are
 * appended, and the graph finds its media by those numbers. The picture goes through joins,
 * colour, grade, overlays, captions and stickers, with one variable holding the label of the
 * latest stage. The joined clip sound is mixed with music and voice-over last.
 */
import type { ReelDraft } from '../model/reelDraft';
import {
  REEL_MAX_MS,
  ReelTextSize,
  type ReelClip,
  type ReelOverlayPosition,
  type ReelTextAlign,
} from '../model/reelModels';
import { roundHalfAwayFromZero, clamp } from '../model/reelNumbers';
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
  segmentFrames,
  segmentVideoEntry,
  soundInputs,
  localFilePath,
  outputArguments,
  type GraphSegment,
  type RenderCommandOptions,
  type RenderCommand,
} from './renderGraph';
import { downloadInput } from './downloadReaders';
import { plainDecimal, shortNumber as num } from './renderNumbers';

/** The audio tempo filters for a clip speed ("atempo=2.0,atempo=1.5"); empty at 1x. */
export function atempoChain(speed: number): string {
  if (Math.abs(speed - 1) < 0.001) return '';
  const parts: string[] = [];
  // Takes out factors of two until the rest lies between 0.5 and 2: 5x gives 2.0, 2.0 and 1.25,
  // and 0.3x gives 0.5 and 0.6. The speed must be above zero, or the second loop would never end.
  let factor = speed;
  while (factor >= 2) {
    parts.push('atempo=2.0');
    factor /= 2;
  }
  while (factor <= 0.5) {
    parts.push('atempo=0.5');
    factor *= 2;
  }
  if (Math.abs(factor - 1) >= 0.001) parts.push(`atempo=${num(factor)}`);
  return parts.join(',');
}

function validate(draft: ReelDraft): void {
  if (draft.clips.length === 0)
    throw new RenderArgumentError('Draft render needs at least one clip.');
  for (const clip of draft.clips) {
    // Written as a negated comparison so that NaN is refused along with zero and negative speeds.
    if (!(clip.speed > 0)) {
      throw new RenderArgumentError(
        `Clip speed must be positive (got ${plainDecimal(clip.speed)}).`,
      );
    }
    if ([clip.cropL, clip.cropT, clip.cropR, clip.cropB].some((side) => side < 0)) {
      throw new RenderArgumentError('Invalid crop on a clip: Crop cannot be negative.');
    }
    if (clip.cropL + clip.cropR >= 1 || clip.cropT + clip.cropB >= 1) {
      throw new RenderArgumentError(
        'Invalid crop on a clip: Crop must leave part of the frame visible.',
      );
    }
  }
  if (draft.totalMs > REEL_MAX_MS) {
    throw new RenderArgumentError(`Draft render refuses Reels over 90s (got ${draft.totalMs}ms).`);
  }
}

/**
 * Keyed by quarter turns clockwise; a half turn is two quarter turns the other way. The trailing
 * commas let the next filter follow directly.
 */
const ROTATIONS: Record<number, string> = {
  1: 'transpose=1,',
  2: 'transpose=2,transpose=2,',
  3: 'transpose=2,',
};

/**
 * Crop comes after rotation and mirroring, so its fractions refer to the turned picture. With
 * cropL 0.1 and cropR 0.2 the width is 0.7 of the input's and x starts at 0.1 of it.
 */
function transformFilters(clip: ReelClip): string {
  const rotation = ROTATIONS[clip.rotationTurns] ?? '';
  const mirror = clip.flipHorizontal ? 'hflip,' : '';
  const { cropL: l, cropT: t, cropR: r, cropB: b } = clip;
  const crop =
    l > 0 || t > 0 || r > 0 || b > 0
      ? `crop=w=iw*(1-${num(l)}-${num(r)}):h=ih*(1-${num(t)}-${num(b)}):x=iw*${num(l)}:y=ih*${num(t)},`
      : '';
  return rotation + mirror + crop;
}

/** Whether a clip's own sound is mixed in: not for photos, muted clips or files without sound. */
function heard(clip: ReelClip | undefined, hasAudio: boolean): boolean {
  return clip !== undefined && !clip.isPhoto && !clip.muted && hasAudio;
}

function clipEntries(
  clip: ReelClip,
  i: number,
  frames: number,
  soundInput: number | null,
  originalAudioLevel: number,
): string[] {
  // The clip's inputs start reading at its trim start.
  const seekMs = clipSeekMs(clip);
  // Times are counted from the seek point, not from the start of the file: a trim start of 1200 ms
  // after a seek to 1000 ms gives 0.2.
  const span = {
    i,
    start: plainDecimal((clip.trimStartMs - seekMs) / 1000),
    end: plainDecimal((clip.sourceEndMs - seekMs) / 1000),
  };
  const tempo = atempoChain(clip.speed);
  // Picture and sound must change speed together: dividing timestamps by a speed of 2 puts the
  // frame from second 1 at 0.5 s, and the tempo chain shortens the sound to match. Without a sound
  // input the segment is marked silent, and the clip's own number only fills the field.
  return [
    segmentVideoEntry({
      ...span,
      input: i,
      pts: `(PTS-STARTPTS)/${num(clip.speed)}`,
      edits: transformFilters(clip),
      filled: '',
      frames,
    }),
    segmentAudioEntry({
      ...span,
      input: soundInput ?? i,
      lengthMs: clip.effectiveMs,
      lengthText: num(clip.effectiveMs / 1000),
      silent: soundInput === null,
      tempo: tempo === '' ? '' : `${tempo},`,
      level: num(originalAudioLevel),
    }),
  ];
}

const OVERLAY_X: Record<ReelTextAlign, string> = {
  left: '40',
  right: 'w-text_w-40',
  center: '(w-text_w)/2',
  justify: '(w-text_w)/2',
  start: '(w-text_w)/2',
  end: '(w-text_w)/2',
};

const OVERLAY_Y: Record<ReelOverlayPosition, string> = {
  top: 'h*0.12',
  center: 'h*0.5-text_h/2',
  bottom: 'h*0.82',
};

const CAPTION_Y = { pop: 'h*0.78', classic: 'h*0.12', lyric: 'h*0.5-text_h/2' } as const;

/** The low 24 bits of an ARGB colour as FFmpeg's "0xrrggbb". */
function rgb(colorValue: number): string {
  // The mask drops the alpha byte and the padding keeps leading zeros, so 0xff00ffcc becomes
  // 0x00ffcc.
  return `0x${(colorValue & 0xffffff).toString(16).padStart(6, '0')}`;
}

function textSize(size: ReelTextSize): number {
  return roundHalfAwayFromZero(ReelTextSize.fontSize(size) * 2.4);
}

function span(startMs: number, endMs: number) {
  return { start: num(startMs / 1000), end: num(endMs / 1000) };
}

/**
 * The FFmpeg argument list that renders the whole draft, every edit included, into one
 * 1920x1080, 30 fps H.264/AAC MP4, and the length that file must have. Pure: it reads only its
 * arguments. Every segment is cut to a whole number of frames, so the joins' offsets and the
 * reel length are exact; a crossfade or slide beside a segment too short for it becomes a cut.
 */
export function buildDraftFfmpegCommand(
  draft: ReelDraft,
  fontPath: string,
  musicPath: string | null,
  outputPath: string,
  stickerPaths: ReadonlyMap<string, string>,
  voiceoverPath: string | null,
  options: RenderCommandOptions,
): RenderCommand {
  validate(draft);
  const font = localFilePath(fontPath);
  const clips = draft.clips;
  const args: string[] = clips.flatMap((clip) => clipInput(clip, num));
  // Clips take input numbers 0 to n-1, followed by music, voice-over, stickers and separate clip
  // sounds. Appending an input without advancing this counter in step would point later graph
  // entries at the wrong media.
  let nextInput = clips.length;
  const musicInput = musicPath ? nextInput++ : null;
  // The loop option must precede the input it applies to. It repeats the music without end, so the
  // trim in the music entry below is what bounds it.
  if (musicPath) args.push('-stream_loop', '-1', ...downloadInput(musicPath, 'sound'));
  const voiceoverInput = voiceoverPath ? nextInput++ : null;
  if (voiceoverPath) args.push('-i', localFilePath(voiceoverPath));
  const stickerInputs = new Map<string, number>();
  for (const [id, path] of stickerPaths) {
    args.push(...downloadInput(path, 'picture'));
    stickerInputs.set(id, nextInput++);
  }
  const frameCounts = segmentFrames(clips.map((clip) => clip.effectiveMs));
  // Clips too short for a single frame are left out here as well, so no sound input is opened for
  // a segment that the graph skips.
  const sound = soundInputs(
    clips,
    (i) => (frameCounts[i] ?? 0) >= 1 && heard(clips[i], options.clipHasAudio[i] === true),
    nextInput,
  );
  args.push(...sound.args);

  const graph: string[] = [];
  const segments: GraphSegment[] = [];
  clips.forEach((clip, i) => {
    const frames = frameCounts[i] ?? 0;
    if (frames < 1) return;
    graph.push(...clipEntries(clip, i, frames, sound.inputs[i] ?? null, draft.originalAudioLevel));
    // The segment keeps the clip's own index, not its place among the kept segments, because its
    // graph entries were built with that index.
    segments.push({ index: i, frames });
  });
  if (segments.length === 0) {
    throw new RenderArgumentError('Draft render needs at least one frame of video.');
  }

  const joined = joinSegments(segments, draft.transition, num);
  graph.push(...joined.entries);
  let video = joined.video;
  const lengthSeconds = joined.frames / RENDER_FPS;

  // Exposure is simply added to brightness, so 0.1 and 0.05 give 0.15, and the sum is held within
  // -1 to 1.
  const brightness = clamp(draft.brightness + draft.exposure, -1, 1);
  if (brightness !== 0 || draft.contrast !== 1 || draft.saturation !== 1) {
    graph.push(
      `[${video}]eq=brightness=${num(brightness)}:contrast=${num(draft.contrast)}` +
        `:saturation=${num(draft.saturation)}[veq]`,
    );
    video = 'veq';
  }

  const grade =
    draft.filterIntensity > 0 ? gradeFilter(draft.filter, draft.filterIntensity, num) : null;
  if (grade !== null) {
    graph.push(`[${video}]${grade}[vg]`);
    video = 'vg';
  }

  // Text is drawn after the colour stages, so they do not tint it. Later items cover earlier ones,
  // and captions and stickers come on top.
  draft.overlays.forEach((overlay, k) => {
    const filter = drawtextFilter({
      text: overlay.text,
      fontPath: font,
      fontSize: textSize(overlay.size),
      fontColor: rgb(overlay.colorValue),
      borderWidth: overlay.style === 'outline' ? 6 : 4,
      box: overlay.style === 'highlight' ? TEXT_BOX : '0',
      x: OVERLAY_X[overlay.align],
      y: OVERLAY_Y[overlay.position],
      ...span(overlay.startMs, overlay.endMs),
    });
    graph.push(`[${video}]${filter}[vo${k}]`);
    video = `vo${k}`;
  });

  draft.captions.forEach((line, k) => {
    const filter = drawtextFilter({
      text: line.text,
      fontPath: font,
      fontSize: textSize(draft.captionSize),
      fontColor: rgb(draft.captionColorValue),
      borderWidth: 4,
      box: draft.captionStyle === 'lyric' ? TEXT_BOX : '0',
      x: '(w-text_w)/2',
      y: CAPTION_Y[draft.captionStyle],
      ...span(line.startMs, line.endMs),
    });
    graph.push(`[${video}]${filter}[vc${k}]`);
    video = `vc${k}`;
  });

  // Counts the placements drawn, not those listed, since a sticker without a file is skipped. Two
  // placements may share one input, but each needs its own labels.
  let drawn = 0;
  for (const placement of draft.stickers) {
    const input = stickerInputs.get(placement.sticker.id);
    if (input === undefined) continue;
    const k = drawn++;
    // A scale of 0.3 gives 96 pixels and 2.5 gives 800. Height follows the aspect ratio, and x and
    // y are fractions of the free space, so values from 0 to 1 keep a sticker that fits inside the
    // frame.
    const width = clamp(roundHalfAwayFromZero(placement.scale * 320), 32, 1920);
    const { start, end } = span(placement.startMs, placement.endMs);
    graph.push(
      `[${input}:v]scale=${width}:-1[stk${k}]`,
      `[${video}][stk${k}]overlay=x='(W-w)*${num(placement.x)}':y='(H-h)*${num(placement.y)}'` +
        `:enable='between(t,${start},${end})'[vs${k}]`,
    );
    video = `vs${k}`;
  }

  // The clip sound must stay first, because the mix ends with its first input.
  const mix = [joined.audio];
  if (musicInput !== null) {
    const fadeIn = draft.musicFadeInMs / 1000;
    const fadeOut = draft.musicFadeOutMs / 1000;
    const t = lengthSeconds;
    // A fade is added only when the reel is longer than the fade itself. In a 3.5 s reel a 0.8 s
    // fade-out starts at 2.7 s.
    graph.push(
      `[${musicInput}:a]atrim=0:${num(t)},asetpts=PTS-STARTPTS,volume=${num(draft.musicLevel)},` +
        (fadeIn > 0 && t > fadeIn ? `afade=t=in:st=0:d=${num(fadeIn)},` : '') +
        (fadeOut > 0 && t > fadeOut
          ? `afade=t=out:st=${num(Math.max(0, t - fadeOut))}:d=${num(fadeOut)},`
          : '') +
        `aresample=${RENDER_SAMPLE_RATE}[mus]`,
    );
    mix.push('mus');
  }
  if (voiceoverInput !== null) {
    graph.push(
      `[${voiceoverInput}:a]volume=${num(draft.voiceoverLevel)},aresample=${RENDER_SAMPLE_RATE}[vo]`,
    );
    mix.push('vo');
  }
  graph.push(finalAudioEntry(mix, ':normalize=0:duration=first'));

  return {
    arguments: [
      ...args,
      ...outputArguments(graph, video, options.videoEncoder, localFilePath(outputPath)),
    ],
    lengthSeconds,
  };
}
