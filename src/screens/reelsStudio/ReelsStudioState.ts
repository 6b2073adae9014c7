import type { ApiClient } from '../../api/ApiClient';
import type { User } from '../../api/models/User';
import { requestCameraAccess } from '../../platform/cameraAccess';
import { CameraSession } from '../../platform/cameraSession';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { failureText } from '../../lib/failureText';
import { withTimeout } from '../../lib/withTimeout';
import type { PlatformServices } from '../../platform';
import type { AudioPlayer } from '../../platform/audioPlayer';
import type { CameraController, CameraDescription } from '../../platform/camera';
import type { VideoFilePlayer } from '../../platform/videoFiles';
import { ReelDraft } from '../../reels/model/reelDraft';
import {
  REEL_MAX_MS,
  splitClip,
  tryAddClip,
  type ReelClip,
  type ReelSound,
} from '../../reels/model/reelModels';
import { probeSoundAtIntake, withKnownSound } from '../../reels/render/clipSound';
import { ReelsServerSync, type ServerSyncApi } from '../../reels/server/reelsServerSync';
import { ReelDraftStore } from '../../reels/store/reelDraftStore';
import { ReelEditorHistory } from '../../reels/store/reelEditorHistory';
import type { ReelsStudioStep } from '../../reels/reelsStudioStep';
import {
  isPhotoPath,
  isReelAspect,
  isVideoPath,
  measurePhoto,
  measureVideo,
  photoClip,
  videoClip,
  wrongAspectText,
  type ClipMeasurement,
} from './clipIntake';
import { StudioFiles } from './studioFiles';
import { StudioVoiceover, type VoiceoverMarks } from './studioVoiceover';

/** The one-shot hand-over slots through which other screens open the studio in a mode. */
export interface StudioHandOverSlots {
  pendingSound: ReelSound | null;
  pendingOpenDrafts: boolean;
  pendingGallery: boolean;
  pendingMusic: boolean;
  pendingEffects: boolean;
  pendingTemplate: boolean;
  pendingTemplateId: string | null;
}

const LISTING_WAIT_MS = 5000;
const ALIGN_WAIT_MS = 5000;
const RECORD_TICK_MS = 100;
const COUNTDOWN_TICK_MS = 1000;
/** Less than this much of the reel left is too little to record. */
const SHORTEST_RECORDING_MS = 1000;

export const StudioTexts = {
  nothingToUndo: 'Nothing to undo.',
  nothingToRedo: 'Nothing to redo.',
  undone: 'Undone.',
  redone: 'Redone.',
  needsClip: 'Record a clip or add one from your gallery first.',
  noCamera: 'No camera found on this device.',
  notReady: 'Camera is not ready yet.',
  reelFull: 'This Reel is already 90 seconds long.',
  noFlash: 'Flash is not available on this camera.',
  alignNeedsClip: 'Record a clip first — Align shows the last frame of it.',
  alignFailed: 'Could not load the previous clip for Align.',
  clipRemoved: 'Last clip removed.',
  clipRestored: 'Clip restored.',
  pickSupported: 'Pick a video or photo file.',
  photoUnreadable: 'That photo could not be read.',
  cameraAccessNeeded:
    'Camera unavailable: Camera and microphone permissions are needed to record reels.',
  cameraAccessBlocked:
    'Camera unavailable: Camera or microphone permission is turned off. Allow both in Settings to record reels.',
  noRecordingHere: 'Camera unavailable: Video recording is not supported in the browser.',
  cannotPlay: 'Could not play this clip: ',
  playTimeout: 'The clip did not open within 2 seconds.',
  orderUpdated: 'Clip order updated.',
  clipDuplicated: 'Clip duplicated.',
  clipSplit: 'Clip split in two.',
} as const;

