import { clearImageCache } from './networkImage';

/** The disk cache of network images. */
export interface ImageCache {
  clear(): Promise<void>;
}

export function createDeviceImageCache(): ImageCache {
  return { clear: clearImageCache };
}
