/*
 * Checks the FFmpeg arguments built for a template by comparing text, without running FFmpeg. Two
 * catalogue templates are compared whole with stored golden commands. The other cases start from a
 * recipe with its effects off, switch on what they check, and read the argument list or the filter
 * graph split into entries. Piece boundaries are read back from the trim entries as short strings,
 * so a change in filter order or number format can break these tests even when the video would
 * look the same.
 */
import { ReelCaptionLine } from '../model/reelCaptions';
import type { RenderCommandOptions } from './renderGraph';
import { ReelClip, type ReelClipFields } from '../model/reelModels';
import { ReelTemplate } from '../model/reelTemplates';
import beatCutGolden from './fixtures/templateBeatCut.json';
import loveStoryGolden from './fixtures/templateLoveStory.json';
import { buildTemplateFfmpegCommand, type TemplateRecipe } from './templateRenderCommand';

const FONT = '/data/cache/zv-template-font.ttf';
const OUT = '/data/files/rendered/t_1.mp4';

const PLAIN: TemplateRecipe = {
  cutMs: 0,
  slideMs: 0,
  zoom: 1.12,
  captionStyle: 'none',
  filter: 'original',
  filterIntensity: 1,
  transition: 'cut',
  letterbox: false,
  slowZoom: false,
  fadeInOut: false,
  vignette: false,
};

function clip(fields: Partial<ReelClipFields> = {}): ReelClip {
  return new ReelClip({ path: '/clips/a.mp4', durationMs: 3000, ...fields });
}

function line(startMs: number, endMs: number, text = 'line'): ReelCaptionLine {
  return new ReelCaptionLine({ text, startMs, endMs });
}

interface Call {
  recipe?: Partial<TemplateRecipe>;
  clips?: readonly ReelClip[];
  lines?: readonly ReelCaptionLine[];
  music?: string | null;
  options?: Partial<RenderCommandOptions>;
}

function build(call: Call = {}) {
  // An empty list stays empty, because ?? replaces only null and undefined; the "no clip" case
  // needs that to reach the builder.
  const clips = call.clips ?? [clip()];
  return buildTemplateFfmpegCommand(
    { ...PLAIN, ...call.recipe },
    call.lines ?? [],
    clips,
    FONT,
    call.music ?? null,
    OUT,
    0.7,
    1,
    { videoEncoder: 'libopenh264', clipHasAudio: clips.map(() => true), ...call.options },
  );
}

function graphOf(call: Call = {}): string[] {
  const args = build(call).arguments;
  // indexOf compares whole arguments, so -filter_complex_threads is not mistaken for the graph's
  // flag. The split relies on captions without a semicolon.
  return (args[args.indexOf('-filter_complex') + 1] ?? '').split(';');
}

/** The segments as "clip:start-end", with "+zoom" for a zoomed one. */
function segmentsOf(call: Call): string[] {
  return graphOf(call).flatMap((entry) => {
    const match = /^\[(\d+):v\]trim=start=([\d.]+):end=([\d.]+),/.exec(entry);
    if (match === null) return [];
    // Only a scale straight after the pixel format counts as the zoom punch; an unzoomed piece has
    // tpad there instead.
    const zoomed = /format=yuv420p,scale=/.test(entry) ? '+zoom' : '';
    return [`${match[1]}:${match[2]}-${match[3]}${zoomed}`];
  });
}