/** Everything the studio draws; replaced as a whole on every change. */
export interface ReelsStudioView {
  readonly draft: ReelDraft;
  readonly step: ReelsStudioStep;
  /** Clips taken off by "Undo last clip", last on top. */
  readonly redoClips: readonly ReelClip[];
  /** The publish step's caption field. */
  readonly caption: string;
  readonly exporting: boolean;
  readonly exportProgress: number;
  readonly exportCancelled: boolean;
  readonly waveformPath: string | null;
  readonly waveformRendering: boolean;
  readonly waveformFailed: boolean;
  readonly camera: CameraController | null;
  readonly cameras: readonly CameraDescription[];
  readonly cameraIndex: number;
  readonly cameraReady: boolean;
  readonly cameraError: string | null;
  readonly recording: boolean;
  /** Camera time of the running recording. */
  readonly recordedMs: number;
  /** Seconds left on the countdown; 0 when none shows. */
  readonly countdownLeft: number;
  readonly recordSpeed: number;
  readonly flashOn: boolean;
  readonly alignOn: boolean;
  /** Holds the last clip's final frame for the align ghost. */
  readonly alignController: VideoFilePlayer | null;
  /** 0 (off), 3 or 10. */
  readonly countdownSeconds: number;
  /** 0 (until tapped), 15000, 30000 or 60000. */
  readonly clipLengthMs: number;
  /** Camera time at which the running recording stops by itself. */
  readonly autoStopMs: number;
  readonly previewController: VideoFilePlayer | null;
  readonly previewIndex: number;
  readonly previewReady: boolean;
  readonly previewError: string | null;
  readonly previewIsPhoto: boolean;
  /** The clip the clip tools work on. */
  readonly selectedClip: number;
  readonly previewControllerB: VideoFilePlayer | null;
  readonly previewReadyB: boolean;
  readonly voiceoverRecording: boolean;
  readonly voiceoverPlaying: boolean;
  readonly inputLevel: number;
  readonly publishing: boolean;
  /** Share of the upload sent; null while not known. */
  readonly uploadProgress: number | null;
  readonly publishMessage: string | null;
  readonly serverProjectId: number | null;
  readonly savingToServer: boolean;
  readonly serverExporting: boolean;
  readonly serverMessage: string | null;
  /** A server export published the draft, as that post (null when the server named none). */
  readonly serverPublished: { readonly postId: string | null } | null;
  readonly published: boolean;
  readonly mentionUsers: readonly User[] | null;
  readonly mentionQuery: string | null;
}

function startView(draft: ReelDraft, step: ReelsStudioStep): ReelsStudioView {
  return {
    draft,
    step,
    redoClips: [],
    caption: draft.caption,
    exporting: false,
    exportProgress: 0,
    exportCancelled: false,
    waveformPath: null,
    waveformRendering: false,
    waveformFailed: false,
    camera: null,
    cameras: [],
    cameraIndex: 0,
    cameraReady: false,
    cameraError: null,
    recording: false,
    recordedMs: 0,
    countdownLeft: 0,
    recordSpeed: 1.0,
    flashOn: false,
    alignOn: false,
    alignController: null,
    countdownSeconds: 0,
    clipLengthMs: 0,
    autoStopMs: 0,
    previewController: null,
    previewIndex: -1,
    previewReady: false,
    previewError: null,
    previewIsPhoto: false,
    selectedClip: 0,
    previewControllerB: null,
    previewReadyB: false,
    voiceoverRecording: false,
    voiceoverPlaying: false,
    inputLevel: 0,
    publishing: false,
    uploadProgress: null,
    publishMessage: null,
    serverProjectId: null,
    savingToServer: false,
    serverExporting: false,
    serverMessage: null,
    serverPublished: null,
    published: false,
    mentionUsers: null,
    mentionQuery: null,
  };
}

const PREVIEW_WAIT_MS = 2000;

/** Opens a preview player on the clip and plays the whole file in a loop at the clip's speed. */
async function startPreviewPlayer(player: VideoFilePlayer, clip: ReelClip): Promise<void> {
  await withTimeout(player.initialize(), PREVIEW_WAIT_MS, StudioTexts.playTimeout);
  player.setLooping(true);
  player.setSpeed(clip.speed);
  player.setVolume(clip.muted ? 0 : 1);
  player.play();
}

/** The list with the clip at `from` taken out and put in at `to`. */
function movedClip(clips: readonly ReelClip[], from: number, to: number): ReelClip[] {
  const moved = [...clips];
  const [clip] = moved.splice(from, 1);
  if (clip !== undefined) moved.splice(to, 0, clip);
  return moved;
}

/**
 * Where the clip at `place` stands once the clip at `from` has moved to `to`. Places, not clips,
 * are followed: a duplicated clip is the same value twice.
 */
function placeAfterMove(place: number, from: number, to: number): number {
  if (place === from) return to;
  if (from < place && to >= place) return place - 1;
  if (from > place && to <= place) return place + 1;
  return place;
}

