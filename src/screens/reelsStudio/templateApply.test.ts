/*
 * Exercises the pure helpers between the template sheet and the draft model: splitting typed
 * captions, choosing a beat stride, cutting a draft and choosing music. No screen or service is
 * involved; a 10 s one-clip draft and hand-built grids go in, and the returned draft and status
 * text are compared.
 */
import { BeatGrid } from '../../reels/model/reelBeatGrid';
import { ReelDraft } from '../../reels/model/reelDraft';
import { ReelClip, ReelSound } from '../../reels/model/reelModels';
import { ReelTemplate } from '../../reels/model/reelTemplates';
import { beatsPerCut, cutForTemplate, soundForFeel, templateCaptionLines } from './templateApply';

const beatCut = ReelTemplate.byId('beat-cut') as ReelTemplate;
/** Beats every `60 / bpm` seconds over 20 s. */
const gridAt = (bpm: number) =>
  new BeatGrid(
    bpm,
    Array.from({ length: Math.floor((20 * bpm) / 60) }, (_, at) => (at * 60) / bpm),
    0.9,
  );
const draft = new ReelDraft({
  id: 'd',
  updatedAtMs: 1,
  clips: [new ReelClip({ path: '/a.mp4', durationMs: 10000 })],
});

describe('the caption lines typed for a template', () => {
  it('are the trimmed, non-empty lines in order', () => {
    // Splitting is on the line feed alone, so trimming is what takes off the carriage return after
    // "second".
    expect(templateCaptionLines('  first \n\n   \nsecond\r\n third')).toEqual([
      'first',
      'second',
      'third',
    ]);
  });
});

describe('cuts on a beat grid', () => {
  // At 120 BPM a beat lasts 500 ms and 750 / 500 = 1.5 rounds up to 2. At 100 BPM 750 / 600 = 1.25
  // gives 1. Tempo 0 takes the template's own 750 ms as the beat, and at 30 BPM 0.375 rounds to 0
  // and is raised to 1.
  it.each([
    [120, 2],
    [100, 1],
    [0, 1],
    [30, 1],
  ])('at %s BPM a 750 ms template cuts on every %s beat(s)', (bpm, every) => {
    expect(beatsPerCut(beatCut, gridAt(bpm))).toBe(every);
  });

  it('fall every second beat at 120 BPM and name the tempo', () => {
    const { result, status } = cutForTemplate(beatCut, draft, [], gridAt(120));
    expect(status).toBe('Cuts synced to the track’s beat grid (server, 120 BPM).');
    const starts = result.draft.clips.map((clip) => clip.trimStartMs);
    // Ten pieces of 1000 ms fill the 10 000 ms clip; the beat at its very end opens no further
    // piece.
    expect(starts).toEqual([0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000]);
  });

  it('fall at the fixed interval without a grid, and say so', () => {
    const { result, status } = cutForTemplate(beatCut, draft, [], null);
    expect(status).toBe('No server beat grid for this track yet — fixed-interval 750ms cuts.');
    expect(result.draft.clips[1]?.trimStartMs).toBe(750);
  });

  it('still cut on a grid without a finite tempo', () => {
    const { status } = cutForTemplate(beatCut, draft, [], new BeatGrid(Infinity, [1, 1], 0.9));
    expect(status).toBe('Cuts synced to the track’s beat grid (server, tempo unknown).');
  });
});

describe('the music picked by mood', () => {
  const sound = (id: string, feel: string) => new ReelSound({ id, title: id, url: '', feel });
  it('is the first sound in the server’s order whose feel holds the mood, case ignored', () => {
    const sounds = [sound('1', 'calm soft'), sound('2', 'Upbeat dance'), sound('3', 'upbeat')];
    // Sound 3 matches the mood exactly, yet 2 wins because it comes earlier.
    expect(soundForFeel(sounds, 'upbeat')?.id).toBe('2');
    expect(soundForFeel(sounds, 'dramatic')).toBeNull();
  });
});
