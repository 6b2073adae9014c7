import { Image } from 'expo-image';

import { fileUri } from './files';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Decodes image files. */
export interface ImageSizes {
  /** The pixel size of the file's first frame; rejects when the file is not a readable image. */
  sizeOf(path: string): Promise<ImageSize>;
}

export function createDeviceImageSizes(): ImageSizes {
  return {
    sizeOf: async (path) => {
      const image = await Image.loadAsync(fileUri(path));
      try {
        return { width: image.width * image.scale, height: image.height * image.scale };
      } finally {
        image.release();
      }
    },
  };
}
