/** The picture size of a video, when the player knows it. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** A size the player reports; a zero side means the player does not know it yet. */
export function knownVideoSize(width: number, height: number): VideoSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

/** The volume a player is given: 0 (silent) to 1 (full), whatever was asked. */
export function playerVolume(volume: number): number {
  return Math.min(1, Math.max(0, volume));
}

/** How much of the video has played, 0 to 1; null while its length is not known. */
export function playedFraction(currentTime: number, duration: number): number | null {
  return duration > 0 ? Math.min(1, currentTime / duration) : null;
}
