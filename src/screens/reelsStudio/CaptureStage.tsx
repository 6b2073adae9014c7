/*
 * Draws the capture screen from a `view` snapshot and sends taps back as calls on `state`; nothing
 * here keeps state of its own. `CaptureStage` stacks the camera area first, then the top block,
 * the tool rail and the bottom controls, so these later layers stay above the camera and its
 * cover. The camera area chooses between live frame, spinner and error from `camera`,
 * `cameraReady` and `cameraError`. The text and colours of the controls follow mainly from
 * `recording` and the clips in the draft.
 */
import type { ComponentType, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import type { CameraPreviewProps } from '../../platform/camera';
import type { VideoFrameViewProps } from '../../platform/videoFiles';
import { formatReelTime } from '../../reels/model/reelModels';
import { ReelsStudioColors, ReelsStudioTheme } from '../../reels/reelsStudioTheme';
import { ZvFixedColours } from '../../widgets/ZvFixedColours';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { showSpeedSheet, showTimerSheet, speedLabel } from './captureSheets';
import { RailButton } from './RailButton';
import type { ReelsStudioState, ReelsStudioView } from './ReelsStudioState';
import { SegmentBar } from './SegmentBar';
import { StudioIcons } from './studioIcons';

/**
 * Width divided by height, 16 / 9. The frame takes the full width and gets its height from this
 * ratio: 360 wide gives 202.5 high.
 */
const REEL_FRAME_ASPECT = 1.7777777777777777;

export interface CaptureStageProps {
  /**
   * Receives the actions only. Values to draw are read from `view`, so a tap shows its effect once
   * the parent passes a new `view`.
   */
  readonly state: ReelsStudioState;
  readonly view: ReelsStudioView;
  readonly topBar: ReactNode;
  /**
   * The preview and the frame view come in as components, and this file imports just their prop
   * types, so it has no direct tie to the platform code that draws them.
   */
  readonly CameraPreview: ComponentType<CameraPreviewProps>;
  readonly FrameView: ComponentType<VideoFrameViewProps>;
}

/**
 * Builds two layers. The frame is mounted as soon as a camera controller exists, even before it is
 * ready, and the cover hides it until then. Ghost, recording badge and countdown additionally wait
 * for `cameraReady`, so none of them is drawn over a preview that has not started. Ghost and
 * countdown fill the frame and therefore use `pointerEvents="none"`, which lets touches pass
 * through them.
 */
function CameraArea({ state, view, CameraPreview, FrameView }: Omit<CaptureStageProps, 'topBar'>) {
  const { camera, cameraReady, cameraError } = view;
  const frame =
    camera === null ? null : (
      <View style={styles.frame}>
        <CameraPreview controller={camera} video style={StyleSheet.absoluteFill} />
        {cameraReady && view.alignOn && view.alignController !== null ? (
          <View style={[StyleSheet.absoluteFill, styles.ghost]} pointerEvents="none">
            <FrameView player={view.alignController} style={StyleSheet.absoluteFill} />
          </View>
        ) : null}
        {cameraReady && view.recording ? (
          <View style={styles.badge}>
            <View style={styles.dot} />
            <ZfText weight={700} style={styles.white}>
              {formatReelTime(view.recordedMs)}
            </ZfText>
          </View>
        ) : null}
        {cameraReady && view.countdownLeft > 0 ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <ZfText weight={800} size={96} style={styles.white}>
              {String(view.countdownLeft)}
            </ZfText>
          </View>
        ) : null}
      </View>
    );
  // Stays null while the camera is usable, and null means that no cover is drawn at all.
  let cover: ReactNode = null;
  // Readiness wins over the error: with a ready camera, a `cameraError` still set in the view is
  // not shown here. Otherwise a non-null message gives the retry panel, and null gives the
  // spinner, so a failed start must set a message or the spinner keeps turning.
  if (!cameraReady || camera === null) {
    cover =
      cameraError !== null ? (
        <View style={styles.error}>
          <ZvFixedColours brightness="dark">
            <ZvErrorState
              icon={StudioIcons.error}
              message={cameraError}
              retryLabel="Retry camera"
              onRetry={() => void state.initCamera()}
            />
          </ZvFixedColours>
        </View>
      ) : (
        <ActivityIndicator color={ReelsStudioColors.white} />
      );
  }
  // The cover follows the frame as a later sibling and fills the whole stage, not just the 16:9
  // area, so its order here matters.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      {frame}
      {cover === null ? null : <View style={[StyleSheet.absoluteFill, styles.cover]}>{cover}</View>}
    </View>
  );
}

function SideRail({ state, view }: Pick<CaptureStageProps, 'state' | 'view'>) {
  // Either setting alone lights the button: a countdown of 0 with a clip length of 15000 ms still
  // reads "Timer on". `countdownSeconds` is the chosen setting; the number drawn over the camera
  // is `countdownLeft`.
  const timerOn = view.countdownSeconds > 0 || view.clipLengthMs > 0;
  // The scroll content has `flexGrow: 1` and is centred, so the buttons sit in the middle when
  // they fit and scroll when the rail is too short for them.
  return (
    <View style={styles.rail}>
      <ScrollView contentContainerStyle={styles.railButtons}>
        <RailButton icon={StudioIcons.flip} label="Flip" onTap={() => state.switchCamera()} />
        <RailButton
          icon={view.flashOn ? StudioIcons.flashOn : StudioIcons.flashOff}
          label="Flash"
          active={view.flashOn}
          onTap={() => void state.toggleFlash()}
        />
        <RailButton
          icon={StudioIcons.timer}
          label={timerOn ? 'Timer on' : 'Timer'}
          active={timerOn}
          onTap={() => void showTimerSheet(state)}
        />
        <RailButton
          icon={StudioIcons.speed}
          label={speedLabel(view.recordSpeed)}
          onTap={() => void showSpeedSheet(state)}
        />
        <RailButton
          icon={StudioIcons.layers}
          label={view.alignOn ? 'Align on' : 'Align'}
          active={view.alignOn}
          onTap={() => void state.toggleAlign()}
        />
      </ScrollView>
    </View>
  );
}

