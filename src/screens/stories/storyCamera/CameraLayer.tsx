/*
 * Draws the live camera stage from one view snapshot and keeps no state of its own. A press leaves
 * through a callback, and its result comes back only as a new view, which decides the icons,
 * caption, chips and clock. The preview is mounted as soon as a controller exists, with a spinner
 * over it until the camera is ready. The controls lie on top of the preview and stay drawn while
 * it loads, so presses can arrive before the camera can act on them.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Chip, IconButton } from 'react-native-paper';

import { MaterialIcon, materialIconSource } from '../../../design/icons/MaterialIcon';
import type { MaterialIconName } from '../../../design/icons/materialIconNames';
import { ZfText } from '../../../design/components/ZfText';
import { useZfTheme } from '../../../design/theme';
import type { Camera } from '../../../platform/camera';
import { STORY_VIDEO_LIMIT_S, type StoryCameraView } from './StoryCameraState';

/**
 * Fills the shutter only while recording; otherwise the button is transparent inside its white
 * ring.
 */
const RECORD_ORANGE = '#C2410C';
const RECORD_DOT = '#F08A5C';
const WHITE = '#FFFFFF';

/**
 * Built once at module level, so each render hands the buttons the same icon sources.
 */
const flashOnIcon = materialIconSource({ name: 'flash_on', style: 'rounded' });
const flashOffIcon = materialIconSource({ name: 'flash_off', style: 'rounded' });
const switchIcon = materialIconSource({ name: 'cameraswitch', style: 'rounded' });

/**
 * Pads to at least two characters and never cuts: 7 gives "07", 30 stays "30".
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "00:07 / 00:30": the seconds recorded against the limit. */
export function recordingClock(seconds: number): string {
  // The minutes are a fixed "00", so the text is right only below 60 seconds. The state's tick
  // caps the count at the limit of 30, which keeps both halves in range.
  return `00:${twoDigits(seconds)} / 00:${twoDigits(STORY_VIDEO_LIMIT_S)}`;
}

/**
 * With the check mark turned off, the background colour alone shows which mode is selected.
 */
function ModeChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const chip = useZfTheme().components.chip;
  return (
    <Chip
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      style={{ backgroundColor: selected ? chip.selectedColor : chip.backgroundColor }}
      textStyle={{ color: chip.labelColor, fontFamily: chip.labelFontFamily }}
    >
      {label}
    </Chip>
  );
}

export interface CameraLayerProps {
  readonly view: StoryCameraView;
  /**
   * The preview component is passed in, so this layer depends on the camera platform by type only.
   */
  readonly Preview: Camera['Preview'];
  readonly onFlash: () => void;
  readonly onSwitch: () => void;
  /**
   * Receives the wanted mode, not a toggle: false from Photo, true from Video. Pressing the
   * selected chip still calls it, so the receiver has to tolerate a repeat.
   */
  readonly onMode: (video: boolean) => void;
  /**
   * One callback serves taking a photo, starting a recording and stopping it; the receiver picks
   * from its current state. The button is never disabled here, so the receiver must also ignore
   * presses it cannot serve.
   */
  readonly onShutter: () => void;
}

/**
 * The mode is tested first, so `recording` matters only in video mode. Video mode without a
 * recording gives the videocam icon and "Tap to record (up to 30s)".
 */
function shutterOf(view: StoryCameraView): { icon: MaterialIconName; caption: string } {
  if (!view.videoMode) return { icon: 'photo_camera', caption: 'Tap to take a photo' };
  if (view.recording) return { icon: 'stop', caption: 'Tap to stop recording' };
  return { icon: 'videocam', caption: `Tap to record (up to ${STORY_VIDEO_LIMIT_S}s)` };
}

/** The live camera with its flash, switch, mode and shutter controls. */
export function CameraLayer({
  view,
  Preview,
  onFlash,
  onSwitch,
  onMode,
  onShutter,
}: CameraLayerProps) {
  // The caption is both the visible text and the button's accessibility label, so the two cannot
  // drift apart.
  const shutter = shutterOf(view);
  // Computed on each render but drawn only while recording, so seconds left over from an earlier
  // recording stay unseen.
  const clock = recordingClock(view.seconds);
  return (
    <View style={styles.fill}>
      {view.controller ? (
        <Preview controller={view.controller} video={view.videoMode} style={styles.fill} />
      ) : null}
      {!view.controller || !view.cameraReady ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator />
        </View>
      ) : null}
      <View style={styles.topRight}>
        <IconButton
          mode="contained-tonal"
          icon={view.flashOn ? flashOnIcon : flashOffIcon}
          accessibilityLabel="Flash"
          onPress={onFlash}
        />
        {view.cameras.length > 1 ? (
          <IconButton
            mode="contained-tonal"
            icon={switchIcon}
            accessibilityLabel="Switch camera"
            onPress={onSwitch}
            style={styles.switch}
          />
        ) : null}
      </View>
      {view.recording ? (
        <View style={styles.clock}>
          <MaterialIcon
            icon={{ name: 'fiber_manual_record', style: 'filled' }}
            size={14}
            color={RECORD_DOT}
          />
          <ZfText variant="labelLarge" style={styles.white}>
            {clock}
          </ZfText>
        </View>
      ) : null}
      <View style={styles.bottom}>
        <View style={styles.modes}>
          <ModeChip label="Photo" selected={!view.videoMode} onPress={() => onMode(false)} />
          <ModeChip label="Video" selected={view.videoMode} onPress={() => onMode(true)} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shutter.caption}
          onPress={onShutter}
          style={[
            styles.shutter,
            { backgroundColor: view.recording ? RECORD_ORANGE : 'transparent' },
          ]}
        >
          <MaterialIcon icon={{ name: shutter.icon, style: 'rounded' }} size={30} color={WHITE} />
        </Pressable>
        <ZfText variant="bodySmall" style={styles.caption}>
          {shutter.caption}
        </ZfText>
      </View>
    </View>
  );
}

/**
 * The top, clock and bottom groups are positioned absolutely, so they take no height from the
 * preview. The shutter's radius of 36 is half its 72 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topRight: { position: 'absolute', top: 12, right: 12, flexDirection: 'row' },
  switch: { marginLeft: 8 },
  clock: {
    position: 'absolute',
    top: 16,
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  white: { color: WHITE },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 18, alignItems: 'center', gap: 12 },
  modes: { flexDirection: 'row', gap: 8 },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: 'rgba(255, 255, 255, 0.7)' },
});
