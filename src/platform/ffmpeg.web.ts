import type { Ffmpeg } from './ffmpeg';

export type {
  Ffmpeg,
  FfmpegCallbacks,
  FfmpegSession,
  FfmpegSessionState,
  MediaInfo,
  MediaStreamInfo,
} from './ffmpeg';

const NOT_AVAILABLE = 'FFmpeg is not available on the web.';

/** The web build has no FFmpeg: every run and probe fails with one clear message. */
export function createDeviceFfmpeg(): Ffmpeg {
  const refuse = async (): Promise<never> => {
    throw new Error(NOT_AVAILABLE);
  };
  return {
    setFontDirectories: refuse,
    executeAsync: refuse,
    cancel: refuse,
    isSuccess: () => false,
    probe: refuse,
  };
}
