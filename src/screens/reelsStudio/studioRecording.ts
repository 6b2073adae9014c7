import { failureText } from '../../lib/failureText';
import type { StudioCore } from './studioCore';
import { StudioTexts } from './studioTexts';

const RECORD_TICK_MS = 100;
const COUNTDOWN_TICK_MS = 1000;
/** Less than this much of the reel left is too little to record. */
const SHORTEST_RECORDING_MS = 1000;

/**
 * The capture step's recording: the countdown, the record tick that stops a hands-free clip by
 * itself, speed changes, and handing the finished clip on. Each timer exists at most once.
 */
export class StudioRecording {
  private recordTimer: ReturnType<typeof setInterval> | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** A start of the recorder is under way. */
  private starting = false;

  constructor(
    private readonly core: StudioCore,
    /** Takes the finished recording in as a clip of that speed. */
    private readonly addClipFile: (path: string, speed: number) => Promise<void>,
  ) {}

  /** The record button. */
  pressRecord(): void {
    const { view } = this.core;
    if (view.recording) {
      void this.stopRecording();
      return;
    }
    if (!view.cameraReady) {
      this.core.toast(StudioTexts.notReady);
      return;
    }
    this.startCountdown();
  }

  startCountdown(): void {
    const { core } = this;
    const { recording, countdownLeft, countdownSeconds } = core.view;
    if (recording || countdownLeft >= 1) return;
    if (core.draft.remainingMs < SHORTEST_RECORDING_MS) {
      core.toast(StudioTexts.reelFull);
      return;
    }
    if (countdownSeconds === 0) {
      void this.startRecording();
      return;
    }
    core.show({ countdownLeft: countdownSeconds });
    this.cancelCountdown();
    this.countdownTimer = setInterval(() => this.onCountdownTick(), COUNTDOWN_TICK_MS);
  }

  private onCountdownTick(): void {
    const { core } = this;
    if (!core.isShown) {
      this.cancelCountdown();
      return;
    }
    if (core.view.countdownLeft > 1) {
      core.show({ countdownLeft: core.view.countdownLeft - 1 });
      return;
    }
    this.cancelCountdown();
    core.show({ countdownLeft: 0 });
    void this.startRecording();
  }

  async startRecording(): Promise<void> {
    const { core } = this;
    const { camera, cameraReady, recording } = core.view;
    if (camera === null || !cameraReady || recording || this.starting) return;
    this.starting = true;
    try {
      await camera.startVideoRecording();
    } catch (error) {
      core.toast(`Could not start recording: ${failureText(error)}`);
      return;
    } finally {
      this.starting = false;
    }
    if (!core.isShown) return;
    const rest = core.draft.remainingMs;
    const { clipLengthMs } = core.view;
    core.show({
      recording: true,
      recordedMs: 0,
      autoStopMs: clipLengthMs > 0 ? Math.min(rest, clipLengthMs) : rest,
    });
    this.cancelRecordTick();
    this.recordTimer = setInterval(() => this.onRecordTick(), RECORD_TICK_MS);
  }

  private onRecordTick(): void {
    const { core } = this;
    if (!core.isShown) {
      this.cancelRecordTick();
      return;
    }
    const recordedMs = core.view.recordedMs + RECORD_TICK_MS;
    core.show({ recordedMs });
    if (recordedMs >= core.view.autoStopMs) void this.stopRecording();
  }

  async stopRecording(): Promise<void> {
    const { core } = this;
    const camera = core.view.camera;
    if (camera === null || !core.view.recording) return;
    this.cancelRecordTick();
    core.show({ recording: false });
    let path: string;
    try {
      path = (await camera.stopVideoRecording()).path;
    } catch (error) {
      core.toast(`Could not stop recording: ${failureText(error)}`);
      return;
    }
    if (!core.isShown) return;
    await this.addClipFile(path, core.view.recordSpeed);
  }

  setRecordSpeed(speed: number): void {
    this.core.show({ recordSpeed: speed });
  }

  /** Ends the running clip at the old speed and starts the next one at the new speed. */
  async changeSpeedWhileRecording(speed: number): Promise<void> {
    const { core } = this;
    if (!core.view.recording || speed === core.view.recordSpeed) return;
    await this.stopRecording();
    if (!core.isShown) return;
    core.show({ recordSpeed: speed });
    await this.startRecording();
  }

  setTimer(countdownSeconds: number, clipLengthMs: number): void {
    this.core.show({ countdownSeconds, clipLengthMs });
  }

  private cancelRecordTick(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** The studio went away: both timers stop. */
  dispose(): void {
    this.cancelRecordTick();
    this.cancelCountdown();
  }
}