const clampIndex = (index: number, count: number) =>
  count === 0 ? 0 : Math.min(Math.max(index, 0), count - 1);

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

/** What the start-up took from the hand-over slots, for the jobs after the first frame. */
interface HandOver {
  readonly openDrafts: boolean;
  readonly gallery: boolean;
  readonly music: boolean;
  readonly effects: boolean;
  readonly template: boolean;
}

/**
 * The reels studio's one owner of the draft, its history and store, the camera, the players and
 * the timers. Every change of the draft goes through `updateDraft`; once `dispose` has run,
 * nothing changes any more and whatever finishes later is released.
 */
export class ReelsStudioState extends ChangeNotifier {
  readonly store: ReelDraftStore;
  readonly history = new ReelEditorHistory((drafts) => this.releaseFiles(drafts));
  /** Deletes the takes, renders and clips the studio made once nothing names them. */
  private readonly studioFiles: StudioFiles;
  /** Drafts published while the reel still processes: their clips go when the studio closes. */
  private readonly processingDrafts: ReelDraft[] = [];
  private current: ReelsStudioView;
  private readonly handOver: HandOver;
  private readonly audioPlayer: AudioPlayer;
  /** The voice-over take, its recorder and its waveform. */
  readonly voiceover: StudioVoiceover;
  private recordTimer: ReturnType<typeof setInterval> | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private readonly cameraSession = new CameraSession({
    view: () => ({ ...this.current, controller: this.current.camera }),
    show: ({ controller, error, ...change }) =>
      this.set({
        ...change,
        ...(controller !== undefined && { camera: controller }),
        ...(error !== undefined && { cameraError: error }),
      }),
    gone: () => this.gone,
    open: (description) =>
      this.deps.platform.camera.open(description, { preset: 'high', enableAudio: true }),
    notify: (text) => this.toast(text),
    noFlashText: StudioTexts.noFlash,
  });
  /** A start of the recorder is under way. */
  private startingRecording = false;
  /** Counts preview loads, so that only the newest installs its players. */
  private previewLoads = 0;
  private gone = false;

  constructor(
    readonly deps: ReelsStudioDeps,
    private readonly slots: StudioHandOverSlots,
    given: ReelDraft | null,
  ) {
    super();
    const { preferences, files, audioPlayers } = deps.platform;
    this.store = new ReelDraftStore(preferences, files);
    this.studioFiles = new StudioFiles(files, this.store, () =>
      this.gone ? [] : [this.current.draft, ...this.history.drafts],
    );
    this.audioPlayer = audioPlayers.create();
    this.voiceover = new StudioVoiceover(this, deps.platform, this.audioPlayer);
    let draft = given ?? ReelDraft.create();
    const sound = slots.pendingSound;
    if (sound !== null && draft.sound === null) draft = draft.copyWith({ sound });
    this.handOver = {
      openDrafts: slots.pendingOpenDrafts,
      gallery: slots.pendingGallery,
      music: slots.pendingMusic,
      effects: slots.pendingEffects,
      template: slots.pendingTemplate,
    };
    this.current = startView(draft, given === null ? 'capture' : 'edit');
  }

  get view(): ReelsStudioView {
    return this.current;
  }

  get draft(): ReelDraft {
    return this.current.draft;
  }

  /** The phone services the studio works with. */
  get platform(): ReelsStudioDeps['platform'] {
    return this.deps.platform;
  }

  /** The studio screen is still shown: nothing has torn it down. */
  get isShown(): boolean {
    return !this.gone;
  }

  private set(change: Partial<ReelsStudioView>): void {
    if (this.gone) return;
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }

  /** The studio is still on screen. */
  get shown(): boolean {
    return !this.gone;
  }

  /** Shows the progress and outcome of the studio's work (renders, uploads, server saves). */
  showWork(change: Partial<Omit<ReelsStudioView, 'draft' | 'step'>>): void {
    this.set(change);
  }

  toast(text: string): void {
    if (!this.gone) this.deps.toast(text);
  }

  /** The voice-over's own marks change; the sheet and the lanes follow them. */
  setVoiceoverMarks(marks: VoiceoverMarks): void {
    this.set(marks);
  }

  // -------------------------------------------------------------------------------------------
  // Start-up and the shell

