/*
 * Draws the control of one voice note and sends its touches to a playlist controller that other
 * bubbles may share. The controller's streams pass through usePlayback, which hides position and
 * length unless this note is the current one, while useVoiceShape supplies the bars and a length
 * of its own. The component merges the two, lets a running drag override the position shown, and
 * gives WaveformPainter a fraction to colour. Presses, taps and finished drags go back to the
 * controller, and the picture then changes through its streams.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Line } from 'react-native-svg';

import type { ChatMessage } from '../api/models/chat';
import { voiceAudioOf } from '../audio/voiceAudio';
import type { VoicePlaylistController } from '../audio/VoicePlaylistController';
import { fallbackPeaks } from '../audio/wav';
import { ZfText } from '../design/components/ZfText';
import { MaterialIcon } from '../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../design/icons/materialIconNames';
import { useZfTheme } from '../design/theme';
import { zfWithAlpha } from '../design/tokens';
import { useListenable } from '../lib/useListenable';
import { useMounted } from '../lib/useMounted';
import { usePlatform } from '../state/SessionProvider';
import { ChatTones } from './chatTones';
import { speedLabel, voiceClock } from './voicePlayer/voiceClock';
import { fractionAt, progressOf, waveformBars } from './voicePlayer/waveformBars';

/**
 * Sizes both the touch area and the drawing, so a touched x falls on the bar drawn there.
 */
export const WAVEFORM_WIDTH = 110;
export const WAVEFORM_HEIGHT = 32;

const PLAY_ICON: MaterialIconRef = { name: 'play_circle_filled', style: 'filled' };
const PAUSE_ICON: MaterialIconRef = { name: 'pause_circle_filled', style: 'filled' };

export interface ZvVoicePlayerProps {
  readonly message: ChatMessage;
  /** The bubble has the dark fill of the user's own messages: everything is drawn in white. */
  readonly onDarkBubble: boolean;
  readonly controller: VoicePlaylistController;
}

/**
 * The accent colours the icon and the played bars, faded the bars still to come, chip the fill
 * behind the speed, and text both the speed and the time.
 */
interface VoiceInks {
  readonly accent: string;
  readonly faded: string;
  readonly chip: string;
  readonly text: string;
}

function useInks(onDarkBubble: boolean): VoiceInks {
  // Read before the branch although dark bubbles do not use it, because hooks must run in the same
  // order on every render.
  const primary = useZfTheme().colors.primary;
  if (onDarkBubble) {
    return {
      accent: ChatTones.ink,
      faded: ChatTones.inkFaded,
      chip: ChatTones.track,
      text: ChatTones.inkStrong,
    };
  }
  return {
    accent: primary,
    faded: zfWithAlpha(primary, 0.4),
    chip: zfWithAlpha(primary, 0.15),
    text: primary,
  };
}

/** What the controller says of this note: whether it is the current one, and where it is. */
function usePlayback(controller: VoicePlaylistController, id: string) {
  const isCurrent =
    useListenable(controller.currentMessageIdStream, () => controller.currentMessageId) === id;
  // These streams describe whichever note the player holds, so their values are tied to isCurrent
  // below. Without that, every bubble would move along with the one playing.
  const playing = useListenable(controller.playingStream, () => controller.playing);
  const positionMs = useListenable(controller.positionStream, () => controller.position);
  const durationMs = useListenable(controller.durationStream, () => controller.duration);
  const speed = useListenable(controller.speedStream, () => controller.speed);
  // A player length of null or 0 is passed on as null, so the caller falls back to the loaded
  // length instead of dividing by zero. Speed is not masked, since it applies to all notes.
  return {
    isCurrent,
    isPlaying: isCurrent && playing,
    playerPositionMs: isCurrent ? positionMs : null,
    playerDurationMs: isCurrent && durationMs !== null && durationMs > 0 ? durationMs : null,
    speed,
  };
}

