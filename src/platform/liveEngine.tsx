import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  createAgoraRtcEngine,
  RtcSurfaceView,
  type IRtcEngine,
  type IRtcEngineEventHandler,
} from 'react-native-agora';

import type { LiveClientRoleType } from './liveEngineCodes';

export interface LiveEngineContext {
  readonly appId: string;
}

/** The media options of a join; the engine keeps its own defaults for everything else. */
export interface LiveChannelMediaOptions {
  readonly publishCameraTrack: boolean;
  readonly publishMicrophoneTrack: boolean;
  readonly autoSubscribeAudio: boolean;
  readonly autoSubscribeVideo: boolean;
  readonly clientRoleType: LiveClientRoleType;
}

/** The channel an engine event is about. */
export interface LiveConnection {
  readonly channelId?: string;
  readonly localUid?: number;
}

/** The engine events a broadcast listens to; they arrive on the UI event loop. */
export interface LiveEngineEventHandler {
  onJoinChannelSuccess(connection: LiveConnection, elapsed: number): void;
  onError(code: number, message: string): void;
  onUserJoined(connection: LiveConnection, uid: number, elapsed: number): void;
  onUserOffline(connection: LiveConnection, uid: number, reason: number): void;
}

/** The platform's one real-time engine object. Every call rejects when the engine refuses it. */
export interface LiveEngineHandle {
  initialize(context: LiveEngineContext): Promise<void>;
  enableAudio(): Promise<void>;
  enableVideo(): Promise<void>;
  setChannelProfile(profile: number): Promise<void>;
  registerEventHandler(handler: LiveEngineEventHandler): void;
  /** Starts the primary camera's preview. */
  startPreview(): Promise<void>;
  joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: LiveChannelMediaOptions,
  ): Promise<void>;
  leaveChannel(): Promise<void>;
  stopPreview(): Promise<void>;
  release(): Promise<void>;
  muteLocalAudioStream(mute: boolean): Promise<void>;
  muteLocalVideoStream(mute: boolean): Promise<void>;
}

export interface LiveLocalVideoProps {
  readonly engine: LiveEngineHandle;
  readonly style?: StyleProp<ViewStyle>;
}

export interface LiveRemoteVideoProps extends LiveLocalVideoProps {
  readonly uid: number;
  readonly channelId: string;
}

/** Live video: the engine and its two views. */
export interface LiveEngine {
  /** False where live video cannot run (a web browser); nothing may then ask for the engine. */
  readonly available: boolean;
  /** The engine object; rejects where there is none. */
  obtain(): Promise<LiveEngineHandle>;
  /** The local camera. */
  readonly LocalVideo: ComponentType<LiveLocalVideoProps>;
  /** The video of one remote user in a channel. */
  readonly RemoteVideo: ComponentType<LiveRemoteVideoProps>;
}

/** A refused call answers a negative code. */
function check(call: string, code: number): void {
  if (code < 0) throw new Error(`${call} was refused (${code})`);
}

/** The engine's synchronous calls, each as a promise that rejects when it is refused. */
class AgoraLiveEngineHandle implements LiveEngineHandle {
  constructor(readonly rtc: IRtcEngine) {}

  private async run(call: string, act: () => number): Promise<void> {
    check(call, act());
  }

  initialize(context: LiveEngineContext) {
    return this.run('initialize', () => this.rtc.initialize({ appId: context.appId }));
  }

  enableAudio() {
    return this.run('enableAudio', () => this.rtc.enableAudio());
  }

  enableVideo() {
    return this.run('enableVideo', () => this.rtc.enableVideo());
  }

  setChannelProfile(profile: number) {
    return this.run('setChannelProfile', () => this.rtc.setChannelProfile(profile));
  }

  registerEventHandler(handler: LiveEngineEventHandler): void {
    const events: IRtcEngineEventHandler = {
      onJoinChannelSuccess: (connection, elapsed) =>
        handler.onJoinChannelSuccess(connection, elapsed),
      onError: (code, message) => handler.onError(code, message),
      onUserJoined: (connection, uid, elapsed) => handler.onUserJoined(connection, uid, elapsed),
      onUserOffline: (connection, uid, reason) => handler.onUserOffline(connection, uid, reason),
    };
    this.rtc.registerEventHandler(events);
  }

  startPreview() {
    return this.run('startPreview', () => this.rtc.startPreview());
  }

  joinChannel(token: string, channelId: string, uid: number, options: LiveChannelMediaOptions) {
    return this.run('joinChannel', () => this.rtc.joinChannel(token, channelId, uid, options));
  }

  leaveChannel() {
    return this.run('leaveChannel', () => this.rtc.leaveChannel());
  }

  stopPreview() {
    return this.run('stopPreview', () => this.rtc.stopPreview());
  }

  async release(): Promise<void> {
    this.rtc.release();
  }

  muteLocalAudioStream(mute: boolean) {
    return this.run('muteLocalAudioStream', () => this.rtc.muteLocalAudioStream(mute));
  }

  muteLocalVideoStream(mute: boolean) {
    return this.run('muteLocalVideoStream', () => this.rtc.muteLocalVideoStream(mute));
  }
}

function AgoraLocalVideo({ style }: LiveLocalVideoProps) {
  return <RtcSurfaceView style={style} canvas={{ uid: 0 }} />;
}

function AgoraRemoteVideo({ style, uid, channelId }: LiveRemoteVideoProps) {
  return <RtcSurfaceView style={style} canvas={{ uid }} connection={{ channelId }} />;
}

/** Live video over the phone's real-time engine; needs a development build. */
export function createDeviceLiveEngine(): LiveEngine {
  return {
    available: true,
    obtain: async () => new AgoraLiveEngineHandle(createAgoraRtcEngine()),
    LocalVideo: AgoraLocalVideo,
    RemoteVideo: AgoraRemoteVideo,
  };
}
