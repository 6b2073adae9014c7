import type { ApiClient } from '../../api/ApiClient';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import type { PlatformServices } from '../../platform';
import type { AudioPlayer } from '../../platform/audioPlayer';
import { ReelDraft } from '../../reels/model/reelDraft';
import type { ReelClip } from '../../reels/model/reelModels';
import { ReelsServerSync, type ServerSyncApi } from '../../reels/server/reelsServerSync';
import type { ReelDraftStore } from '../../reels/store/reelDraftStore';
import type { ReelEditorHistory } from '../../reels/store/reelEditorHistory';
import type { ReelsStudioStep } from '../../reels/reelsStudioStep';
import type { ClipMeasurement } from './clipIntake';
import { HandOverJobs, type StudioHandOverSlots } from './handOverJobs';
import { StudioCamera } from './studioCamera';
import { clampIndex, StudioClipTools } from './studioClipTools';
import { StudioCore } from './studioCore';
import { StudioDrafts } from './studioDrafts';
import { StudioIntake } from './studioIntake';
import { StudioPreview } from './studioPreview';
import { StudioRecording } from './studioRecording';
import { StudioTexts } from './studioTexts';
import { startView, type ReelsStudioView } from './studioView';
import { StudioVoiceover, type VoiceoverMarks } from './studioVoiceover';

export type { StudioHandOverSlots } from './handOverJobs';
export { StudioTexts } from './studioTexts';
export type { ReelsStudioView } from './studioView';

/** The client calls the studio makes. */
export type StudioApi = ServerSyncApi &
  Pick<
    ApiClient,
    | 'publishReel'
    | 'createReelsProject'
    | 'uploadReelsProjectMedia'
    | 'saveReelsTimeline'
    | 'createReelsDraft'
    | 'getUserSuggestions'
    | 'getSounds'
    | 'getBeatGrid'
  >;

export interface ReelsStudioDeps {
  readonly platform: Pick<
    PlatformServices,
    | 'camera'
    | 'permissions'
    | 'imagePicker'
    | 'videoFiles'
    | 'imageSizes'
    | 'preferences'
    | 'files'
    | 'audioPlayers'
    | 'ffmpeg'
    | 'downloads'
    | 'renderFont'
    | 'videoThumbnails'
    | 'audioRecorders'
  >;
  readonly api: StudioApi;
  /** The studio's message line: a 4-second notice queued after the ones showing. */
  readonly toast: (text: string) => void;
  /** Asks "Save as draft?": true to keep, false to discard, undefined when dismissed. */
  readonly askSaveDraft: () => Promise<boolean | undefined>;
  /** Leaves the studio. */
  readonly leave: () => void;
  /**
   * Opens the drafts sheet over the listed drafts, whose delete buttons call `remove`; resolves
   * when it has closed, with the draft to resume when one was tapped.
   */
  readonly presentDrafts: (
    drafts: readonly ReelDraft[],
    remove: (id: string) => Promise<void>,
  ) => Promise<ReelDraft | undefined>;
  /** Opens a tool sheet the studio does not have yet. */
  readonly presentMissingSheet: () => void;
  /** Opens the filter sheet, for the studio hub's effects tile. */
  readonly presentFilterSheet: () => void;
  /** Opens the music sheet, for the studio hub's add-music tile. */
  readonly presentMusicSheet: () => void;
  /** Opens the template sheet, with the template of that id selected when one has it. */
  readonly presentTemplateSheet: (
    studio: ReelsStudioState,
    preselectId: string | null,
  ) => Promise<void>;
}

/**
 * The reels studio's one object that screens talk to. It owns the draft, its history and store,
 * the camera, the players and the timers, and hands each stage's work to its module: the camera
 * and the recording, clip intake, the clip tools, the preview, drafts and the voice-over. Every
 * change of the draft goes through `updateDraft`; once `dispose` has run, nothing changes any
 * more and whatever finishes later is released.
 */
export class ReelsStudioState extends ChangeNotifier {
  readonly store: ReelDraftStore;
  readonly history: ReelEditorHistory;
  /** The voice-over take, its recorder and its waveform. */
  readonly voiceover: StudioVoiceover;
  private readonly core: StudioCore;
  private readonly handOvers: HandOverJobs;
  private readonly audioPlayer: AudioPlayer;
  private readonly studioCamera: StudioCamera;
  private readonly recorder: StudioRecording;
  private readonly preview: StudioPreview;
  private readonly intake: StudioIntake;
  private readonly clipTools: StudioClipTools;
  private readonly drafts: StudioDrafts;

