/*
 * Pins the exact argument list and reel length that buildDraftFfmpegCommand gives for a draft,
 * without running FFmpeg. Small helpers build a draft from defaults plus the fields under test;
 * build turns it into a command, and graphOf and inputsOf cut that command into filter entries and
 * input options to compare as text. Graph entries refer to each other by label and to files by
 * input number, so a reordered input or a renamed label can fail several tests at once. One golden
 * fixture covers the edits in combination.
 */
import { atempoChain, buildDraftFfmpegCommand } from './draftRenderCommand';
import { ReelCaptionLine } from '../model/reelCaptions';
import type { RenderCommandOptions } from './renderGraph';
import { ReelDraft, type ReelDraftFields } from '../model/reelDraft';
import {
  ReelClip,
  ReelSound,
  ReelSticker,
  ReelStickerPlacement,
  ReelTextOverlay,
  type ReelClipFields,
} from '../model/reelModels';
import everyEdit from './fixtures/draftEveryEdit.json';

const FONT = '/data/cache/zv-template-font.ttf';
const OUT = '/data/files/rendered/draft_1.mp4';
/** The readers a downloaded sound and a downloaded picture may be opened with. */
const SOUND_READERS = [
  ...['-format_whitelist', 'mp3,wav,ogg,flac,aac,mov,matroska', '-protocol_whitelist', 'file'],
];
const PICTURE_READERS = [
  ...['-format_whitelist', 'png_pipe,jpeg_pipe,webp_pipe,image2', '-protocol_whitelist', 'file'],
];

/**
 * The default 5000 ms is behind many expected numbers: at 30 frames a second it is 150 frames, and
 * at 44100 Hz it is 220500 samples. The given fields are spread last and win.
 */
function clip(fields: Partial<ReelClipFields> = {}): ReelClip {
  return new ReelClip({ path: '/clips/a.mp4', durationMs: 5000, ...fields });
}

function draftOf(fields: Partial<ReelDraftFields>): ReelDraft {
  return new ReelDraft({ clips: [clip()], ...fields });
}

interface Extras {
  music?: string | null;
  voiceover?: string | null;
  stickers?: ReadonlyMap<string, string>;
  options?: Partial<RenderCommandOptions>;
}

/**
 * Every clip counts as having sound unless a test says otherwise; clipHasAudio holds one flag per
 * clip, in clip order. A test that passes its own list replaces it whole, so that list must match
 * the draft's clips.
 */
function build(draft: ReelDraft, extras: Extras = {}) {
  return buildDraftFfmpegCommand(
    draft,
    FONT,
    extras.music ?? null,
    OUT,
    extras.stickers ?? new Map(),
    extras.voiceover ?? null,
    {
      videoEncoder: 'libopenh264',
      clipHasAudio: draft.clips.map(() => true),
      ...extras.options,
    },
  );
}

/**
 * Splitting at each semicolon is right only while no text in the draft holds one, since a
 * semicolon inside an overlay would cut its entry in two. The golden test, whose overlay has one,
 * compares the command whole instead.
 */
function graphOf(draft: ReelDraft, extras: Extras = {}): string[] {
  const args = build(draft, extras).arguments;
  return (args[args.indexOf('-filter_complex') + 1] ?? '').split(';');
}

/** The argument list up to the filter graph. */
function inputsOf(draft: ReelDraft, extras: Extras = {}): readonly string[] {
  const args = build(draft, extras).arguments;
  return args.slice(0, args.indexOf('-filter_complex_threads'));
}