  /** The start-up work of the first frame: the camera or the preview, and the server settings. */
  start(): void {
    // Cleared here, not as the studio is built: a first drawing that is thrown away before it
    // shows (while code it needs still loads) builds a studio that never starts.
    const { slots } = this;
    slots.pendingSound = null;
    slots.pendingOpenDrafts = false;
    slots.pendingGallery = false;
    slots.pendingMusic = false;
    slots.pendingEffects = false;
    slots.pendingTemplate = false;
    if (this.current.step === 'capture') void this.initCamera();
    else if (this.draft.clips.length > 0) void this.loadPreview(0);
    void this.loadServerConfig();
    void this.studioFiles.sweepRendered();
  }

  /** The hand-over jobs, in order, once the first frame is drawn. */
  async runHandOvers(): Promise<void> {
    const { openDrafts, gallery, music, effects, template } = this.handOver;
    if (openDrafts && !this.gone) void this.showDrafts();
    if ((gallery || music || effects) && !this.gone) {
      if (gallery) void this.importGallery();
      if (music) this.deps.presentMusicSheet();
      if (effects) this.deps.presentFilterSheet();
    }
    if (template && !this.gone) await this.openTemplateHandOver();
  }

  private async openTemplateHandOver(): Promise<void> {
    await this.importGallery();
    if (this.gone || this.draft.clips.length === 0) {
      this.slots.pendingTemplateId = null;
      return;
    }
    const preselectId = this.slots.pendingTemplateId;
    this.slots.pendingTemplateId = null;
    this.goToStep('edit');
    await this.loadPreview(0);
    if (!this.gone) await this.deps.presentTemplateSheet(this, preselectId);
  }

  private async loadServerConfig(): Promise<void> {
    try {
      await new ReelsServerSync(this.deps.api).fetchConfig();
      this.set({});
    } catch {
      // The studio works without the server's settings.
    }
  }

  /** The one way to change the draft: recorded for undo unless told otherwise, and stored. */
  updateDraft(draft: ReelDraft, recordHistory = true): void {
    if (this.gone) return;
    const before = this.current.draft;
    if (recordHistory) this.history.push(before);
    this.set({ draft });
    this.store.save(draft).catch(() => undefined);
    if (!recordHistory) this.releaseFiles([before]);
  }

  /** The studio no longer holds these drafts: files only they named can go. */
  private releaseFiles(drafts: readonly ReelDraft[]): void {
    this.studioFiles.release(drafts).catch(() => undefined);
  }

  /**
   * The direct upload of `draft` was accepted and the reel still processes: its stored entry goes
   * now, its recorded clips when the studio closes, unless a later edit has stored it again.
   */
  async reelProcessing(draft: ReelDraft): Promise<void> {
    this.processingDrafts.push(draft);
    this.set({ published: true });
    await this.store.forget(draft.id).catch(() => undefined);
  }

  undoEdit(): void {
    this.stepHistory(this.history.undo(this.draft), StudioTexts.nothingToUndo, StudioTexts.undone);
  }

  redoEdit(): void {
    this.stepHistory(this.history.redo(this.draft), StudioTexts.nothingToRedo, StudioTexts.redone);
  }

  private stepHistory(draft: ReelDraft | null, nothing: string, done: string): void {
    if (draft === null) {
      this.toast(nothing);
      return;
    }
    this.updateDraft(draft, false);
    const count = draft.clips.length;
    this.set({ selectedClip: clampIndex(this.current.selectedClip, count) });
    if (count === 0) this.releasePreview();
    if (count > 0 && this.current.step === 'edit') void this.loadPreview(this.current.selectedClip);
    this.toast(done);
  }

  goToStep(step: ReelsStudioStep): void {
    const hasClips = this.draft.clips.length > 0;
    if (step !== 'capture' && !hasClips) {
      this.toast(StudioTexts.needsClip);
      return;
    }
    this.set({ step });
    if (step === 'capture') this.current.previewController?.pause();
    if (step === 'capture' && this.current.camera === null) void this.initCamera();
    if (step === 'edit') void this.loadPreview(this.current.selectedClip);
  }

  async closeStudio(): Promise<void> {
    if (this.draft.clips.length > 0) {
      const keep = await this.deps.askSaveDraft();
      if (this.gone) return;
      if (keep === true) this.keepDraft();
      if (keep === false) this.store.delete(this.draft.id).catch(() => undefined);
    }
    if (!this.gone) this.deps.leave();
  }

