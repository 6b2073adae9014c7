/*
 * Renders the playback controls by mirroring a shared `VoicePlaylistController`. Each subscription
 * re-renders the bar when its stream reports, and the current message id is then looked up among
 * the screen's messages. Without an active playback or a matching message nothing is drawn. Button
 * presses go straight to the controller, whose streams bring the new state back, so the bar keeps
 * no playback state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChatMessage } from '../../api/models/chat';
import type { VoicePlaylistController } from '../../audio/VoicePlaylistController';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { ZfFreshScheme } from '../../design/tokens';
import { useListenable } from '../../lib/useListenable';
import { ChatTones } from '../../widgets/chatTones';
import { voiceClock } from '../../widgets/voicePlayer/voiceClock';
import { progressOf } from '../../widgets/voicePlayer/waveformBars';

/**
 * `satisfies` checks each entry against `MaterialIconRef` while `as const` keeps the literal
 * names, so a misspelt icon name fails to compile.
 */
const ICONS = {
  play: { name: 'play_arrow', style: 'rounded' },
  pause: { name: 'pause', style: 'rounded' },
  previous: { name: 'skip_previous', style: 'rounded' },
  next: { name: 'skip_next', style: 'rounded' },
} as const satisfies Record<string, MaterialIconRef>;

export interface NowPlayingBarProps {
  readonly controller: VoicePlaylistController;
  /** The screen's message with this id, if it has one. */
  readonly messageById: (id: string) => ChatMessage | undefined;
  readonly title: (message: ChatMessage) => string;
  readonly onTap: () => void;
}

/**
 * The button shows just an icon, so `label` is what screen readers announce. It sits inside the
 * bar's own Pressable; the inner one takes the touch, so pressing a button does not also run
 * `onTap`.
 */
function BarButton({
  icon,
  label,
  onPress,
}: {
  readonly icon: MaterialIconRef;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcon icon={icon} size={24} color={ChatTones.ink} />
    </Pressable>
  );
}

/**
 * The voice note playing now, over the input: play or pause, previous and next, whose note it
 * is and how far it has played. Shown while a playback runs on a note of this conversation.
 */
export function NowPlayingBar({ controller, messageById, title, onTap }: NowPlayingBarProps) {
  const primary = useZfTheme().colors.primary;
  // These subscriptions stand above the early return because React needs the same hooks in the
  // same order on each render, including those that draw nothing.
  const active = useListenable(controller.activeStream, () => controller.active);
  const currentId = useListenable(
    controller.currentMessageIdStream,
    () => controller.currentMessageId,
  );
  // Separate from `active`: a paused playback can still be active, and then the bar stays with the
  // Play button.
  const playing = useListenable(controller.playingStream, () => controller.playing);
  const positionMs = useListenable(controller.positionStream, () => controller.position);
  // The value is dropped on purpose. The call is here for its re-render, after which
  // `knownDurationFor` below is read again; without it the total could stay at "…" until another
  // stream reports.
  useListenable(controller.durationStream, () => controller.duration);
  // Undefined when nothing is current or when the note belongs to another conversation, and both
  // hide the bar.
  const message = currentId === null ? undefined : messageById(currentId);
  if (!active || message === undefined) return null;
  // Null while the length is unknown; the clock then shows "…" in place of the total.
  const durationMs = controller.knownDurationFor(message);
  // A share that becomes the width of the fill: 0.25 gives "25%".
  const progress = progressOf(positionMs, durationMs);
  return (
    <Pressable testID="now-playing" onPress={onTap} style={styles.bar}>
      <View style={styles.row}>
        {playing ? (
          <BarButton icon={ICONS.pause} label="Pause" onPress={() => void controller.pause()} />
        ) : (
          <BarButton icon={ICONS.play} label="Play" onPress={() => void controller.resume()} />
        )}
        <BarButton
          icon={ICONS.previous}
          label="Previous voice"
          onPress={() => void controller.previous()}
        />
        <ZfText size={13} weight={600} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title(message)}
        </ZfText>
        <ZfText size={12} style={styles.time}>
          {`${voiceClock(positionMs)} / ${durationMs === null ? '…' : voiceClock(durationMs)}`}
        </ZfText>
        <BarButton icon={ICONS.next} label="Next voice" onPress={() => void controller.next()} />
      </View>
      <View style={styles.track}>
        <View
          testID="now-playing-progress"
          style={[styles.progress, { width: `${progress * 100}%`, backgroundColor: primary }]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The dark surface in both themes, so that the bar's white reads on it.
  bar: {
    backgroundColor: ZfFreshScheme.dark.surface,
    paddingHorizontal: 8,
    paddingTop: 6,
    paddingBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: 6 },
  title: { flex: 1, color: ChatTones.ink, marginHorizontal: 4 },
  time: { color: ChatTones.inkBar, marginHorizontal: 4 },
  track: { height: 3, backgroundColor: ChatTones.track, marginTop: 2 },
  progress: { height: 3 },
});
