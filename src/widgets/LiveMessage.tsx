/*
 * Shows a centred icon, a line of text and a Close button in place of a live video, and exports
 * the text for browsers. The caller chooses the wording and decides what closing means, as the
 * component only passes the press on to `onClose`.
 */
import { StyleSheet, View } from 'react-native';

import { ZfText } from '../design/components/ZfText';
import { ZfThemedButton } from '../design/components/ZfThemedButton';
import { MaterialIcon } from '../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../design/icons/materialIconNames';
import { LiveIcons } from './liveIcons';
import { LiveTones } from './liveTones';

export interface LiveMessageProps {
  readonly text: string;
  readonly onClose: () => void;
  /** The camera-off outline unless given. */
  readonly icon?: MaterialIconRef;
}

/** Why a live page shows no video, and a way out. */
export function LiveMessage({
  text,
  onClose,
  icon = LiveIcons.videoCameraOffOutline,
}: LiveMessageProps) {
  return (
    <View style={styles.centre}>
      <MaterialIcon icon={icon} size={48} color={LiveTones.inkSoft} />
      <ZfText style={styles.text}>{text}</ZfText>
      <ZfThemedButton kind="elevated" label="Close" onPress={onClose} />
    </View>
  );
}

/** A browser cannot broadcast or watch. */
export const LIVE_NEEDS_PHONE =
  'Live video needs the Zorvik app on your phone — it cannot run in a web browser.';

/**
 * `flex: 1` lets the message fill its parent so that the centring works in both directions; the
 * parent needs a height of its own for that.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 24 },
  text: { color: LiveTones.ink, textAlign: 'center', marginTop: 12, marginBottom: 16 },
});