  /** Stores the open draft again, as "Save draft" promises: its stored entry may have gone meanwhile. */
  keepDraft(): void {
    if (this.gone || this.draft.clips.length === 0) return;
    this.store.save(this.draft).catch(() => undefined);
  }

  setCaption(caption: string): void {
    this.set({ caption });
  }

  // -------------------------------------------------------------------------------------------
  // Drafts

  async showDrafts(): Promise<void> {
    const drafts = await this.store.list().catch((): ReelDraft[] => []);
    if (this.gone) return;
    const chosen = await this.deps.presentDrafts(drafts, (id) => this.deleteStoredDraft(id));
    if (chosen !== undefined) this.resumeDraft(chosen);
  }

  /**
   * Deletes a stored draft with the clips the studio recorded for it, and its voice-over and
   * renders that nothing else names. The open draft keeps its files: only its entry goes, and its
   * next save stores it again.
   */
  async deleteStoredDraft(id: string): Promise<void> {
    if (id === this.draft.id) {
      await this.store.forget(id);
      return;
    }
    const deleted = (await this.store.list()).find((draft) => draft.id === id);
    await this.store.delete(id);
    if (deleted !== undefined) this.releaseFiles([deleted]);
  }

  resumeDraft(draft: ReelDraft): void {
    if (this.gone) return;
    this.history.clear();
    // A server project holds one draft's clips and timeline: another draft gets its own.
    if (draft.id !== this.draft.id) {
      this.set({
        serverProjectId: null,
        serverMessage: null,
        serverPublished: null,
        published: false,
      });
    }
    this.updateDraft(draft, false);
    this.set({ caption: draft.caption, step: 'edit', selectedClip: 0 });
    void this.loadPreview(0);
  }

  // -------------------------------------------------------------------------------------------
  // Clips

  /** Shows clip `index` in the preview and selects it; an index out of range changes nothing. */
  async loadPreview(index: number): Promise<void> {
    const clip = this.draft.clips[index];
    if (clip === undefined) return;
    const load = ++this.previewLoads;
    const { previewController: main, previewControllerB: second } = this.current;
    if (main !== null) {
      this.set({ previewController: null });
      await main.dispose().catch(() => undefined);
    }
    if (second !== null) {
      this.set({ previewControllerB: null });
      await second.dispose().catch(() => undefined);
    }
    if (this.gone || load !== this.previewLoads) return;
    this.set({
      previewIndex: index,
      previewReady: false,
      previewReadyB: false,
      previewError: null,
      previewIsPhoto: clip.isPhoto,
      selectedClip: index,
    });
    if (clip.isPhoto) {
      this.set({ previewReady: true });
      return;
    }
    const player = this.deps.platform.videoFiles.open(clip.path);
    try {
      await startPreviewPlayer(player, clip);
    } catch (error) {
      player.dispose().catch(() => undefined);
      if (load === this.previewLoads) {
        this.set({ previewError: `${StudioTexts.cannotPlay}${failureText(error)}` });
      }
      return;
    }
    if (this.gone || load !== this.previewLoads) {
      player.dispose().catch(() => undefined);
      return;
    }
    this.set({ previewController: player, previewReady: true });
    if (this.draft.layout !== 'single' && this.draft.clips.length >= 2) {
      void this.loadPreviewB(index === 0 ? 1 : 0, load);
    }
  }

  /** The second player of a split layout, for the load numbered `load`. */
  private async loadPreviewB(index: number, load: number): Promise<void> {
    const clip = this.draft.clips[index];
    if (clip === undefined || clip.isPhoto) return;
    const player = this.deps.platform.videoFiles.open(clip.path);
    try {
      await startPreviewPlayer(player, clip);
    } catch {
      player.dispose().catch(() => undefined);
      return;
    }
    if (this.gone || load !== this.previewLoads) {
      player.dispose().catch(() => undefined);
      return;
    }
    this.set({ previewControllerB: player, previewReadyB: true });
  }

  /** A draft without clips has nothing to preview: the players stop and go, loads under way too. */
  private releasePreview(): void {
    const { previewController: main, previewControllerB: second } = this.current;
    this.previewLoads++;
    this.set({
      previewController: null,
      previewControllerB: null,
      previewIndex: -1,
      previewReady: false,
      previewReadyB: false,
      previewError: null,
    });
    for (const player of [main, second]) {
      player?.pause();
      player?.dispose().catch(() => undefined);
    }
  }

