import { firstPresent, isJsonMap } from '../../lib/jsonReaders';

import { clamp, roundHalfAwayFromZero } from './reelNumbers';

/** Most beat cuts a reel gets. */
const MAX_BEAT_CUTS = 48;
/** The margin a beat cut keeps from either end of the reel. */
const CUT_MARGIN_MS = 500;
const DEFAULT_CONFIDENCE = 0.8;

/** The server's beat analysis of a sound. */
export class BeatGrid {
  /**
   * @param bpm beats per minute; 0 when unknown
   * @param beats beat times in seconds from the track's start: ascending, none below 0, one or more
   * @param confidence 0..1
   */
  constructor(
    readonly bpm: number,
    readonly beats: readonly number[],
    readonly confidence: number,
  ) {
    Object.freeze(this);
  }

  /** The grid of a server answer, or null when it holds no usable beats. */
  static fromJson(json: unknown): BeatGrid | null {
    if (!isJsonMap(json)) return null;
    const raw = json['beats'];
    if (!Array.isArray(raw) || raw.length === 0) return null;
    if (!raw.every((beat): beat is number => typeof beat === 'number')) return null;
    const beats = raw.filter((beat) => beat >= 0).sort((a, b) => a - b);
    const first = beats[0];
    const last = beats[beats.length - 1];
    if (first === undefined || last === undefined) return null;
    const tempo = firstPresent(json, 'tempo_bpm', 'bpm');
    const bpm =
      typeof tempo === 'number'
        ? tempo
        : beats.length >= 2
          ? 60 / ((last - first) / (beats.length - 1))
          : 0;
    const confidence = json['confidence'];
    return new BeatGrid(
      bpm,
      Object.freeze(beats),
      typeof confidence === 'number' ? clamp(confidence, 0, 1) : DEFAULT_CONFIDENCE,
    );
  }

  /**
   * Cut times in ms on every `every`-th beat, kept at least 500 ms inside the reel, ascending;
   * at most 48.
   */
  cutTimesMs(every: number, reelLengthMs: number): number[] {
    const step = Math.max(Math.trunc(every), 1);
    const times: number[] = [];
    for (let i = 0; i < this.beats.length && times.length < MAX_BEAT_CUTS; i += step) {
      const time = roundHalfAwayFromZero((this.beats[i] ?? 0) * 1000);
      if (time >= CUT_MARGIN_MS && time <= reelLengthMs - CUT_MARGIN_MS) times.push(time);
    }
    return times;
  }
}
