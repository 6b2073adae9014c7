import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { fileUri, type Files } from './files';
import { fitWithin } from './frameFit';

/** The largest frame the extractor writes, and its JPEG quality from 0 to 100. */
export interface FrameLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
}

/** Takes still frames out of video files. */
export interface VideoThumbnails {
  /**
   * Writes the frame at `timeMs` of the video as a JPEG that fits within the limits. Answers where
   * the picture is: `outputPath` on the phone (a browser cannot write there: an object URL), or
   * null when no frame could be taken; rejects when the platform fails.
   */
  saveFrame(
    videoPath: string,
    timeMs: number,
    outputPath: string,
    limits: FrameLimits,
  ): Promise<string | null>;
}

/** The phone's frame grab, scaled into the limits, then copied to the path through `files`. */
export function createDeviceVideoThumbnails(files: Files): VideoThumbnails {
  return {
    saveFrame: async (videoPath, timeMs, outputPath, limits) => {
      const frame = await getThumbnailAsync(fileUri(videoPath), { time: timeMs, quality: 1 });
      if (!frame.uri) return null;
      const size = fitWithin(frame.width, frame.height, limits);
      if (size.width === 0) return null;
      const context = ImageManipulator.manipulate(frame.uri);
      if (size.width !== frame.width || size.height !== frame.height) context.resize(size);
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({
          format: SaveFormat.JPEG,
          compress: limits.quality / 100,
        });
        await files.copy(saved.uri, outputPath);
        return outputPath;
      } finally {
        image.release();
      }
    },
  };
}