  constructor(
    readonly deps: ReelsStudioDeps,
    slots: StudioHandOverSlots,
    given: ReelDraft | null,
  ) {
    super();
    const { platform } = deps;
    this.handOvers = new HandOverJobs(slots);
    const draft = this.handOvers.withSound(given ?? ReelDraft.create());
    const core = new StudioCore(
      platform,
      startView(draft, given === null ? 'capture' : 'edit'),
      () => this.notifyListeners(),
      (text) => deps.toast(text),
    );
    this.core = core;
    this.store = core.store;
    this.history = core.history;
    this.audioPlayer = platform.audioPlayers.create();
    this.voiceover = new StudioVoiceover(this, platform, this.audioPlayer);
    this.studioCamera = new StudioCamera(core, platform);
    this.preview = new StudioPreview(core, platform.videoFiles);
    this.intake = new StudioIntake(core, platform, this.preview);
    this.recorder = new StudioRecording(core, (path, speed) =>
      this.intake.addClipFile(path, speed),
    );
    this.clipTools = new StudioClipTools(core, this.preview, this.studioCamera);
    this.drafts = new StudioDrafts(core, deps, this.preview);
  }

  get view(): ReelsStudioView {
    return this.core.view;
  }

  get draft(): ReelDraft {
    return this.core.draft;
  }

  /** The phone services the studio works with. */
  get platform(): ReelsStudioDeps['platform'] {
    return this.deps.platform;
  }

  /** The studio screen is still shown: nothing has torn it down. */
  get isShown(): boolean {
    return this.core.isShown;
  }

  /** Shows the progress and outcome of the studio's work (renders, uploads, server saves). */
  showWork(change: Partial<Omit<ReelsStudioView, 'draft' | 'step'>>): void {
    this.core.show(change);
  }

  toast(text: string): void {
    this.core.toast(text);
  }

  /** The voice-over's own marks change; the sheet and the lanes follow them. */
  setVoiceoverMarks(marks: VoiceoverMarks): void {
    this.core.show(marks);
  }

  // -------------------------------------------------------------------------------------------
  // Start-up and the shell

  /** The start-up work of the first frame: the camera or the preview, and the server settings. */
  start(): void {
    this.handOvers.clearSlots();
    if (this.view.step === 'capture') void this.initCamera();
    else if (this.draft.clips.length > 0) void this.loadPreview(0);
    void this.loadServerConfig();
    void this.core.sweepRendered();
  }

  /** The hand-over jobs, in order, once the first frame is drawn. */
  runHandOvers(): Promise<void> {
    return this.handOvers.run(this);
  }

  private async loadServerConfig(): Promise<void> {
    try {
      await new ReelsServerSync(this.deps.api).fetchConfig();
      this.core.show({});
    } catch {
      // The studio works without the server's settings.
    }
  }

  /** The one way to change the draft: recorded for undo unless told otherwise, and stored. */
  updateDraft(draft: ReelDraft, recordHistory = true): void {
    this.core.updateDraft(draft, recordHistory);
  }

  undoEdit(): void {
    this.stepHistory(this.history.undo(this.draft), StudioTexts.nothingToUndo, StudioTexts.undone);
  }

  redoEdit(): void {
    this.stepHistory(this.history.redo(this.draft), StudioTexts.nothingToRedo, StudioTexts.redone);
  }

  private stepHistory(draft: ReelDraft | null, nothing: string, done: string): void {
    const { core } = this;
    if (draft === null) {
      core.toast(nothing);
      return;
    }
    core.updateDraft(draft, false);
    const count = draft.clips.length;
    core.show({ selectedClip: clampIndex(core.view.selectedClip, count) });
    if (count === 0) this.preview.release();
    if (count > 0 && core.view.step === 'edit') void this.loadPreview(core.view.selectedClip);
    core.toast(done);
  }