describe('buildTemplateFfmpegCommand', () => {
  it.each([
    ['love-story', loveStoryGolden, '/data/cache/zv-template-sound-7.mp3'],
    ['beat-cut', beatCutGolden, null],
  ])(
    'renders %s over a video, a silent video and a photo as the golden list',
    (id, golden, music) => {
      const clips = [
        new ReelClip({ path: '/clips/a.mp4', durationMs: 3000 }),
        new ReelClip({ path: '/clips/silent.mp4', durationMs: 2400, trimStartMs: 400 }),
        new ReelClip({ path: '/clips/photo.jpg', durationMs: 2500, isPhoto: true }),
      ];
      // The first caption holds an apostrophe, a colon and brackets, which have a meaning in
      // FFmpeg's filter syntax; the second is outside ASCII.
      const lines = [
        new ReelCaptionLine({ text: "It's us: [forever]", startMs: 1000, endMs: 2900 }),
        new ReelCaptionLine({ text: 'আমরা', startMs: 3200, endMs: 6000 }),
      ];
      const command = ReelTemplate.byId(id)!.buildFfmpegCommand(
        lines,
        clips,
        FONT,
        music,
        `/data/files/rendered/${id}_1.mp4`,
        0.7,
        0.9,
        { videoEncoder: 'libopenh264', clipHasAudio: [true, false, false] },
      );
      expect(command).toEqual(golden);
    },
  );

  describe('refuses', () => {
    it.each([
      ['no clip', [], 'Template render needs at least one clip.'],
      [
        'a clip at 2x',
        [clip(), clip({ speed: 2 })],
        'Template render needs clips at 1x speed (applyToDraft normalises this); got 2.0x.',
      ],
      [
        'a clip at 0.999x',
        [clip({ speed: 0.999 })],
        'Template render needs clips at 1x speed (applyToDraft normalises this); got 0.999x.',
      ],
    ])('%s', (_, clips, message) => {
      // The faulty clip in the 2x case comes second, so checking the first clip alone would not
      // pass. The 0.999 case shows that a speed close to 1 is refused too.
      expect(() => build({ clips })).toThrow(message);
    });
  });

  describe('segments', () => {
    it('cuts on the beat, zooming every other piece', () => {
      expect(segmentsOf({ recipe: { cutMs: 750 } })).toEqual([
        '0:0.0-0.75',
        '0:0.75-1.5+zoom',
        '0:1.5-2.25',
        '0:2.25-3.0+zoom',
      ]);
    });

    it('keeps a tail too short to split on the last piece', () => {
      // 3300 ms holds four beats of 750 ms and 300 ms more. The fourth piece starts at 2250 and
      // takes that rest, so it runs 1050 ms.
      expect(
        segmentsOf({ recipe: { cutMs: 750 }, clips: [clip({ durationMs: 3300 })] }).at(-1),
      ).toBe('0:2.25-3.3+zoom');
    });

    it('counts pieces across clips, so the second clip may start unzoomed', () => {
      const clips = [clip({ durationMs: 2000 }), clip({ path: '/clips/b.mp4', durationMs: 2000 })];
      expect(segmentsOf({ recipe: { cutMs: 1000 }, clips })).toEqual([
        '0:0.0-1.0',
        '0:1.0-2.0+zoom',
        '1:0.0-1.0',
        '1:1.0-2.0+zoom',
      ]);
    });

    it.each([
      ['beat cuts of 500 ms on 80 s', { cutMs: 500 }, 80000, '0:0.0-1.667'],
      ['slides of 2000 ms on 40 s', { slideMs: 2000 }, 40000, '0:0.0-5.0+zoom'],
    ])('lengthens %s', (_, recipe, durationMs, first) => {
      // Long reels get fewer, longer pieces: 1.667 s is 80 s shared by 48 pieces instead of 160,
      // and 5 s is 40 s shared by 8 instead of 20.
      expect(segmentsOf({ recipe, clips: [clip({ durationMs })] })[0]).toBe(first);
    });

    it('punches in while each caption shows, across clip boundaries', () => {
      const clips = [clip({ durationMs: 2200 }), clip({ path: '/clips/b.mp4', durationMs: 2800 })];
      const lines = [line(1000, 2000), line(2000, 2500), line(2500, 4000)];
      // Caption times are reel times. The second caption, 2000 to 2500, crosses the clip boundary
      // at 2200, so it becomes 2.0-2.2 of the first clip and 0.0-0.3 of the second.
      expect(segmentsOf({ recipe: { captionStyle: 'pop' }, clips, lines })).toEqual([
        '0:0.0-1.0',
        '0:1.0-2.0+zoom',
        '0:2.0-2.2+zoom',
        '1:0.0-0.3+zoom',
        '1:0.3-1.8+zoom',
        '1:1.8-2.8',
      ]);
    });

    it('uses footage twice under overlapping captions and stops at the reel’s end', () => {
      const lines = [line(1000, 2500), line(2000, 4000)];
      // The second caption starts at 2000, before the first ends at 2500, so that half second of
      // footage appears in both pieces. Its end at 4000 is cut to the clip's 3000.
      expect(segmentsOf({ recipe: { captionStyle: 'lyric' }, lines })).toEqual([
        '0:0.0-1.0',
        '0:1.0-2.5+zoom',
        '0:2.0-3.0+zoom',
      ]);
    });

    it.each([
      ['a caption style without lines', { captionStyle: 'pop' as const }, []],
      ['lines without a caption style', { captionStyle: 'none' as const }, [line(0, 1000)]],
    ])('keeps clips whole and draws no captions for %s', (_, recipe, lines) => {
      const clips = [clip(), clip({ path: '/clips/b.mp4' })];
      expect(segmentsOf({ recipe, clips, lines })).toEqual(['0:0.0-3.0', '1:0.0-3.0']);
      expect(graphOf({ recipe, clips, lines }).join(';')).not.toContain('drawtext');
    });

    it('adds the zoom punch only above 1', () => {
      const punched = graphOf({ recipe: { slideMs: 1000, zoom: 1.12 } })[0];
      // 1920 and 1080 times 1.12 come to 2150 and 1210 as whole even sizes; the crop then brings
      // the frame back to 1920x1080.
      expect(punched).toContain('format=yuv420p,scale=2150:1210,crop=1920:1080,setsar=1,tpad=');
      expect(graphOf({ recipe: { slideMs: 1000, zoom: 1 } })[0]).toContain('format=yuv420p,tpad=');
    });
  });

  describe('sound of segments', () => {
    it('loops photos and gives silence to photos, muted clips and clips without sound', () => {
      const clips = [
        clip({ path: '/clips/p.jpg', durationMs: 2500, isPhoto: true }),
        clip({ path: '/clips/m.mp4', muted: true }),
        clip({ path: '/clips/s.mp4' }),
        clip({ path: '/clips/v.mp4', durationMs: 2000 }),
      ];
      // The muted clip is marked as having sound, so its silence below comes from the mute and not
      // from the probe result.
      const call = { clips, options: { clipHasAudio: [false, true, false, true] } };
      const args = build(call).arguments;
      expect(args.slice(0, 10)).toEqual([
        ...['-loop', '1', '-framerate', '30', '-t', '2.5'],
        ...['-threads', '2', '-i', '/clips/p.jpg'],
      ]);
      const audio = graphOf(call).filter((entry) => /\[sega\d\]$/.test(entry));
      expect(audio.map((entry) => entry.slice(0, 28))).toEqual([
        'anullsrc=r=44100:cl=stereo,a',
        'anullsrc=r=44100:cl=stereo,a',
        'anullsrc=r=44100:cl=stereo,a',
        '[4:a]atrim=start=0.0:end=2.0',
      ]);
      // The one clip that is heard is opened a second time without its picture. The four clips
      // take inputs 0 to 3, which makes this input 4, the one its atrim reads.
      expect(args.slice(args.indexOf('-vn'), args.indexOf('-filter_complex_threads'))).toEqual([
        ...['-vn', '-i', '/clips/v.mp4'],
      ]);
      expect(audio[0]).toContain('atrim=0:2.5,');
      expect(audio[3]).toContain(',volume=1.0,');
    });
  });

  describe('joins and look', () => {
    const slides = { slideMs: 2000, transition: 'xfade' as const, zoom: 1 };

    it('crossfades at offsets from the frame counts, with the fades at the reel’s end', () => {
      const call = { recipe: { ...slides, fadeInOut: true }, clips: [clip({ durationMs: 6000 })] };
      const command = build(call);
      const graph = graphOf(call);
      // At 30 fps each 2 s slide has 60 frames, and a fade overlaps 15 of them, so the first fade
      // starts at frame 45. The joined part is then 105 frames long and the second fade starts at
      // 90. In all 180 - 30 = 150 frames remain, which is 5 s, and the closing fade starts at 5 -
      // 0.6 = 4.4.
      expect(graph).toContain('[vt1]trim=start_frame=45,setpts=PTS-STARTPTS[vtf1]');
      expect(graph).toContain('[vtf1][vhf1]overlay[vx1]');
      expect(graph).toContain('[vt2]trim=start_frame=90,setpts=PTS-STARTPTS[vtf2]');
      expect(graph).toContain('[vbf2][vx2][vaf2]concat=n=3:v=1:a=0,settb=1/30[xv2]');
      expect(graph).toContain('[xv2]fade=t=in:st=0:d=0.6,fade=t=out:st=4.4:d=0.6[vf]');
      expect(command.lengthSeconds).toBe(5);
    });

    it('cuts beside a piece too short to fade', () => {
      const clips = [clip({ durationMs: 400 }), clip({ path: '/clips/b.mp4', durationMs: 2000 })];
      const graph = graphOf({ recipe: { transition: 'slide' }, clips });
      expect(graph).toContain('[segv0][segv1]concat=n=2:v=1:a=0,settb=1/30[xv1]');
      // An overlap would shorten the reel, so the full sum of 0.4 and 2 s shows that nothing was
      // faded.
      expect(build({ recipe: { transition: 'slide' }, clips }).lengthSeconds).toBe(2.4);
    });

    it.each([
      [
        { filter: 'warm', filterIntensity: 0.2 },
        '[vjoin]eq=saturation=1.18:contrast=1.06:brightness=0.01[vg]',
      ],
      [
        { filter: 'cool', filterIntensity: 0.5 },
        '[vjoin]eq=saturation=0.96:contrast=1.04:brightness=-0.01[vg]',
      ],
      [
        { filter: 'cool', filterIntensity: 0.8 },
        '[vjoin]eq=saturation=0.9359999999999999:contrast=1.04:brightness=-0.01[vg]',
      ],
      [{ filter: 'vivid', filterIntensity: 0 }, '[vjoin]eq=saturation=1.0[vg]'],
      [{ filter: 'mono', filterIntensity: 0.6 }, '[vjoin]hue=s=0,eq=contrast=1.03[vg]'],
    ] as const)('grades %p as %p', (recipe, entry) => {
      // For "cool", saturation is 1 - 0.08 times the intensity, while contrast and brightness are
      // the same at 0.5 and 0.8. Intensity 0 still writes an eq entry, with a neutral saturation.
      expect(graphOf({ recipe })).toContain(entry);
    });

    it('chains vignette, slow zoom, captions, letterbox and fades in that order', () => {
      const graph = graphOf({
        recipe: {
          vignette: true,
          slowZoom: true,
          captionStyle: 'lyric',
          letterbox: true,
          fadeInOut: true,
        },
        lines: [line(500, 1500, "it's")],
      });
      // Each entry reads the label the one before it wrote, so the order decides the look:
      // captions come after the slow zoom and are not enlarged by it, and the final fade covers
      // the letterbox bars too. The zoom reaches its limit of 1.15 at frame 375, or 12.5 s. The
      // apostrophe needs three backslashes because FFmpeg unescapes the text twice, once for the
      // graph and once for the filter's options.
      expect(graph.slice(-6)).toEqual([
        '[vjoin]vignette=PI/5[vv]',
        "[vv]zoompan=z='min(1+0.0004*on,1.15)':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=1:s=1920x1080:fps=30[vz]",
        "[vz]drawtext=fontfile=/data/cache/zv-template-font.ttf:text=it\\\\\\'s:expansion=none:fontsize=84:" +
          'fontcolor=0xFFD700:borderw=4:bordercolor=black:box=1:boxcolor=black@0.45:boxborderw=16:' +
          "x=(w-text_w)/2:y=h*0.5-text_h/2:enable='between(t,0.5,1.5)'[vc0]",
        '[vc0]crop=1920:800:0:140,pad=1920:1080:0:140:black[vl]',
        '[vl]fade=t=in:st=0:d=0.6,fade=t=out:st=2.4:d=0.6[vf]',
        '[ajoin]alimiter=limit=0.95,aresample=44100[aout]',
      ]);
    });

    it.each([
      ['pop', 'fontsize=72:fontcolor=0xFFD700:', ':y=h*0.78:'],
      ['classic', 'fontsize=56:fontcolor=white:', ':y=h*0.12:'],
    ] as const)('draws %s captions', (captionStyle, look, place) => {
      const drawn = graphOf({ recipe: { captionStyle }, lines: [line(0, 1000)] }).find((e) =>
        e.includes('drawtext'),
      );
      expect(drawn).toContain(look);
      expect(drawn).toContain(place);
    });

    it('mixes the looping music, held to the sound readers, under the clips for the reel’s length', () => {
      const call = { music: '/tmp/m.mp3', clips: [clip(), clip({ path: '/clips/b.mp4' })] };
      const args = build(call).arguments;
      // The two clips fill the first eight arguments. The options must stand before the music's
      // -i, since FFmpeg applies them to the input that follows.
      expect(args.slice(8, 16)).toEqual([
        ...['-stream_loop', '-1', '-format_whitelist', 'mp3,wav,ogg,flac,aac,mov,matroska'],
        ...['-protocol_whitelist', 'file', '-i', '/tmp/m.mp3'],
      ]);
      // The music loops without end, so atrim stops it at the 6 s of the two clips. With
      // normalize=0 amix does not lower its inputs, and the limiter holds down the peaks of their
      // sum.
      expect(graphOf(call).slice(-2)).toEqual([
        '[2:a]atrim=0:6.0,asetpts=PTS-STARTPTS,volume=0.7,aresample=44100[mus]',
        '[ajoin][mus]amix=inputs=2:normalize=0,alimiter=limit=0.95,aresample=44100[aout]',
      ]);
    });
  });
});