  deleteClip(index: number): void {
    const clips = this.draft.clips.filter((_, at) => at !== index);
    this.updateDraft(this.draft.copyWith({ clips }));
    if (this.current.step !== 'edit') {
      this.set({ selectedClip: clampIndex(this.current.selectedClip, clips.length) });
      if (clips.length === 0) this.releasePreview();
      return;
    }
    if (clips.length > 0) {
      const selectedClip = clampIndex(index, clips.length);
      this.set({ selectedClip });
      void this.loadPreview(selectedClip);
      return;
    }
    this.set({ step: 'capture', selectedClip: 0 });
    this.releasePreview();
    void this.initCamera();
  }

  /** Puts `clip` at `index`; in the edit step the preview shows it. */
  updateClip(index: number, clip: ReelClip): void {
    const clips = this.draft.clips.map((old, at) => (at === index ? clip : old));
    this.updateDraft(this.draft.copyWith({ clips }));
    if (this.current.step === 'edit') void this.loadPreview(index);
  }

  /** Moves clip `index` by `delta` places; nothing when no clip stands there. */
  moveClip(index: number, delta: number): void {
    const target = index + delta;
    if (target < 0 || target >= this.draft.clips.length) return;
    this.updateDraft(this.draft.copyWith({ clips: movedClip(this.draft.clips, index, target) }));
    this.set({ selectedClip: target });
    if (this.current.step === 'edit') void this.loadPreview(target);
  }

  /** The clip strip's drop of the tile from place `from` at place `to`; the selection stays on its clip. */
  reorderClip(from: number, to: number): void {
    if (from === to) return;
    this.updateDraft(this.draft.copyWith({ clips: movedClip(this.draft.clips, from, to) }));
    const selectedClip = placeAfterMove(this.current.selectedClip, from, to);
    this.set({ selectedClip });
    void this.loadPreview(selectedClip);
    this.toast(StudioTexts.orderUpdated);
  }

  duplicateSelectedClip(): void {
    const clip = this.draft.clips[this.current.selectedClip];
    if (clip === undefined) return;
    const added = tryAddClip(this.draft.clips, clip);
    if (added.error !== null) {
      this.toast(added.error);
      return;
    }
    this.updateDraft(this.draft.copyWith({ clips: added.clips }));
    this.toast(StudioTexts.clipDuplicated);
  }

  /** Splits the selected clip where the preview plays in its file. */
  splitSelectedClip(): void {
    const index = this.current.selectedClip;
    const clip = this.draft.clips[index];
    if (clip === undefined) return;
    const positionMs = Math.floor(this.current.previewController?.positionMs ?? 0);
    const split = splitClip(clip, positionMs - clip.trimStartMs);
    if (split.error !== null) {
      this.toast(split.error);
      return;
    }
    const clips = [...this.draft.clips];
    clips.splice(index, 1, ...split.clips);
    this.updateDraft(this.draft.copyWith({ clips }));
    this.set({ selectedClip: index + 1 });
    void this.loadPreview(index + 1);
    this.toast(StudioTexts.clipSplit);
  }

  async importGallery(): Promise<void> {
    let picked;
    try {
      picked = await this.deps.platform.imagePicker.pickMedia();
    } catch (error) {
      this.toast(`Could not open the gallery: ${failureText(error)}`);
      return;
    }
    if (this.gone || picked.length === 0) return;
    const kept = picked.filter(({ path }) => isVideoPath(path) || isPhotoPath(path));
    if (kept.length === 0) {
      this.toast(StudioTexts.pickSupported);
      return;
    }
    if (kept.length < picked.length) {
      this.toast(`${picked.length - kept.length} file(s) skipped — not a video or photo.`);
    }
    for (const { path } of kept) {
      if (this.gone) return;
      await this.addClipFile(path);
      if (this.draft.totalMs >= REEL_MAX_MS) return;
    }
  }

