import type { AudioPlayer, AudioPlayers } from '../platform/audioPlayer';
import type { VoicePeaks } from './VoicePeaks';

/**
 * The length of any voice note: read from a WAV's header, else asked of an audio player. Loads
 * run one at a time, in call order, so the one probe player is never shared.
 */
export class VoiceDurations {
  private probeChain: Promise<unknown> = Promise.resolve();
  private probePlayer: AudioPlayer | null = null;

  constructor(
    private readonly peaks: VoicePeaks,
    private readonly players: AudioPlayers,
  ) {}

  load(media: string, id: string): Promise<number | null> {
    const work = this.probeChain.then(() => this.loadNow(media, id));
    this.probeChain = work.catch(() => undefined);
    return work;
  }

  private async loadNow(media: string, id: string): Promise<number | null> {
    return (await this.peaks.loadDuration(media, id)) ?? this.probe(media, id);
  }

  private async probe(media: string, id: string): Promise<number | null> {
    try {
      const player = (this.probePlayer ??= this.players.create());
      await player.load(await this.peaks.keptSource(media, id));
      const durationMs = player.durationMs;
      try {
        player.stop();
      } catch {
        // A player that cannot stop has nothing playing.
      }
      if (durationMs === null || durationMs <= 0) return null;
      await this.peaks.storeDuration(id, durationMs);
      return durationMs;
    } catch {
      return null;
    }
  }
}