  goToStep(step: ReelsStudioStep): void {
    const { core } = this;
    if (step !== 'capture' && this.draft.clips.length === 0) {
      core.toast(StudioTexts.needsClip);
      return;
    }
    core.show({ step });
    if (step === 'capture') core.view.previewController?.pause();
    if (step === 'capture' && core.view.camera === null) void this.initCamera();
    if (step === 'edit') void this.loadPreview(core.view.selectedClip);
  }

  setCaption(caption: string): void {
    this.core.show({ caption });
  }

  // -------------------------------------------------------------------------------------------
  // Drafts (studioDrafts)

  closeStudio(): Promise<void> {
    return this.drafts.closeStudio();
  }

  keepDraft(): void {
    this.drafts.keepDraft();
  }

  reelProcessing(draft: ReelDraft): Promise<void> {
    return this.drafts.reelProcessing(draft);
  }

  showDrafts(): Promise<void> {
    return this.drafts.showDrafts();
  }

  deleteStoredDraft(id: string): Promise<void> {
    return this.drafts.deleteStoredDraft(id);
  }

  resumeDraft(draft: ReelDraft): void {
    this.drafts.resumeDraft(draft);
  }

  // -------------------------------------------------------------------------------------------
  // Preview (studioPreview)

  loadPreview(index: number): Promise<void> {
    return this.preview.load(index);
  }

  // -------------------------------------------------------------------------------------------
  // Clip tools (studioClipTools)

  deleteClip(index: number): void {
    this.clipTools.deleteClip(index);
  }

  updateClip(index: number, clip: ReelClip): void {
    this.clipTools.updateClip(index, clip);
  }

  moveClip(index: number, delta: number): void {
    this.clipTools.moveClip(index, delta);
  }

  reorderClip(from: number, to: number): void {
    this.clipTools.reorderClip(from, to);
  }

  duplicateSelectedClip(): void {
    this.clipTools.duplicateSelectedClip();
  }

  splitSelectedClip(): void {
    this.clipTools.splitSelectedClip();
  }

  undoLastClip(): void {
    this.clipTools.undoLastClip();
  }

  redoLastClip(): void {
    this.clipTools.redoLastClip();
  }

  // -------------------------------------------------------------------------------------------
  // Clip intake (studioIntake)

  importGallery(): Promise<void> {
    return this.intake.importGallery();
  }

  addClipFile(path: string, speed = 1.0): Promise<void> {
    return this.intake.addClipFile(path, speed);
  }

  measureVideo(path: string): Promise<ClipMeasurement> {
    return this.intake.measureVideo(path);
  }

  measurePhoto(path: string): Promise<ClipMeasurement> {
    return this.intake.measurePhoto(path);
  }

  // -------------------------------------------------------------------------------------------
  // Camera (studioCamera)

  initCamera(): Promise<void> {
    return this.studioCamera.initCamera();
  }

  openCamera(index: number): Promise<void> {
    return this.studioCamera.openCamera(index);
  }

  switchCamera(): void {
    this.studioCamera.switchCamera();
  }

  toggleFlash(): Promise<void> {
    return this.studioCamera.toggleFlash();
  }

  toggleAlign(): Promise<void> {
    return this.studioCamera.toggleAlign();
  }

  // -------------------------------------------------------------------------------------------
  // Recording (studioRecording)

  pressRecord(): void {
    this.recorder.pressRecord();
  }

  startCountdown(): void {
    this.recorder.startCountdown();
  }

  startRecording(): Promise<void> {
    return this.recorder.startRecording();
  }

  stopRecording(): Promise<void> {
    return this.recorder.stopRecording();
  }

  setRecordSpeed(speed: number): void {
    this.recorder.setRecordSpeed(speed);
  }

  changeSpeedWhileRecording(speed: number): Promise<void> {
    return this.recorder.changeSpeedWhileRecording(speed);
  }

  setTimer(countdownSeconds: number, clipLengthMs: number): void {
    this.recorder.setTimer(countdownSeconds, clipLengthMs);
  }

  /** The studio went away: timers stop, and the camera and players are released. */
  override dispose(): void {
    if (!this.core.isShown) return;
    this.core.close();
    this.recorder.dispose();
    this.studioCamera.dispose();
    this.preview.dispose();
    this.voiceover.dispose();
    this.audioPlayer.release();
    super.dispose();
  }
}