  /** Measures the file and appends it as a clip, or tells why not. */
  async addClipFile(path: string, speed = 1.0): Promise<void> {
    let clip: ReelClip;
    if (isPhotoPath(path)) {
      const photo = await this.measurePhoto(path);
      if (this.gone) return;
      if (photo.durationMs < 1) {
        this.toast(StudioTexts.photoUnreadable);
        return;
      }
      clip = photoClip(path);
    } else {
      const sound = probeSoundAtIntake(this.deps.platform.ffmpeg, path);
      const video = await this.measureVideo(path);
      if (this.gone) return;
      if (video.aspectRatio > 0 && !isReelAspect(video.aspectRatio)) {
        this.toast(wrongAspectText(video));
        return;
      }
      const hasSound = await sound;
      if (this.gone) return;
      clip = withKnownSound(videoClip(path, video.durationMs, speed), hasSound);
    }
    const added = tryAddClip(this.draft.clips, clip);
    if (added.error !== null) {
      this.toast(added.error);
      return;
    }
    this.set({ redoClips: [] });
    this.updateDraft(this.draft.copyWith({ clips: added.clips }));
    if (this.current.step === 'edit') await this.loadPreview(added.clips.length - 1);
  }

  measureVideo(path: string): Promise<ClipMeasurement> {
    return measureVideo(this.deps.platform.videoFiles, path);
  }

  measurePhoto(path: string): Promise<ClipMeasurement> {
    return measurePhoto(this.deps.platform.imageSizes, path);
  }

  // -------------------------------------------------------------------------------------------
  // Camera

  async initCamera(): Promise<void> {
    const { camera, permissions } = this.deps.platform;
    if (!camera.canRecord) {
      this.set({ cameraError: StudioTexts.noRecordingHere });
      return;
    }
    this.set({ cameraError: null });
    const access = await requestCameraAccess(permissions, ['camera', 'microphone']);
    if (this.gone) return;
    if (access !== 'granted') {
      this.set({
        cameraError:
          access === 'blocked' ? StudioTexts.cameraAccessBlocked : StudioTexts.cameraAccessNeeded,
      });
      return;
    }
    try {
      const cameras = await withTimeout(
        camera.listCameras(),
        LISTING_WAIT_MS,
        'Camera did not respond.',
      );
      if (this.gone) return;
      this.set({ cameras });
      if (cameras.length === 0) {
        this.set({ cameraError: StudioTexts.noCamera });
        return;
      }
      await this.openCamera(this.current.cameraIndex);
    } catch (error) {
      this.set({ cameraError: `Camera unavailable: ${failureText(error)}` });
    }
  }

  openCamera(index: number): Promise<void> {
    return this.cameraSession.open(index);
  }

  switchCamera(): void {
    this.cameraSession.switchCamera();
  }

  toggleFlash(): Promise<void> {
    return this.cameraSession.toggleFlash();
  }

  async toggleAlign(): Promise<void> {
    const { alignOn, alignController } = this.current;
    if (alignOn) {
      await alignController?.dispose();
      this.set({ alignController: null, alignOn: false });
      return;
    }
    const last = this.draft.clips[this.draft.clips.length - 1];
    if (last === undefined) {
      this.toast(StudioTexts.alignNeedsClip);
      return;
    }
    const player = this.deps.platform.videoFiles.open(last.path);
    try {
      await withTimeout(player.initialize(), ALIGN_WAIT_MS, 'The clip did not open in time.');
      const end = last.trimEndMs >= 1 ? last.trimEndMs : last.durationMs;
      await player.seek(Math.min(Math.max(end - 100, 0), player.durationMs));
      player.pause();
    } catch {
      player.dispose().catch(() => undefined);
      this.toast(StudioTexts.alignFailed);
      return;
    }
    if (this.gone) {
      player.dispose().catch(() => undefined);
      return;
    }
    this.set({ alignController: player, alignOn: true });
  }

  // -------------------------------------------------------------------------------------------
  // Recording

  /** The record button. */
  pressRecord(): void {
    if (this.current.recording) {
      void this.stopRecording();
      return;
    }
    if (!this.current.cameraReady) {
      this.toast(StudioTexts.notReady);
      return;
    }
    this.startCountdown();
  }

  startCountdown(): void {
    const { recording, countdownLeft, countdownSeconds } = this.current;
    if (recording || countdownLeft >= 1) return;
    if (this.draft.remainingMs < SHORTEST_RECORDING_MS) {
      this.toast(StudioTexts.reelFull);
      return;
    }
    if (countdownSeconds === 0) {
      void this.startRecording();
      return;
    }
    this.set({ countdownLeft: countdownSeconds });
    this.cancelCountdown();
    this.countdownTimer = setInterval(() => this.onCountdownTick(), COUNTDOWN_TICK_MS);
  }