describe('buildDraftFfmpegCommand', () => {
  it('renders the simplest draft with each segment cut to whole frames', () => {
    // The file is opened twice, input 0 for the picture and input 1 with -vn for the sound. Both
    // streams are padded without end and then cut, so a file that runs short still fills 150
    // frames and 220500 samples. The first crop takes overflow off in steps that scale to whole
    // pixels: a 1080 by 1920 picture has steps of 2*1080/gcd(1920,1080) = 18 rows, which become 32
    // at width 1920. The second crop removes what is left after scaling.
    expect(build(draftOf({})).arguments).toEqual([
      '-threads',
      '2',
      '-i',
      '/clips/a.mp4',
      '-vn',
      '-i',
      '/clips/a.mp4',
      '-filter_complex_threads',
      '2',
      '-filter_complex',
      '[0:v]trim=start=0.0:end=5.0,setpts=(PTS-STARTPTS)/1,fps=30,' +
        "crop=w='iw-2*floor(max(0,(iw-ih*16/9)/2-4-ih/240)/(2*ih/gcd(1080,ih)))*(2*ih/gcd(1080,ih))'" +
        ":h='ih-2*floor(max(0,(ih-iw*9/16)/2-4-iw/240)/(2*iw/gcd(1920,iw)))*(2*iw/gcd(1920,iw))'," +
        'scale=1920:1080:force_original_aspect_ratio=increase,crop=1920:1080,setsar=1,format=yuv420p,' +
        'tpad=stop_mode=clone:stop=-1,trim=end_frame=150[segv0];' +
        '[1:a]atrim=start=0.0:end=5.0,asetpts=PTS-STARTPTS,volume=1,' +
        'aformat=sample_fmts=fltp:channel_layouts=stereo,aresample=44100,apad,atrim=end_sample=220500[sega0];' +
        '[segv0]concat=n=1:v=1:a=0[vjoin];[sega0]concat=n=1:v=0:a=1[ajoin];' +
        '[ajoin]alimiter=limit=0.95,aresample=44100[aout]',
      '-map',
      '[vjoin]',
      '-map',
      '[aout]',
      '-c:v',
      'libopenh264',
      '-b:v',
      '8000k',
      '-maxrate',
      '8000k',
      '-bufsize',
      '16000k',
      '-pix_fmt',
      'yuv420p',
      '-r',
      '30',
      '-c:a',
      'aac',
      '-b:a',
      '128k',
      '-movflags',
      '+faststart',
      '-y',
      OUT,
    ]);
    expect(build(draftOf({})).lengthSeconds).toBe(5);
  });

  it('renders a draft with every kind of edit as the golden list', () => {
    const heart = new ReelSticker({ id: 'heart', image: 'https://cdn.test/heart.png' });
    const star = new ReelSticker({ id: 'star', image: 'https://cdn.test/star.webp' });
    // The first clip plays 2500 ms at half speed, so 5000 ms; with 3000 and 2500 that is 150, 90
    // and 75 frames. Two crossfades of 15 frames bring the reel to 285 frames, or 9.5 s, by the
    // rule the joins tests pin.
    const draft = new ReelDraft({
      clips: [
        clip({
          path: '/clips/beach.mp4',
          durationMs: 6000,
          trimStartMs: 1500,
          trimEndMs: 4000,
          speed: 0.5,
          rotationTurns: 1,
          flipHorizontal: true,
          cropL: 0.1,
          cropR: 0.2,
        }),
        clip({ path: 'file:///clips/My%20Street.mp4', durationMs: 3000, muted: true }),
        clip({ path: '/clips/photo.jpg', durationMs: 2500, isPhoto: true }),
      ],
      transition: 'xfade',
      brightness: 0.1,
      contrast: 1.1,
      saturation: 0.9,
      filter: 'warm',
      filterIntensity: 0.5,
      overlays: [
        new ReelTextOverlay({
          text: "50% off: don't\nmiss [it]; ok",
          startMs: 0,
          endMs: 3000,
          style: 'highlight',
          position: 'bottom',
          colorValue: 0xffffd700,
          size: 'large',
          align: 'left',
        }),
      ],
      captions: [new ReelCaptionLine({ text: 'আমার সোনার বাংলা', startMs: 1000, endMs: 4000 })],
      captionStyle: 'lyric',
      stickers: [
        new ReelStickerPlacement({
          sticker: heart,
          startMs: 500,
          endMs: 2500,
          x: 0.25,
          y: 0.75,
          scale: 0.5,
        }),
        new ReelStickerPlacement({ sticker: star, startMs: 0, endMs: 1000 }),
        new ReelStickerPlacement({ sticker: heart, startMs: 6000, endMs: 7000, scale: 10 }),
      ],
      sound: new ReelSound({ id: 's1', title: 'Song', url: 'https://cdn.test/song.mp3' }),
      musicLevel: 0.6,
      musicFadeInMs: 1000,
      musicFadeOutMs: 2000,
      voiceoverLevel: 1.2,
      originalAudioLevel: 0.8,
    });
    const command = buildDraftFfmpegCommand(
      draft,
      FONT,
      '/data/cache/zv-draft-sound-s1.mp3',
      OUT,
      new Map([['heart', '/data/cache/zv-draft-sticker-heart.png']]),
      '/data/files/voice.m4a',
      { videoEncoder: 'libopenh264', clipHasAudio: [true, false, false] },
    );
    expect(command).toEqual(everyEdit);
  });

  describe('refuses a draft it cannot render', () => {
    // Several cases sit right on the edge: crops of 0.5 and 0.5, or 0.7 and 0.3, add up to 1 and
    // leave nothing, and 60000 + 30001 ms is one millisecond over the limit.
    it.each([
      ['no clip', [], 'Draft render needs at least one clip.'],
      ['a clip at speed 0', [clip({ speed: 0 })], 'Clip speed must be positive (got 0.0).'],
      [
        'a clip at speed -1',
        [clip(), clip({ speed: -1 })],
        'Clip speed must be positive (got -1.0).',
      ],
      [
        'a negative crop',
        [clip({ cropT: -0.1 })],
        'Invalid crop on a clip: Crop cannot be negative.',
      ],
      [
        'a crop leaving no width',
        [clip({ cropL: 0.5, cropR: 0.5 })],
        'Invalid crop on a clip: Crop must leave part of the frame visible.',
      ],
      [
        'a crop leaving no height',
        [clip({ cropT: 0.7, cropB: 0.3 })],
        'Invalid crop on a clip: Crop must leave part of the frame visible.',
      ],
      [
        'a reel of 90001 ms',
        [clip({ durationMs: 60000 }), clip({ durationMs: 30001 })],
        'Draft render refuses Reels over 90s (got 90001ms).',
      ],
      [
        'a clip that is not a local file',
        [clip({ path: 'content://media/external/video/7' })],
        'Render inputs must be local files (got "content://media/external/video/7").',
      ],
    ])('%s', (_, clips, message) => {
      expect(() => build(new ReelDraft({ clips }))).toThrow(message);
    });

    it('accepts a reel of exactly 90000 ms', () => {
      const draft = new ReelDraft({
        clips: [clip({ durationMs: 60000 }), clip({ durationMs: 30000 })],
      });
      expect(build(draft).lengthSeconds).toBe(90);
    });
  });

  describe('inputs', () => {
    // Inputs are numbered in list order: clips 0 and 1, music 2, voice-over 3, sticker 4, and last
    // the sound of the first clip as 5, which is why the sticker is read as [4:v]. The photo gets
    // no second opening. FFmpeg applies options to the -i that follows them, so each reader list
    // has to stand before its own download.
    it('loops a photo for its hold length and numbers music, voice-over and stickers after the clips, holding the downloads to their readers', () => {
      const sticker = new ReelSticker({ id: 'cat', image: 'https://cdn.test/cat.png' });
      const draft = draftOf({
        clips: [clip(), clip({ path: '/clips/p.jpg', durationMs: 2500, isPhoto: true })],
        stickers: [new ReelStickerPlacement({ sticker, startMs: 0, endMs: 1000 })],
      });
      const extras = {
        music: '/tmp/m.mp3',
        voiceover: '/tmp/v.m4a',
        stickers: new Map([['cat', '/tmp/cat.png']]),
      };
      expect(inputsOf(draft, extras)).toEqual([
        ...['-threads', '2', '-i', '/clips/a.mp4'],
        ...['-loop', '1', '-framerate', '30', '-t', '2.5', '-threads', '2', '-i', '/clips/p.jpg'],
        ...['-stream_loop', '-1', ...SOUND_READERS, '-i', '/tmp/m.mp3'],
        ...['-i', '/tmp/v.m4a'],
        ...PICTURE_READERS,
        ...['-i', '/tmp/cat.png'],
        ...['-vn', '-i', '/clips/a.mp4'],
      ]);
      expect(graphOf(draft, extras)).toContain('[4:v]scale=320:-1[stk0]');
    });

    it('reads a trimmed photo from its trim start for the rest of its hold', () => {
      const photo = clip({ path: '/clips/p.jpg', durationMs: 2500, isPhoto: true });
      const draft = draftOf({ clips: [photo.copyWith({ trimStartMs: 1000 })] });
      expect(inputsOf(draft)).toEqual([
        ...['-ss', '1.0', '-loop', '1', '-framerate', '30', '-t', '1.5'],
        ...['-threads', '2', '-i', '/clips/p.jpg'],
      ]);
      // The input was already opened at 1.0 s, so the trim counts from 0; starting it at 1.0 again
      // would cut the same second twice.
      expect(graphOf(draft)[0]).toContain('[0:v]trim=start=0.0:end=1.5,');
    });

    // A trim start of 7000 ms lies past the end of the 5000 ms clip, so no -ss is written. The
    // clip keeps its input all the same, and the inputs stay in step with the clip list.
    it('reads a clip trimmed to nothing from its start', () => {
      const draft = draftOf({ clips: [clip(), clip({ trimStartMs: 7000 })] });
      expect(inputsOf(draft).slice(0, 8)).toEqual([
        ...['-threads', '2', '-i', '/clips/a.mp4'],
        ...['-threads', '2', '-i', '/clips/a.mp4'],
      ]);
    });

    // FFmpeg's image2 reader takes a % in a name as the pattern of a numbered sequence, so such a
    // name needs pattern_type none to be opened literally. A name that just ends in digits gets no
    // extra option.
    it.each([
      ['IMG_%03d.jpg', ['-f', 'image2', '-pattern_type', 'none']],
      ['100%.png', ['-f', 'image2', '-pattern_type', 'none']],
      ['IMG_0003.jpg', []],
    ])('opens a photo named %s as one file', (name, reader) => {
      const path = `/clips/${name}`;
      const draft = draftOf({ clips: [clip({ path, durationMs: 2500, isPhoto: true })] });
      expect(inputsOf(draft)).toEqual([
        ...['-loop', '1', '-framerate', '30', '-t', '2.5', ...reader, '-threads', '2', '-i', path],
      ]);
    });

    it('gives a voice-over without music the input after the clips and a mix of two', () => {
      const graph = graphOf(draftOf({ voiceoverLevel: 0.5 }), { voiceover: '/tmp/v.m4a' });
      expect(graph).toContain('[1:a]volume=0.5,aresample=44100[vo]');
      // normalize=0 keeps both levels as set instead of scaling them down for the mix, and
      // duration=first ends the result with the clips, however long the voice-over runs. The
      // limiter then holds the summed peaks at 0.95.
      expect(graph.at(-1)).toBe(
        '[ajoin][vo]amix=inputs=2:normalize=0:duration=first,alimiter=limit=0.95,aresample=44100[aout]',
      );
    });

    it('writes decoded paths, never file URIs', () => {
      const draft = draftOf({ clips: [clip({ path: 'file:///sd/My%20Clips/b%C3%A1.mp4' })] });
      expect(inputsOf(draft)).toEqual([
        ...['-threads', '2', '-i', '/sd/My Clips/bá.mp4'],
        ...['-vn', '-i', '/sd/My Clips/bá.mp4'],
      ]);
    });
  });

  describe('clip sound', () => {
    const silence = (i: number, seconds: string, samples: number) =>
      `anullsrc=r=44100:cl=stereo,atrim=0:${seconds},asetpts=PTS-STARTPTS,` +
      'aformat=sample_fmts=fltp:channel_layouts=stereo,aresample=44100,' +
      `apad,atrim=end_sample=${samples}[sega${i}]`;

    // The photo and the muted clip are marked as having sound, which shows that their own state
    // outweighs the flag; the third clip is silent because of the flag alone.
    it.each([
      ['a photo', { isPhoto: true, durationMs: 2500 }, true, silence(0, '2.5', 110250)],
      ['a muted clip', { muted: true }, true, silence(0, '5', 220500)],
      ['a clip whose file has no sound track', {}, false, silence(0, '5', 220500)],
    ])('gives %s silence of its length', (_, fields, hasAudio, entry) => {
      const graph = graphOf(draftOf({ clips: [clip(fields)] }), {
        options: { clipHasAudio: [hasAudio] },
      });
      // Entry 0 is the clip's picture and entry 1 its sound. The silence comes from a generator,
      // so no entry may read an audio stream and the file must not be opened a second time with
      // -vn.
      expect(graph[1]).toBe(entry);
      expect(graph.join(';')).not.toMatch(/\[\d+:a\]/);
      expect(
        inputsOf(draftOf({ clips: [clip(fields)] }), { options: { clipHasAudio: [hasAudio] } }),
      ).not.toContain('-vn');
    });

    it('trims, slows and levels a clip with sound, reading its file from the trim start', () => {
      const draft = draftOf({
        clips: [clip({ durationMs: 6000, trimStartMs: 1500, trimEndMs: 4000, speed: 0.5 })],
        originalAudioLevel: 0.8,
      });
      expect(inputsOf(draft)).toEqual([
        ...['-ss', '1.5', '-threads', '2', '-i', '/clips/a.mp4'],
        ...['-ss', '1.5', '-vn', '-i', '/clips/a.mp4'],
      ]);
      const [video, audio] = graphOf(draft);
      expect(video).toContain('[0:v]trim=start=0.0:end=2.5,setpts=(PTS-STARTPTS)/0.5,fps=30,');
      // 2.5 s of footage at half speed last 5 s, which gives the 220500 samples. The picture is
      // slowed by dividing its timestamps by 0.5, the sound by atempo, which keeps the pitch.
      expect(audio).toBe(
        '[1:a]atrim=start=0.0:end=2.5,asetpts=PTS-STARTPTS,atempo=0.5,volume=0.8,' +
          'aformat=sample_fmts=fltp:channel_layouts=stereo,aresample=44100,apad,atrim=end_sample=220500[sega0]',
      );
    });
  });

  describe('atempoChain', () => {
    // Each factor stays between 0.5 and 2.0, so a speed outside that range is written as a
    // product: 3 = 2.0 * 1.5 and 0.3 = 0.5 * 0.6. A speed as near to 1 as 1.0005 counts as
    // unchanged and gives no filter.
    it.each([
      [1, ''],
      [1.0005, ''],
      [2, 'atempo=2.0'],
      [3, 'atempo=2.0,atempo=1.5'],
      [0.3, 'atempo=0.5,atempo=0.6'],
      [0.25, 'atempo=0.5,atempo=0.5'],
      [1.5, 'atempo=1.5'],
      [0.5, 'atempo=0.5'],
    ])('speed %p gives %p', (speed, chain) => {
      expect(atempoChain(speed)).toBe(chain);
    });
  });

  describe('transforms', () => {
    // The clip's own edits come before the fill of the frame, which starts by cutting the overflow.
    const fill = "crop=w='iw-2*";
    // Turning comes before mirroring. transpose=1 is a quarter turn clockwise and transpose=2 one
    // counter-clockwise, so two turns need the latter twice and three need it once. A crop of 0.1
    // and 0.2 keeps 0.7 of the width, starting 0.1 in.
    it.each([
      [{}, `fps=30,${fill}`],
      [{ rotationTurns: 1 }, `fps=30,transpose=1,${fill}`],
      [{ rotationTurns: 2 }, `fps=30,transpose=2,transpose=2,${fill}`],
      [{ rotationTurns: 3, flipHorizontal: true }, `fps=30,transpose=2,hflip,${fill}`],
      [
        { cropL: 0.1, cropR: 0.2 },
        `fps=30,crop=w=iw*(1-0.1-0.2):h=ih*(1-0-0):x=iw*0.1:y=ih*0,${fill}`,
      ],
    ])('%p writes %p', (fields, part) => {
      expect(graphOf(draftOf({ clips: [clip(fields)] }))[0]).toContain(part);
    });
  });

  describe('joins', () => {
    const clips = (...ms: number[]) => ms.map((durationMs) => clip({ durationMs }));

    it('crossfades at offsets from the frame counts and shortens the reel by each fade', () => {
      // The clips are 120, 90 and 150 frames and each fade takes 15. The first starts at 120 - 15
      // = 105 and leaves 195 joined frames; the second starts at 195 - 15 = 180 and the reel ends
      // at 330 frames, which is 11 s. Just the overlapping frames are blended, and concat puts the
      // untouched parts back around them.
      const draft = draftOf({ transition: 'xfade', clips: clips(4000, 3000, 5000) });
      const command = build(draft);
      const graph = graphOf(draft);
      // The second clip's first 15 frames are laid over the first clip's last 15 (from 3.5 s).
      expect(graph).toEqual(
        expect.arrayContaining([
          '[segv0]split[vb1][vt1]',
          '[vt1]trim=start_frame=105,setpts=PTS-STARTPTS[vtf1]',
          '[vh1]trim=end_frame=15,setpts=PTS-STARTPTS,format=yuva420p,fade=t=in:st=0:d=0.5:alpha=1[vhf1]',
          '[vtf1][vhf1]overlay[vx1]',
          '[vb1]trim=end_frame=105[vbf1]',
          '[va1]trim=start_frame=15,setpts=PTS-STARTPTS[vaf1]',
          '[vbf1][vx1][vaf1]concat=n=3:v=1:a=0,settb=1/30[xv1]',
          '[sega0][sega1]acrossfade=d=0.5:c1=tri:c2=tri[xa1]',
          // The third fades in over the joined reel's last 15 frames, from 6 s.
          '[xv1]split[vb2][vt2]',
          '[vt2]trim=start_frame=180,setpts=PTS-STARTPTS[vtf2]',
          '[vbf2][vx2][vaf2]concat=n=3:v=1:a=0,settb=1/30[xv2]',
        ]),
      );
      expect(command.lengthSeconds).toBe(11);
      expect(command.arguments).toContain('[xv2]');
    });

    it('slides with the slideleft transition', () => {
      // Both parts are already cut down to the 15 shared frames, from frame 60 - 15 = 45 of the
      // first clip, so xfade starts at offset 0 and lasts as long as its inputs.
      expect(graphOf(draftOf({ transition: 'slide', clips: clips(2000, 2000) }))).toEqual(
        expect.arrayContaining([
          '[vt1]trim=start_frame=45,setpts=PTS-STARTPTS[vtf1]',
          '[vh1]trim=end_frame=15,setpts=PTS-STARTPTS[vhf1]',
          '[vtf1][vhf1]xfade=transition=slideleft:duration=0.5:offset=0[vx1]',
        ]),
      );
    });

    it('joins one clip without a crossfade', () => {
      // With nothing to join, the segment labels go straight to the output. The default transition
      // differs: there even a single clip passes through a concat of one.
      const draft = draftOf({ transition: 'xfade', clips: clips(3000) });
      const graph = graphOf(draft);
      expect(graph.join(';')).not.toMatch(/xfade|acrossfade|concat/);
      expect(graph.at(-1)).toBe('[sega0]alimiter=limit=0.95,aresample=44100[aout]');
      expect(build(draft).arguments).toContain('[segv0]');
      expect(build(draft).lengthSeconds).toBe(3);
    });

    // 500 ms are 15 frames, exactly the length of a fade, so a segment has to be longer than that
    // to be faded.
    it.each([
      ['400 ms', 400],
      ['500 ms', 500],
    ])('cuts instead of fading beside a segment of %s', (_, shortMs) => {
      const draft = draftOf({ transition: 'xfade', clips: clips(2000, shortMs, 2000) });
      const graph = graphOf(draft);
      expect(graph).toContain('[segv0][segv1]concat=n=2:v=1:a=0,settb=1/30[xv1]');
      expect(graph).toContain('[sega0][sega1]concat=n=2:v=0:a=1,asettb=1/44100[xa1]');
      // This join is a cut as well, although the reel joined so far is over 2 s long: what counts
      // is the length of the segments on either side, and the short one is the left neighbour. No
      // fade is taken off the length.
      expect(graph).toContain('[xv1][segv2]concat=n=2:v=1:a=0,settb=1/30[xv2]');
      expect(build(draft).lengthSeconds).toBe((4000 + shortMs) / 1000);
    });

    it('fades beside a segment just over half a second, and counts only real fades', () => {
      // The segments are 12, 60 and 16 frames, as 534 ms are 16.02 frames. The first join is a cut
      // and gives 72 frames, so the fade begins at 72 - 15 = 57 and not at the 42 that a fade in
      // the first join would have led to.
      const draft = draftOf({ transition: 'xfade', clips: clips(400, 2000, 534) });
      const graph = graphOf(draft);
      expect(graph).toContain('[segv0][segv1]concat=n=2:v=1:a=0,settb=1/30[xv1]');
      expect(graph).toContain('[xv1]split[vb2][vt2]');
      expect(graph).toContain('[vt2]trim=start_frame=57,setpts=PTS-STARTPTS[vtf2]');
      expect(build(draft).lengthSeconds).toBeCloseTo((12 + 60 + 16 - 15) / 30, 10);
    });

    it('flashes a white box around each cut', () => {
      const graph = graphOf(draftOf({ transition: 'flash', clips: clips(2000, 3000) }));
      // The cut lies at 2 s and the box shows from 60 ms before it to 60 ms after. A single clip
      // has no cut and so no box.
      expect(graph.filter((entry) => entry.includes('drawbox'))).toEqual([
        "[vjoin]drawbox=x=0:y=0:w=iw:h=ih:color=white@0.55:t=fill:enable='between(t,1.94,2.06)'[vf0]",
      ]);
      expect(graphOf(draftOf({ transition: 'flash' })).join(';')).not.toContain('drawbox');
    });

    it('leaves out a clip too short for a single frame', () => {
      // 10 ms are 0.3 of a frame and round to none, so the clip drops out of the concat, which
      // would otherwise be handed an empty segment.
      const draft = draftOf({ clips: [clip({ durationMs: 2000 }), clip({ durationMs: 10 })] });
      const graph = graphOf(draft);
      expect(graph).toContain('[segv0]concat=n=1:v=1:a=0[vjoin]');
      expect(graph.join(';')).not.toContain('[1:v]');
    });
  });

  describe('look', () => {
    // Settings left at their defaults write no eq filter at all. There is no exposure option in
    // the result: brightness 0.8 with exposure 0.5 comes out as one brightness of 1, the most that
    // FFmpeg's eq accepts.
    it.each([
      [{}, null],
      [{ brightness: 0.8, exposure: 0.5 }, '[vjoin]eq=brightness=1:contrast=1:saturation=1[veq]'],
      [
        { contrast: 1.2, saturation: 0.5 },
        '[vjoin]eq=brightness=0:contrast=1.2:saturation=0.5[veq]',
      ],
    ])('colour settings %p give %p', (fields, entry) => {
      const eq = graphOf(draftOf(fields)).filter((e) => e.includes(']eq=brightness'));
      expect(eq).toEqual(entry === null ? [] : [entry]);
    });

    it.each([
      ['warm', 0, null],
      ['warm', 1, 'eq=saturation=1.18:contrast=1.06:brightness=0.01'],
      ['vivid', 0.5, 'eq=saturation=1.175'],
      ['cool', 0.5, 'eq=saturation=0.96:contrast=1.04:brightness=-0.01'],
      ['mono', 1, 'hue=s=0,eq=contrast=1.05'],
      ['original', 1, null],
    ] as const)('filter %s at %p grades %p', (filter, filterIntensity, grade) => {
      const entries = graphOf(draftOf({ filter, filterIntensity })).filter((e) =>
        e.endsWith('[vg]'),
      );
      expect(entries).toEqual(grade === null ? [] : [`[vjoin]${grade}[vg]`]);
    });
  });

  describe('texts', () => {
    const overlay = (fields: Partial<ConstructorParameters<typeof ReelTextOverlay>[0]>) =>
      new ReelTextOverlay({ text: 'Hi', startMs: 500, endMs: 1500, ...fields });
    const drawn = (fields: Parameters<typeof overlay>[0]) =>
      graphOf(draftOf({ overlays: [overlay(fields)] })).find((e) => e.includes('drawtext')) ?? '';

    it('draws an overlay with escaped text, no expansion and the font by plain path', () => {
      // The text is unescaped twice, once as part of the graph and once as a filter option, so a
      // colon is written behind two backslashes and a quote behind three. expansion=none stops
      // drawtext from giving % a meaning, so the percent sign needs no escape.
      expect(drawn({ text: "50% off: don't" })).toBe(
        '[vjoin]drawtext=fontfile=/data/cache/zv-template-font.ttf:' +
          "text=50% off\\\\: don\\\\\\'t:expansion=none:fontsize=62:fontcolor=0xffffff:" +
          "borderw=4:bordercolor=black:box=0:x=(w-text_w)/2:y=h*0.12:enable='between(t,0.5,1.5)'[vo0]",
      );
    });

    // Colours are ARGB and lose their alpha: 0x80000001 becomes 0x000001, padded to six digits.
    // The alignment justify falls back to the centre, and a line break becomes a space.
    it.each([
      [{ size: 'small' }, 'fontsize=48:'],
      [{ size: 'large' }, 'fontsize=77:'],
      [{ colorValue: 0xffffd700 }, 'fontcolor=0xffd700:'],
      [{ colorValue: 0x80000001 }, 'fontcolor=0x000001:'],
      [{ style: 'outline' }, 'borderw=6:'],
      [{ style: 'bold' }, 'borderw=4:bordercolor=black:box=0:'],
      [{ style: 'highlight' }, 'box=1:boxcolor=black@0.45:boxborderw=16:'],
      [{ align: 'left' }, ':x=40:'],
      [{ align: 'right' }, ':x=w-text_w-40:'],
      [{ align: 'justify' }, ':x=(w-text_w)/2:'],
      [{ position: 'center' }, ':y=h*0.5-text_h/2:'],
      [{ position: 'bottom' }, ':y=h*0.82:'],
      [{ text: 'one\ntwo' }, ':text=one two:'],
    ] as const)('overlay %p writes %p', (fields, part) => {
      expect(drawn(fields)).toContain(part);
    });

    it('draws each caption line in the draft’s caption look', () => {
      // The entries form a chain: the first reads vjoin and writes vc0, which the second reads, so
      // an entry dropped without relinking its neighbours would break the graph.
      const graph = graphOf(
        draftOf({
          captions: [
            new ReelCaptionLine({ text: 'one', startMs: 0, endMs: 1000 }),
            new ReelCaptionLine({ text: 'দুই', startMs: 1000, endMs: 2500 }),
          ],
          captionStyle: 'lyric',
          captionSize: 'small',
          captionColorValue: 0xff00ff00,
        }),
      ).filter((e) => e.includes('drawtext'));
      expect(graph).toEqual([
        '[vjoin]drawtext=fontfile=/data/cache/zv-template-font.ttf:text=one:expansion=none:' +
          'fontsize=48:fontcolor=0x00ff00:borderw=4:bordercolor=black:box=1:boxcolor=black@0.45:' +
          "boxborderw=16:x=(w-text_w)/2:y=h*0.5-text_h/2:enable='between(t,0,1)'[vc0]",
        '[vc0]drawtext=fontfile=/data/cache/zv-template-font.ttf:text=দুই:expansion=none:' +
          'fontsize=48:fontcolor=0x00ff00:borderw=4:bordercolor=black:box=1:boxcolor=black@0.45:' +
          "boxborderw=16:x=(w-text_w)/2:y=h*0.5-text_h/2:enable='between(t,1,2.5)'[vc1]",
      ]);
    });

    it.each([
      ['pop', ':box=0:x=(w-text_w)/2:y=h*0.78:'],
      ['classic', ':box=0:x=(w-text_w)/2:y=h*0.12:'],
    ] as const)('places %s captions with %p', (captionStyle, part) => {
      const draft = draftOf({
        captions: [new ReelCaptionLine({ text: 'x', startMs: 0, endMs: 1000 })],
        captionStyle,
      });
      expect(graphOf(draft).find((e) => e.includes('drawtext'))).toContain(part);
    });

    it('escapes a font path with quotes or colons in it', () => {
      const graph = buildDraftFfmpegCommand(
        draftOf({ overlays: [overlay({})] }),
        "/data/it's:mine/font.ttf",
        null,
        OUT,
        new Map(),
        null,
        { videoEncoder: 'libx264', clipHasAudio: [true] },
      ).arguments.join(' ');
      expect(graph).toContain("drawtext=fontfile=/data/it\\\\\\'s\\\\:mine/font.ttf:text=Hi:");
    });
  });

  describe('stickers', () => {
    const sticker = (id: string) => new ReelSticker({ id, image: `https://cdn.test/${id}.png` });
    const place = (id: string, scale: number) =>
      new ReelStickerPlacement({ sticker: sticker(id), startMs: 1000, endMs: 2000, scale });

    it('scales, places and numbers only the stickers whose image is there', () => {
      // Widths start from 320 at scale 1. A scale of 0.05 would give 16 and is raised to 32; 10
      // would give 3200 and is held at 1920. Sticker a is placed twice but read from one input,
      // and gone has no image, so it takes neither an input nor a label number: b is input 2 and
      // its label stk2.
      const draft = draftOf({
        stickers: [place('a', 0.05), place('gone', 1), place('a', 10), place('b', 1)],
      });
      const graph = graphOf(draft, {
        stickers: new Map([
          ['a', '/tmp/a.png'],
          ['b', '/tmp/b.png'],
        ]),
      });
      expect(graph.filter((e) => e.includes('stk'))).toEqual([
        '[1:v]scale=32:-1[stk0]',
        "[vjoin][stk0]overlay=x='(W-w)*0.5':y='(H-h)*0.3':enable='between(t,1,2)'[vs0]",
        '[1:v]scale=1920:-1[stk1]',
        "[vs0][stk1]overlay=x='(W-w)*0.5':y='(H-h)*0.3':enable='between(t,1,2)'[vs1]",
        '[2:v]scale=320:-1[stk2]',
        "[vs1][stk2]overlay=x='(W-w)*0.5':y='(H-h)*0.3':enable='between(t,1,2)'[vs2]",
      ]);
    });
  });

  describe('music', () => {
    const music = (fields: Partial<ReelDraftFields>, ms = 10000) =>
      graphOf(draftOf({ clips: [clip({ durationMs: ms })], musicLevel: 0.7, ...fields }), {
        music: '/tmp/m.mp3',
      });

    it('trims the looping music to the reel, with its fades, and mixes it under the clips', () => {
      const graph = music({ musicFadeInMs: 1000, musicFadeOutMs: 2000 });
      // The fade-out starts at 10 - 2 = 8 s. The music input loops without end, so atrim is what
      // stops it at the reel's length.
      expect(graph).toContain(
        '[1:a]atrim=0:10,asetpts=PTS-STARTPTS,volume=0.7,afade=t=in:st=0:d=1,' +
          'afade=t=out:st=8:d=2,aresample=44100[mus]',
      );
      expect(graph.at(-1)).toBe(
        '[ajoin][mus]amix=inputs=2:normalize=0:duration=first,alimiter=limit=0.95,aresample=44100[aout]',
      );
    });

    it('leaves out a fade longer than the reel', () => {
      // Both fades of 5 s are longer than the 4 s reel and are dropped, not shortened; a fade-out
      // would otherwise have to start at -1 s.
      expect(music({ musicFadeInMs: 5000, musicFadeOutMs: 5000 }, 4000)).toContain(
        '[1:a]atrim=0:4,asetpts=PTS-STARTPTS,volume=0.7,aresample=44100[mus]',
      );
    });
  });

  it('uses the encoder it is given', () => {
    const args = build(draftOf({}), { options: { videoEncoder: 'libx264' } }).arguments;
    expect(args[args.indexOf('-c:v') + 1]).toBe('libx264');
  });
});
