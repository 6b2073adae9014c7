import type { FrameLimits } from './videoThumbnails';

/** The width and height of a picture scaled down, never up, to fit inside the limits. */
export function fitWithin(
  width: number,
  height: number,
  { maxWidth, maxHeight }: Pick<FrameLimits, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
