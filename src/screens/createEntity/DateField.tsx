/*
 * Displays one date of the form and reports taps. It holds no state: the parent opens the pickers
 * on a tap and passes the new value back down.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { CreateIcons } from './createIcons';
import { fmtShort } from './createSubmission';

export interface DateFieldProps {
  readonly label: string;
  /**
   * Shown in a muted tone while value is null, in the place where the date will stand.
   */
  readonly hint: string;
  /**
   * Formatted by fmtShort in local time, so 5 March 2026 at 14:30 reads "2026-03-05 14:30".
   */
  readonly value: Date | null;
  readonly onPress: () => void;
}

/** A tappable box showing the chosen moment to the minute, or the hint. */
export function DateField({ label, hint, value, onPress }: DateFieldProps) {
  const theme = useZfTheme();
  return (
    <View style={styles.field}>
      <ZfText variant="labelMedium" tone="textMuted" style={styles.label}>
        {label}
      </ZfText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[
          styles.box,
          {
            borderColor: theme.colors.outlineVariant,
            backgroundColor: theme.colors.surfaceVariant,
          },
        ]}
      >
        <MaterialIcon icon={CreateIcons.event} size={20} color={theme.colors.primary} />
        <ZfText variant="bodyMedium" tone={value === null ? 'textMuted' : 'text'} numberOfLines={1}>
          {value === null ? hint : fmtShort(value)}
        </ZfText>
      </Pressable>
    </View>
  );
}

/**
 * The outer flex of 1 lets two of these fields share a row in equal widths.
 */
const styles = StyleSheet.create({
  field: { flex: 1 },
  label: { marginBottom: 6 },
  box: {
    height: 52,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});