/** The waveform and the length of a note, loaded once per bubble from the voice caches. */
function useVoiceShape(message: ChatMessage) {
  const audio = voiceAudioOf(usePlatform());
  const mounted = useMounted();
  // The function itself is passed, so the placeholder bars are built once and not on each render.
  const [peaks, setPeaks] = useState<readonly number[]>(fallbackPeaks);
  const [loadedDurationMs, setLoadedDurationMs] = useState<number | null>(null);
  // The two loads are independent and may finish in either order. They use the message present at
  // mount, so a bubble has to be mounted anew to show the shape of another note.
  useEffect(() => {
    void audio.peaks.load(message.media, message.id).then((loaded) => {
      if (mounted.current) setPeaks(loaded);
    });
    void audio.durations.load(message.media, message.id).then((loaded) => {
      // A null length is not stored; the label then stays "…" until the player reports a length.
      if (mounted.current && loaded !== null) setLoadedDurationMs(loaded);
    });
    // Loaded once, when the bubble is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { peaks, loadedDurationMs };
}

/**
 * The control inside a voice-note bubble: play or pause, the waveform that fills as the note plays
 * and seeks where it is tapped or dragged, the speed chip and the time.
 */
export function ZvVoicePlayer({ message, onDarkBubble, controller }: ZvVoicePlayerProps) {
  const inks = useInks(onDarkBubble);
  const { peaks, loadedDurationMs } = useVoiceShape(message);
  const playback = usePlayback(controller, message.id);
  // Null means no drag is running; 0 is a real value, the finger at the left edge, so checks must
  // compare with null.
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  const [waveformWidth, setWaveformWidth] = useState(0);

  // The player's own length wins once it is known. Clock, bars and seeks all use this one value,
  // so they agree with each other.
  const shownDurationMs = playback.playerDurationMs ?? loadedDurationMs;
  let shownPositionMs = playback.playerPositionMs ?? 0;
  let progress = progressOf(shownPositionMs, shownDurationMs);
  if (dragFraction !== null) {
    progress = dragFraction;
    // At fraction 0.5 of 2000 ms the clock shows 1000 ms. With no known length the bars still
    // follow the finger but the clock keeps its position.
    if (shownDurationMs !== null) shownPositionMs = Math.round(shownDurationMs * dragFraction);
  }

  const seekToFraction = (fraction: number) => {
    // Seeking the player here would move somebody else's note, so the note is started at an
    // offset: half of a loaded 1000 ms starts at 500. With no loaded length the touch does
    // nothing.
    if (!playback.isCurrent) {
      // The player holds another note (or none): this one starts at the touched point.
      if (loadedDurationMs !== null && loadedDurationMs >= 1) {
        void controller.playMessage(message, Math.round(loadedDurationMs * fraction));
      }
      return;
    }
    // The last fallback reads the controller at the moment of the touch, which may know a length
    // this render did not.
    const durationMs = shownDurationMs ?? controller.duration ?? 0;
    if (durationMs < 1) return;
    // A failed seek is dropped on purpose, so it cannot surface as an unhandled rejection.
    controller.player.seek(Math.round(durationMs * fraction)).catch(() => undefined);
  };
  const fractionOf = (x: number) => fractionAt(x, waveformWidth);

  // Both gestures run their callbacks on the JS thread, because these set React state and call the
  // controller.
  const tap = Gesture.Tap()
    .withTestId(`voice-tap-${message.id}`)
    .runOnJS(true)
    .onStart((event) => seekToFraction(fractionOf(event.x)));
  // The drag takes over after about 4 points sideways and gives up after 12 up or down, which
  // leaves vertical movement to a scrolling list. Moves update dragFraction alone; the player is
  // not touched until the end.
  const drag = Gesture.Pan()
    .withTestId(`voice-drag-${message.id}`)
    .runOnJS(true)
    .activeOffsetX([-4, 4])
    .failOffsetY([-12, 12])
    .onStart((event) => setDragFraction(fractionOf(event.x)))
    .onUpdate((event) => setDragFraction(fractionOf(event.x)))
    .onEnd((event, success) => {
      // Cleared on cancel as well, otherwise the bars would stay frozen at the finger's last
      // place. A cancelled drag arrives with success false and does not seek.
      setDragFraction(null);
      if (success) seekToFraction(fractionOf(event.x));
    });

  const durationLabel = shownDurationMs === null ? '…' : voiceClock(shownDurationMs);
  const timeText = playback.isCurrent
    ? `${voiceClock(shownPositionMs)} / ${durationLabel}`
    : durationLabel;

  // In the race the first gesture to activate cancels the other, so one touch cannot both tap and
  // drag. Play and pause make the same playMessage call, leaving the choice to the controller. The
  // waveform view is kept from being collapsed so that the gesture detector has a native view to
  // attach to.
  return (
    <View style={styles.row} testID={`voice-${message.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playback.isPlaying ? 'Pause voice' : 'Play voice'}
        onPress={() => void controller.playMessage(message)}
      >
        <MaterialIcon
          icon={playback.isPlaying ? PAUSE_ICON : PLAY_ICON}
          size={30}
          color={inks.accent}
        />
      </Pressable>
      <GestureDetector gesture={Gesture.Race(drag, tap)}>
        <View
          testID={`voice-waveform-${message.id}`}
          collapsable={false}
          style={styles.waveform}
          onLayout={(event: LayoutChangeEvent) => setWaveformWidth(event.nativeEvent.layout.width)}
        >
          <WaveformPainter
            peaks={peaks}
            progress={progress}
            playedColor={inks.accent}
            unplayedColor={inks.faded}
          />
        </View>
      </GestureDetector>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Playback speed"
        onPress={() => void controller.cycleSpeed()}
        style={[styles.chip, { backgroundColor: inks.chip }]}
      >
        <ZfText size={11} weight={700} style={{ color: inks.text }}>
          {speedLabel(playback.speed)}
        </ZfText>
      </Pressable>
      <ZfText size={12} style={{ color: inks.text }}>
        {timeText}
      </ZfText>
    </View>
  );
}

/**
 * memo compares these shallowly, so peaks must keep the same array between renders, as the state
 * in useVoiceShape does.
 */
interface WaveformPainterProps {
  readonly peaks: readonly number[];
  readonly progress: number;
  readonly playedColor: string;
  readonly unplayedColor: string;
}

/** Paints the bars; drawn again only when the peaks list, the progress or a colour changes. */
const WaveformPainter = memo(function WaveformPainter({
  peaks,
  progress,
  playedColor,
  unplayedColor,
}: WaveformPainterProps) {
  const { strokeWidth, bars } = waveformBars(peaks, progress, WAVEFORM_WIDTH, WAVEFORM_HEIGHT);
  // The drawing takes no touches itself, which lets them reach the surrounding view. The index
  // serves as key because a bar is identified by its place.
  return (
    <Svg width={WAVEFORM_WIDTH} height={WAVEFORM_HEIGHT} pointerEvents="none">
      {bars.map((bar, i) => (
        <Line
          key={i}
          x1={bar.x}
          x2={bar.x}
          y1={bar.top}
          y2={bar.bottom}
          stroke={bar.played ? playedColor : unplayedColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  waveform: { width: WAVEFORM_WIDTH, height: WAVEFORM_HEIGHT },
  chip: { borderRadius: 10, paddingHorizontal: 6, paddingVertical: 3 },
});
