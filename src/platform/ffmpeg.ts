import {
  FFmpegKit,
  FFmpegKitConfig,
  FFprobeKit,
  ReturnCode,
  SessionState,
  type FFmpegSession,
} from 'ffmpeg-kit-react-native';

import { PROBE_ARGUMENTS, parseProbeJson, type MediaInfo } from './ffprobeJson';

export type { MediaInfo, MediaStreamInfo } from './ffprobeJson';

/** Where a session is: not started yet, running, or ended (completed with a code, or failed). */
export type FfmpegSessionState = 'created' | 'running' | 'completed' | 'failed';

/** One FFmpeg run. */
export interface FfmpegSession {
  readonly id: number;
  getState(): Promise<FfmpegSessionState>;
  /** FFmpeg's exit code; null while it runs or when the run ended without one. */
  getReturnCode(): Promise<number | null>;
}

export interface FfmpegCallbacks {
  /** Called once, when the run has ended (also after a cancel). */
  onComplete(session: FfmpegSession): void;
  /** One message of FFmpeg's log. */
  onLog(message: string): void;
  /** How far the output has got, in ms of output time. */
  onStatistics(processedMs: number): void;
}

/** FFmpeg as the app uses it: argument vectors run as asynchronous sessions, and a probe. */
export interface Ffmpeg {
  /** The folders drawtext looks in for fonts it is given by name. */
  setFontDirectories(folders: readonly string[]): Promise<void>;
  /** Starts the argument vector (without the program name); resolves with the session at once. */
  executeAsync(args: readonly string[], callbacks: FfmpegCallbacks): Promise<FfmpegSession>;
  cancel(sessionId: number): Promise<void>;
  /** Whether a return code means the run succeeded. */
  isSuccess(returnCode: number | null): boolean;
  /**
   * The streams and length of a media file; null when it cannot be read as media. The input
   * options ("-format_whitelist", …) go before the file, as for an input of a run.
   */
  probe(path: string, inputOptions?: readonly string[]): Promise<MediaInfo | null>;
}

const STATES: Record<SessionState, FfmpegSessionState> = {
  [SessionState.CREATED]: 'created',
  [SessionState.RUNNING]: 'running',
  [SessionState.COMPLETED]: 'completed',
  [SessionState.FAILED]: 'failed',
};

function wrap(session: FFmpegSession): FfmpegSession {
  return {
    id: session.getSessionId(),
    getState: async () => STATES[await session.getState()],
    getReturnCode: async () => {
      const code = await session.getReturnCode();
      return code === null || code === undefined ? null : code.getValue();
    },
  };
}

/**
 * The phone's FFmpeg, over the FFmpegKit native library (which an Android build supplies as a
 * locally built library: its published binaries were withdrawn).
 */
export function createDeviceFfmpeg(): Ffmpeg {
  return {
    setFontDirectories: (folders) => FFmpegKitConfig.setFontDirectoryList([...folders], {}),
    executeAsync: async (args, callbacks) =>
      wrap(
        await FFmpegKit.executeWithArgumentsAsync(
          [...args],
          (session) => callbacks.onComplete(wrap(session)),
          (log) => callbacks.onLog(String(log.getMessage())),
          (statistics) => callbacks.onStatistics(statistics.getTime()),
        ),
      ),
    cancel: (sessionId) => FFmpegKit.cancel(sessionId),
    isSuccess: (returnCode) =>
      returnCode !== null && ReturnCode.isSuccess(new ReturnCode(returnCode)),
    probe: async (path, inputOptions = []) => {
      const session = await FFprobeKit.executeWithArguments([
        ...PROBE_ARGUMENTS,
        ...inputOptions,
        path,
      ]);
      const code = await session.getReturnCode();
      if (code === null || code === undefined || !ReturnCode.isSuccess(code)) return null;
      return parseProbeJson(await session.getOutput());
    },
  };
}
