/*
 * Takes a still frame from a video in the browser. A temporary `<video>` is loaded, then seeked,
 * then drawn on a canvas scaled to the limits, and the canvas is encoded as a JPEG behind an
 * object URL. The order matters: size and duration are known only after loading, and the wanted
 * picture is there only after the seek.
 */
import type { Files } from './files';
import { fitWithin } from './frameFit';
import { notePageUrl, pickedFiles } from './pickedUrls';
import type { VideoThumbnails } from './videoThumbnails';

export type { FrameLimits, VideoThumbnails } from './videoThumbnails';

function loaded(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    video.onloadeddata = () => resolve();
    video.onerror = () => reject(new Error(video.error?.message || 'The video cannot be read.'));
  });
}

function seeked(video: HTMLVideoElement, timeMs: number): Promise<void> {
  return new Promise((resolve) => {
    video.onseeked = () => resolve();
    // The target is held to the video's length: 9000 ms in a 4-second video seeks to 4. With no
    // finite length it falls back to the start.
    video.currentTime = Math.min(
      timeMs / 1000,
      Number.isFinite(video.duration) ? video.duration : 0,
    );
  });
}

/**
 * The browser's frame grab: a `<video>` seeked to the time and drawn on a `<canvas>`. A tab has no
 * file system, so the JPEG is answered as an object URL, which the upload can read.
 */
export function createDeviceVideoThumbnails(_files: Files): VideoThumbnails {
  return {
    saveFrame: async (videoPath, timeMs, _outputPath, limits) => {
      const video = document.createElement('video');
      video.muted = true;
      video.preload = 'auto';
      try {
        // The handlers are attached before the source is set, so an early load or error is not
        // missed.
        const ready = loaded(video);
        video.src = await pickedFiles.readable(videoPath);
        await ready;
        await seeked(video, timeMs);
        const size = fitWithin(video.videoWidth, video.videoHeight, limits);
        if (size.width === 0) return null;
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        canvas.getContext('2d')?.drawImage(video, 0, 0, size.width, size.height);
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', limits.quality / 100),
        );
        if (blob === null) return null;
        const url = URL.createObjectURL(blob);
        notePageUrl(url);
        return url;
      } finally {
        // Runs on success, null and failure alike, so the element drops its media each time.
        video.removeAttribute('src');
        video.load();
      }
    },
  };
}