  private onCountdownTick(): void {
    if (this.gone) {
      this.cancelCountdown();
      return;
    }
    if (this.current.countdownLeft > 1) {
      this.set({ countdownLeft: this.current.countdownLeft - 1 });
      return;
    }
    this.cancelCountdown();
    this.set({ countdownLeft: 0 });
    void this.startRecording();
  }

  async startRecording(): Promise<void> {
    const { camera, cameraReady, recording } = this.current;
    if (camera === null || !cameraReady || recording || this.startingRecording) return;
    this.startingRecording = true;
    try {
      await camera.startVideoRecording();
    } catch (error) {
      this.toast(`Could not start recording: ${failureText(error)}`);
      return;
    } finally {
      this.startingRecording = false;
    }
    if (this.gone) return;
    const rest = this.draft.remainingMs;
    const { clipLengthMs } = this.current;
    this.set({
      recording: true,
      recordedMs: 0,
      autoStopMs: clipLengthMs > 0 ? Math.min(rest, clipLengthMs) : rest,
    });
    this.cancelRecordTick();
    this.recordTimer = setInterval(() => this.onRecordTick(), RECORD_TICK_MS);
  }

  private onRecordTick(): void {
    if (this.gone) {
      this.cancelRecordTick();
      return;
    }
    const recordedMs = this.current.recordedMs + RECORD_TICK_MS;
    this.set({ recordedMs });
    if (recordedMs >= this.current.autoStopMs) void this.stopRecording();
  }

  async stopRecording(): Promise<void> {
    const camera = this.current.camera;
    if (camera === null || !this.current.recording) return;
    this.cancelRecordTick();
    this.set({ recording: false });
    let path: string;
    try {
      path = (await camera.stopVideoRecording()).path;
    } catch (error) {
      this.toast(`Could not stop recording: ${failureText(error)}`);
      return;
    }
    if (this.gone) return;
    await this.addClipFile(path, this.current.recordSpeed);
  }

  setRecordSpeed(speed: number): void {
    this.set({ recordSpeed: speed });
  }

  /** Ends the running clip at the old speed and starts the next one at the new speed. */
  async changeSpeedWhileRecording(speed: number): Promise<void> {
    if (!this.current.recording || speed === this.current.recordSpeed) return;
    await this.stopRecording();
    if (this.gone) return;
    this.set({ recordSpeed: speed });
    await this.startRecording();
  }

  setTimer(countdownSeconds: number, clipLengthMs: number): void {
    this.set({ countdownSeconds, clipLengthMs });
  }

  undoLastClip(): void {
    const clips = this.draft.clips;
    const last = clips[clips.length - 1];
    if (last === undefined || this.current.recording) return;
    this.set({ redoClips: [...this.current.redoClips, last] });
    this.deleteClip(clips.length - 1);
    this.toast(StudioTexts.clipRemoved);
  }

  redoLastClip(): void {
    const redoClips = this.current.redoClips;
    const top = redoClips[redoClips.length - 1];
    if (top === undefined || this.current.recording) return;
    const added = tryAddClip(this.draft.clips, top);
    if (added.error !== null) {
      this.toast(added.error);
      return;
    }
    this.set({ redoClips: redoClips.slice(0, -1) });
    this.updateDraft(this.draft.copyWith({ clips: added.clips }));
    this.toast(StudioTexts.clipRestored);
  }

  private cancelRecordTick(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** The studio went away: timers stop, and the camera and players are released. */
  override dispose(): void {
    if (this.gone) return;
    const { camera, alignController, previewController, previewControllerB } = this.current;
    const held = [this.current.draft, ...this.history.drafts];
    this.gone = true;
    // Whatever the store keeps once its pending saves and deletes are done stays.
    this.studioFiles.release(held, this.processingDrafts).catch(() => undefined);
    this.cancelRecordTick();
    this.cancelCountdown();
    for (const owned of [camera, alignController, previewController, previewControllerB]) {
      owned?.dispose().catch(() => undefined);
    }
    this.voiceover.dispose();
    this.audioPlayer.release();
    super.dispose();
  }
}
