/*
 * Draws the broadcaster's avatar and name above a fixed "connecting" line. It has no timer or
 * state, so the caller decides when to show it and when to replace it with the video.
 */
import { StyleSheet, View } from 'react-native';

import { ZfText } from '../design/components/ZfText';
import { LiveTones } from './liveTones';
import { ZvAvatar } from './ZvAvatar';

export interface LiveWaitingCardProps {
  readonly name: string;
  /**
   * Handed to the avatar as it is, together with the initials; this card does not resolve or check
   * it.
   */
  readonly avatarUrl: string;
  readonly initials: string;
}

/** The broadcaster while the video has not arrived. */
export function LiveWaitingCard({ name, avatarUrl, initials }: LiveWaitingCardProps) {
  return (
    <View style={styles.column}>
      <ZvAvatar imageUrl={avatarUrl} initials={initials} size={96} online />
      <ZfText size={18} weight={700} style={[styles.ink, styles.name]}>
        {name}
      </ZfText>
      <ZfText size={13} style={styles.soft}>
        Connecting to live video…
      </ZfText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  ink: { color: LiveTones.ink },
  name: { marginTop: 12, marginBottom: 4 },
  soft: { color: LiveTones.inkSoft },
});
