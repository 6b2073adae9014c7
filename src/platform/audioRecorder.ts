import { AudioModule, RecordingPresets, setAudioModeAsync } from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';

import type { Files } from './files';
import type { Permissions } from './permissions';

/** One microphone recorder: one take at a time. */
export interface AudioRecorder {
  /** Whether the microphone may be used; asks the user when the system still may. */
  hasPermission(): Promise<boolean>;
  /**
   * Starts a take (AAC-LC, 128000 bit/s, 44100 Hz, two channels) that ends up, once stopped, as
   * the file at `path`. Rejects when the take cannot start.
   */
  start(path: string): Promise<void>;
  /** Ends the take: the finished file's path, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /**
   * The microphone's level in dBFS every `intervalMs` while a take records; answers the function
   * that stops the readings.
   */
  onLevel(intervalMs: number, listener: (dbfs: number) => void): () => void;
  /** Frees the recorder, ending a take that still runs; it must not be used afterwards. */
  release(): void;
}

export interface AudioRecorders {
  /** Why this device records no voice at all, in one sentence; null where it can record. */
  readonly unavailableReason: string | null;
  create(): AudioRecorder;
}

type NativeRecorder = InstanceType<typeof AudioModule.AudioRecorder>;

const TAKE_OPTIONS = createRecordingOptions({
  ...RecordingPresets.HIGH_QUALITY,
  isMeteringEnabled: true,
});

/**
 * A recorder over expo-audio. The module picks the take's file name itself, so a finished take is
 * moved to the path it was started with.
 */
function createExpoAudioRecorder(permissions: Permissions, files: Files): AudioRecorder {
  let recorder: NativeRecorder | null = null;
  let target: string | null = null;
  // eslint-disable-next-line import/namespace -- the native module object, not a namespace
  const native = () => (recorder ??= new AudioModule.AudioRecorder(TAKE_OPTIONS));

  return {
    hasPermission: async () => (await permissions.request('microphone')) === 'granted',
    async start(path) {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      const take = native();
      await take.prepareToRecordAsync();
      take.record();
      target = path;
    },
    async stop() {
      const take = recorder;
      const path = target;
      target = null;
      if (take === null || path === null) return null;
      await take.stop();
      const uri = take.uri;
      if (uri === null || uri === '') return null;
      await files.move(uri, path);
      return path;
    },
    onLevel(intervalMs, listener) {
      const timer = setInterval(() => {
        const status = recorder?.getStatus();
        if (status?.isRecording === true && status.metering !== undefined) {
          listener(status.metering);
        }
      }, intervalMs);
      return () => clearInterval(timer);
    },
    release() {
      const take = recorder;
      const running = target !== null;
      recorder = null;
      target = null;
      if (take === null) return;
      if (running) void take.stop().finally(() => take.release());
      else take.release();
    },
  };
}

export function createDeviceAudioRecorders(permissions: Permissions, files: Files): AudioRecorders {
  return { unavailableReason: null, create: () => createExpoAudioRecorder(permissions, files) };
}
