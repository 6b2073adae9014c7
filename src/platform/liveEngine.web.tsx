import type { LiveEngine } from './liveEngine';

export type {
  LiveChannelMediaOptions,
  LiveConnection,
  LiveEngine,
  LiveEngineContext,
  LiveEngineEventHandler,
  LiveEngineHandle,
  LiveLocalVideoProps,
  LiveRemoteVideoProps,
} from './liveEngine';

/** A browser has no real-time engine: live screens say so and never ask for one. */
export function createDeviceLiveEngine(): LiveEngine {
  return {
    available: false,
    obtain: async () => {
      throw new Error('Live video is not available in a web browser.');
    },
    LocalVideo: () => null,
    RemoteVideo: () => null,
  };
}
