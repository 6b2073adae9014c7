/*
 * Replaces the live video engine with one that only keeps a log. `obtain` hands out a single
 * shared handle, whose calls are logged in order and, apart from the handler registration, pass
 * through `record`, which rejects those named with `fail`. The code under test registers its event
 * handler on that handle, and only then can the test raise events with methods such as
 * `userJoined`.
 */
import { View } from 'react-native';

import type {
  LiveEngine,
  LiveEngineEventHandler,
  LiveEngineHandle,
  LiveLocalVideoProps,
  LiveRemoteVideoProps,
} from '../liveEngine';

/**
 * Includes `obtain`, which is not on the handle, so that getting the engine can be logged and made
 * to fail as well.
 */
export type FakeLiveCallName = keyof LiveEngineHandle | 'obtain';

export interface FakeLiveCall {
  readonly name: FakeLiveCallName;
  readonly args: readonly unknown[];
}

function FakeLocalVideo({ style }: LiveLocalVideoProps) {
  return <View testID="live-local-video" style={style} />;
}

function FakeRemoteVideo({ style, uid, channelId }: LiveRemoteVideoProps) {
  // The ID carries both values, so a test can tell several remote views apart: channel `room` with
  // uid 7 gives `live-remote-video-room-7`.
  return <View testID={`live-remote-video-${channelId}-${uid}`} style={style} />;
}

/**
 * An engine that records every call with its arguments in order, fails the calls a test names,
 * and lets the test fire the engine's events at the registered handler.
 */
export class FakeLiveEngine implements LiveEngine {
  available = true;
  readonly calls: FakeLiveCall[] = [];
  readonly LocalVideo = FakeLocalVideo;
  readonly RemoteVideo = FakeRemoteVideo;
  /**
   * An entry stays until `succeed` removes it, so a failure repeats on each call; a second `fail`
   * for the same name replaces the error.
   */
  private readonly failures = new Map<FakeLiveCallName, Error>();
  private handler: LiveEngineEventHandler | null = null;

  /** Makes every later `name` call reject with `error`. */
  fail(name: FakeLiveCallName, error = new Error(`${name} was refused`)): this {
    this.failures.set(name, error);
    return this;
  }

  succeed(name: FakeLiveCallName): this {
    this.failures.delete(name);
    return this;
  }

  /** The names of the calls so far, in order. */
  get names(): FakeLiveCallName[] {
    return this.calls.map((call) => call.name);
  }

  argsOf(name: FakeLiveCallName): (readonly unknown[])[] {
    // Gives one argument list for each call, including calls that were rejected.
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  private async record(name: FakeLiveCallName, args: readonly unknown[]): Promise<void> {
    // Logged before the failure is looked up, so refused calls appear too. This part runs
    // synchronously, which keeps the log in call order even when the caller does not await.
    this.calls.push({ name, args });
    const failure = this.failures.get(name);
    if (failure) throw failure;
  }

  private readonly handle: LiveEngineHandle = {
    initialize: (context) => this.record('initialize', [context]),
    enableAudio: () => this.record('enableAudio', []),
    enableVideo: () => this.record('enableVideo', []),
    setChannelProfile: (profile) => this.record('setChannelProfile', [profile]),
    registerEventHandler: (handler) => {
      this.calls.push({ name: 'registerEventHandler', args: [handler] });
      // A later registration replaces the earlier handler, so events reach only the latest one.
      this.handler = handler;
    },
    startPreview: () => this.record('startPreview', []),
    joinChannel: (token, channelId, uid, options) =>
      this.record('joinChannel', [token, channelId, uid, options]),
    leaveChannel: () => this.record('leaveChannel', []),
    stopPreview: () => this.record('stopPreview', []),
    release: async () => {
      await this.record('release', []);
      // Reached only when the release was not refused; after a failed one the handler stays and
      // events can still be raised.
      this.handler = null;
    },
    muteLocalAudioStream: (mute) => this.record('muteLocalAudioStream', [mute]),
    muteLocalVideoStream: (mute) => this.record('muteLocalVideoStream', [mute]),
  };

  async obtain(): Promise<LiveEngineHandle> {
    await this.record('obtain', []);
    return this.handle;
  }

  private registered(): LiveEngineEventHandler {
    // Raising an event before registration or after release fails the test here instead of passing
    // unnoticed.
    if (!this.handler) throw new Error('No event handler is registered with the fake engine.');
    return this.handler;
  }

  joinSucceeded(channelId = '', localUid = 0): void {
    // The handler runs before this method returns.
    this.registered().onJoinChannelSuccess({ channelId, localUid }, 0);
  }

  reportError(code: number, message: string): void {
    this.registered().onError(code, message);
  }

  userJoined(uid: number, channelId = ''): void {
    this.registered().onUserJoined({ channelId }, uid, 0);
  }

  userOffline(uid: number, channelId = ''): void {
    this.registered().onUserOffline({ channelId }, uid, 0);
  }
}