function hintOf(view: ReelsStudioView): string {
  // Recording is tested first, so a take in progress hides the clip count. A clip length above 0
  // adds "(hands-free)" to the text.
  if (view.recording) {
    return `Recording — tap to stop${view.clipLengthMs > 0 ? ' (hands-free)' : ''}`;
  }
  const count = view.draft.clips.length;
  // An empty draft gets the starting instructions, even when undone clips are still waiting to be
  // redone.
  if (count === 0) {
    return 'Tap to record a clip, or add video from your gallery\nHold your phone sideways — Reels are 16:9';
  }
  return `${count} clip(s) — tap Next to edit`;
}

/**
 * Undo and Redo are offered only between takes, and each needs something to act on. After the sole
 * clip is undone, `hasClips` is false but `redoClips` can still hold it, so the row stays with
 * Redo alone. The round button calls `pressRecord` both to start and to stop; only its icon,
 * colour and label change with `recording`, and the state decides what the press means.
 */
function BottomControls({ state, view }: Pick<CaptureStageProps, 'state' | 'view'>) {
  const insets = useSafeAreaInsets();
  const hasClips = view.draft.clips.length > 0;
  const next = ReelsStudioTheme.greenButtonSmall;
  // The bottom inset is added to the fixed 20, which keeps the controls clear of the system area:
  // an inset of 34 gives a padding of 54.
  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom + 20 }]}>
      {!view.recording && (hasClips || view.redoClips.length > 0) ? (
        <View style={styles.undoRow}>
          {hasClips ? (
            <Button
              mode="outlined"
              icon={materialIconSource(StudioIcons.undo)}
              textColor={ReelsStudioColors.white}
              onPress={() => state.undoLastClip()}
            >
              Undo last clip
            </Button>
          ) : null}
          {view.redoClips.length > 0 ? (
            <Button
              mode="outlined"
              icon={materialIconSource(StudioIcons.redo)}
              textColor={ReelsStudioColors.white}
              onPress={() => state.redoLastClip()}
            >
              Redo
            </Button>
          ) : null}
        </View>
      ) : null}
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Gallery"
          onPress={() => void state.importGallery()}
          style={styles.gallery}
        >
          <MaterialIcon icon={StudioIcons.gallery} size={24} color={ReelsStudioColors.white} />
          <ZfText size={11} style={styles.white}>
            Gallery
          </ZfText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={view.recording ? 'Stop recording' : 'Record'}
          onPress={() => state.pressRecord()}
          style={[
            styles.record,
            {
              backgroundColor: view.recording ? ReelsStudioColors.orange : ReelsStudioColors.green,
            },
          ]}
        >
          <MaterialIcon
            icon={view.recording ? StudioIcons.stop : StudioIcons.record}
            size={32}
            color={ReelsStudioColors.white}
          />
        </Pressable>
        <Button
          mode="contained"
          disabled={!hasClips}
          buttonColor={next.backgroundColor}
          textColor={next.color}
          style={{ borderRadius: next.borderRadius }}
          onPress={() => state.goToStep('edit')}
        >
          Next
        </Button>
      </View>
      <ZfText size={14} style={styles.hint}>
        {hintOf(view)}
      </ZfText>
    </View>
  );
}

/** The capture step: the camera in a 16:9 frame, the clip bar, the tool rail and the controls. */
export function CaptureStage(props: CaptureStageProps) {
  const { view, topBar } = props;
  const insets = useSafeAreaInsets();
  // `SegmentBar` gets the running time only during a take and null otherwise, so a take that has
  // just begun at 0 ms differs from no take. The top inset pads the block holding the bar and
  // `topBar`, while the camera area behind it runs to the screen edge.
  return (
    <View style={styles.page}>
      <CameraArea {...props} />
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <View style={styles.segments}>
          <SegmentBar draft={view.draft} recordingMs={view.recording ? view.recordedMs : null} />
        </View>
        {topBar}
      </View>
      <SideRail state={props.state} view={view} />
      <BottomControls state={props.state} view={view} />
    </View>
  );
}

/**
 * The rail's `top: 96` and `bottom: 120` are fixed distances meant to leave room for the top block
 * and the bottom controls, so check them when either of those changes height. The record button
 * and the dot are round because their radius is half their side: 38 of 76 and 4.5 of 9.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ReelsStudioColors.black },
  centre: { alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', aspectRatio: REEL_FRAME_ASPECT, overflow: 'hidden' },
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ReelsStudioColors.black,
  },
  error: { padding: 24, alignSelf: 'stretch' },
  ghost: { opacity: 0.4 },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: ReelsStudioColors.black55,
  },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: ReelsStudioColors.orange },
  white: { color: ReelsStudioColors.white },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  segments: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4 },
  rail: { position: 'absolute', right: 12, top: 96, bottom: 120, justifyContent: 'center' },
  railButtons: { alignItems: 'center', gap: 14, flexGrow: 1, justifyContent: 'center' },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 0 },
  undoRow: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gallery: {
    width: 52,
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ReelsStudioColors.white54,
    backgroundColor: ReelsStudioColors.black40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  record: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: ReelsStudioColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: ReelsStudioColors.white, textAlign: 'center', marginTop: 10 },
});
