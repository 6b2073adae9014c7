import { StyleSheet, View } from 'react-native';

import { ZfText } from '../design/components/ZfText';
import { MaterialIcon } from '../design/icons/MaterialIcon';
import { useZfTheme } from '../design/theme';
import { LiveIcons } from './liveIcons';
import { LiveTones } from './liveTones';

export interface LiveStatusChipProps {
  readonly viewers: number;
  /** The broadcast's running time, when there is a clock. */
  readonly elapsed?: string;
}

/** The red "● LIVE" pill; its text in the theme's ink for the error colour, white in the light theme. */
export function LiveBadge() {
  const theme = useZfTheme();
  return (
    <View style={[styles.pill, { backgroundColor: theme.colors.error }]}>
      <ZfText size={12} weight={700} style={{ color: theme.colors.onError }}>
        ● LIVE
      </ZfText>
    </View>
  );
}

/** "● LIVE" and how many are watching. */
export function LiveStatusChip({ viewers, elapsed }: LiveStatusChipProps) {
  return (
    <View style={styles.row}>
      <LiveBadge />
      <View style={[styles.pill, styles.veil]}>
        <MaterialIcon icon={LiveIcons.eyeOutline} size={14} color={LiveTones.ink} />
        <ZfText size={12} style={[styles.ink, styles.count]}>
          {`${viewers} watching`}
        </ZfText>
        {elapsed === undefined ? null : (
          <ZfText size={12} style={[styles.ink, styles.elapsed]}>
            {elapsed}
          </ZfText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  veil: { backgroundColor: LiveTones.veil },
  ink: { color: LiveTones.ink },
  count: { marginLeft: 4 },
  elapsed: { marginLeft: 8 },
});
