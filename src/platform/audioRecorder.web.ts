import type { AudioRecorder, AudioRecorders } from './audioRecorder';

export type { AudioRecorder, AudioRecorders } from './audioRecorder';

const NOT_SUPPORTED = 'Voice recording is not supported in the browser.';

/** The web build records no voice: asking for the microphone already fails with one message. */
function createRefusingRecorder(): AudioRecorder {
  const refuse = async (): Promise<never> => {
    throw new Error(NOT_SUPPORTED);
  };
  return {
    hasPermission: refuse,
    start: refuse,
    stop: async () => null,
    onLevel: () => () => undefined,
    release: () => undefined,
  };
}

export function createDeviceAudioRecorders(): AudioRecorders {
  return { unavailableReason: NOT_SUPPORTED, create: createRefusingRecorder };
}
