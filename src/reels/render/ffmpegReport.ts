/** What FFmpeg says, at the end of a run, that it wrote. */
export interface Written {
  /** Video frames written. */
  readonly frames: number;
  /** The output's length. */
  readonly lengthMs: number;
}

/** A progress line: "frame=  120 fps= 30 q=-1.0 Lsize=  3500kB time=00:00:04.01 …". */
const PROGRESS = /\bframe=\s*(\d+)\b.*\btime=(\d+):(\d{2}):(\d{2}(?:\.\d+)?)\b/;

/**
 * Reads FFmpeg's log as it comes for the run's last progress line, which FFmpeg prints when it
 * ends (also when it prints no other).
 */
export class FfmpegReport {
  private last: Written | null = null;

  add(message: string): void {
    const progress = PROGRESS.exec(message);
    if (progress === null) return;
    const [, frames = 0, hours = 0, minutes = 0, seconds = 0] = progress.map(Number);
    this.last = {
      frames,
      lengthMs: Math.round((hours * 3600 + minutes * 60 + seconds) * 1000),
    };
  }

  /** What the run wrote, by its last progress line; null when it printed none. */
  get written(): Written | null {
    return this.last;
  }
}
