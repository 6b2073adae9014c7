/*
 * Runs one broadcast or one viewing at a time on the platform's real-time engine and reports its
 * progress as states and remote uids. A start checks permissions and credentials, prepares the
 * engine, registers an event handler and then joins; from there the handler's events move the
 * state to live or failed. Each run carries a number that its handler compares with the current
 * one, so events that arrive after a stop are dropped. Listeners hear changes through two streams,
 * which stay open across runs until disposal closes them.
 */
import { BroadcastStream } from '../lib/broadcastStream';
import { failureText } from '../lib/failureText';
import type { LiveEngine, LiveEngineEventHandler, LiveEngineHandle } from '../platform/liveEngine';
import { LIVE_BROADCASTING_PROFILE, LiveClientRole } from '../platform/liveEngineCodes';
import type { Permissions } from '../platform/permissions';

export type LiveState = 'joining' | 'live' | 'failed' | 'ended';

export type LiveRole = 'host' | 'audience';

/** What a live service reaches of the phone. */
export interface LivePlatform {
  readonly liveEngine: LiveEngine;
  readonly permissions: Permissions;
}

export interface LiveStartOptions {
  /** The uid to join with; 0 lets the engine choose one. */
  readonly uid?: number;
  /** Audience only: the one remote uid whose video counts; without it, the last one to join. */
  readonly publisherUid?: number;
}

export const LIVE_PERMISSION_TEXT = 'Microphone + camera permission needed to go live.';
export const LIVE_CREDENTIALS_TEXT =
  'Live is not set up on the server yet — no Agora credentials were returned.';

/** One broadcast or one viewing of a broadcast over the platform's real-time engine. */
export class LiveService {
  /**
   * Null until a start has prepared the engine and registered its handler, and null again after a
   * stop; the mute toggles and `stop` skip their engine calls while it is null.
   */
  engine: LiveEngineHandle | null = null;
  lastError = '';
  audioMuted = false;
  videoMuted = false;
  /**
   * Set only while watching; a host's run ignores remote users, so it stays null there.
   */
  remoteUid: number | null = null;
  private readonly states = new BroadcastStream<LiveState>();
  private readonly remoteUids = new BroadcastStream<number | null>();
  /** Counts the runs, so that the events of a stopped run's handler change nothing. */
  private run = 0;

  constructor(private readonly platform: LivePlatform) {}

  onState(listener: (state: LiveState) => void): () => void {
    return this.states.listen(listener);
  }

  onRemoteUid(listener: (uid: number | null) => void): () => void {
    return this.remoteUids.listen(listener);
  }

  /** Answers whether the join call succeeded; the failure is then in `lastError`. */
  async start(
    appId: string,
    channel: string,
    role: LiveRole,
    token: string,
    options: LiveStartOptions = {},
  ): Promise<boolean> {
    // Sent before the checks, so listeners see "joining" followed by "failed" even when a start is
    // refused without touching the engine.
    this.setState('joining');
    const host = role === 'host';
    // Only a host is asked for microphone and camera; an audience member publishes nothing and
    // goes straight to the credentials check.
    if (host && !(await this.ensurePermissions())) return this.fail(LIVE_PERMISSION_TEXT);
    if (appId === '' || token === '') return this.fail(LIVE_CREDENTIALS_TEXT);
    // Taken only after the checks, so a refused start leaves the counter as it was.
    const run = ++this.run;
    let engine: LiveEngineHandle;
    try {
      engine = await this.platform.liveEngine.obtain();
      await engine.initialize({ appId });
      await engine.enableAudio();
      if (host) await engine.enableVideo();
      await engine.setChannelProfile(LIVE_BROADCASTING_PROFILE);
      // Registered before the join, because the "live" state comes only from the handler's join
      // event, which could otherwise be missed.
      engine.registerEventHandler(this.handlerFor(run, host, options.publisherUid));
      this.engine = engine;
      if (host) await engine.startPreview();
    } catch (failure) {
      return this.fail(`Live engine failed: ${failureText(failure)}`);
    }
    try {
      await engine.joinChannel(token, channel, options.uid ?? 0, {
        publishCameraTrack: host,
        publishMicrophoneTrack: host,
        autoSubscribeAudio: true,
        autoSubscribeVideo: true,
        clientRoleType: host ? LiveClientRole.broadcaster : LiveClientRole.audience,
      });
      // The join call went through, but the state is still "joining" until `onJoinChannelSuccess`
      // arrives.
      return true;
    } catch (failure) {
      return this.fail(`Live join failed: ${failureText(failure)}`);
    }
  }

  /** Leaves and releases the engine; a failing step does not keep the next from running. */
  async stop(): Promise<void> {
    const engine = this.engine;
    if (engine) {
      await engine.leaveChannel().catch(() => undefined);
      await engine.stopPreview().catch(() => undefined);
      await engine.release().catch(() => undefined);
    }
    // From here the old handler's run number no longer matches, so its late events can't overwrite
    // "ended" or set a remote uid again.
    this.run++;
    this.engine = null;
    this.remoteUid = null;
    this.setState('ended');
  }

  async dispose(): Promise<void> {
    // Stopping comes first so that listeners still receive "ended" before the streams close.
    await this.stop();
    this.remoteUids.close();
    this.states.close();
  }

  async toggleMute(): Promise<void> {
    // The flag flips even without an engine; the engine is then told the new value, not asked to
    // toggle.
    this.audioMuted = !this.audioMuted;
    if (this.engine) await this.engine.muteLocalAudioStream(this.audioMuted);
  }

  async toggleCamera(): Promise<void> {
    this.videoMuted = !this.videoMuted;
    if (this.engine) await this.engine.muteLocalVideoStream(this.videoMuted);
  }

  private setState(state: LiveState, error = ''): void {
    // An empty error leaves the previous text in place, so `lastError` outlives later state
    // changes until another failure replaces it.
    if (error !== '') this.lastError = error;
    this.states.add(state);
  }

  private fail(error: string): false {
    this.setState('failed', error);
    return false;
  }

  private async ensurePermissions(): Promise<boolean> {
    const answers = await this.platform.permissions.requestAll(['microphone', 'camera']);
    return answers.microphone === 'granted' && answers.camera === 'granted';
  }

  private handlerFor(
    run: number,
    host: boolean,
    publisherUid: number | undefined,
  ): LiveEngineEventHandler {
    const current = () => run === this.run;
    // With publisherUid 12, a join by uid 30 is ignored. Without one, 12 and then 30 joining
    // leaves 30 as the remote uid, and 12 going offline afterwards changes nothing.
    const followed = (uid: number) =>
      !host && current() && (publisherUid === undefined || uid === publisherUid);
    return {
      onJoinChannelSuccess: () => {
        if (current()) this.setState('live');
      },
      onError: (code, message) => {
        if (current()) this.setState('failed', `Live join failed (${code}): ${message}`);
      },
      onUserJoined: (_connection, uid) => {
        if (!followed(uid)) return;
        this.remoteUid = uid;
        this.remoteUids.add(uid);
      },
      onUserOffline: (_connection, uid) => {
        if (!followed(uid) || uid !== this.remoteUid) return;
        this.remoteUid = null;
        this.remoteUids.add(null);
      },
    };
  }
}
