/*
 * Covers the two halves of `BeatGrid`: reading one from loosely typed server JSON, and turning its
 * beats into cut times. The reading tests fix which input is repaired, defaulted or refused; the
 * cutting tests fix the step, the margins, the rounding and the cap.
 */
import { BeatGrid } from './reelBeatGrid';

const halfSecondBeats = (count: number) => Array.from({ length: count }, (_, i) => i * 0.5);

describe('BeatGrid.fromJson', () => {
  // With no numeric tempo, bpm comes from the mean gap: 0.5 to 2.0 over three gaps is 0.5 s, so 60
  // / 0.5 = 120. A single beat has no gap and gives 0. A tempo or confidence sent as text counts
  // as absent.
  it.each([
    [{ beats: [0.5, 1.0, 1.5, 2.0] }, 120, 0.8],
    [{ beats: [0.5, 1.0, 1.5, 2.0], tempo_bpm: 96, bpm: 70 }, 96, 0.8],
    [{ beats: [0.5, 1.0, 1.5, 2.0], bpm: 70, confidence: 0.3 }, 70, 0.3],
    [{ beats: [0.5, 1.0], tempo_bpm: '96' }, 120, 0.8],
    [{ beats: [3], confidence: 1.7 }, 0, 1],
    [{ beats: [3], confidence: -2 }, 0, 0],
    [{ beats: [3], confidence: '0.9' }, 0, 0.8],
  ])('reads %j with bpm %d and confidence %d', (json, bpm, confidence) => {
    const grid = BeatGrid.fromJson(json);
    expect(grid?.bpm).toBeCloseTo(bpm);
    expect(grid?.confidence).toBe(confidence);
  });

  it('drops negative beats and sorts the rest', () => {
    expect(BeatGrid.fromJson({ beats: [-0.2, 0.4] })?.beats).toEqual([0.4]);
    expect(BeatGrid.fromJson({ beats: [2, 0.5, 1] })?.beats).toEqual([0.5, 1, 2]);
  });

  it.each([
    ['a beat given as a text', { beats: [0.5, '1.0'] }],
    ['no beats', { beats: [] }],
    ['only negative beats', { beats: [-1, -0.5] }],
    ['beats that are not a list', { beats: '0.5,1.0' }],
    ['no beats key', { tempo_bpm: 120 }],
    ['an answer that is not an object', [0.5, 1.0]],
    ['null', null],
  ])('gives no grid for %s', (_, json) => {
    expect(BeatGrid.fromJson(json)).toBeNull();
  });
});

describe('BeatGrid.cutTimesMs', () => {
  it('visits every step-th beat and keeps those 500 ms inside the reel', () => {
    const grid = new BeatGrid(120, halfSecondBeats(20), 1);
    expect(grid.cutTimesMs(2, 10000)).toEqual([
      1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000,
    ]);
  });

  it('keeps the edges at exactly 500 ms from either end', () => {
    const grid = new BeatGrid(0, [0.4994, 0.5, 2.5, 2.5014, 2.502], 1);
    // Times are rounded before the check: 0.4994 becomes 499 and is dropped, while 2.5014 becomes
    // 2501 and just meets 3001 - 500.
    expect(grid.cutTimesMs(1, 3001)).toEqual([500, 2500, 2501]);
  });

  it('stops at 48 cuts', () => {
    const times = new BeatGrid(120, halfSecondBeats(200), 1).cutTimesMs(1, 120000);
    expect(times).toHaveLength(48);
    // The beat at 0 is dropped without using up a place, so the 48th cut is 48 × 500 = 24000.
    expect([times[0], times[47]]).toEqual([500, 24000]);
  });

  it('takes every beat for a step below 1', () => {
    // A step of 0 is raised to 1; otherwise the loop would never advance.
    expect(new BeatGrid(120, [1, 2, 3], 1).cutTimesMs(0, 10000)).toEqual([1000, 2000, 3000]);
  });
});
