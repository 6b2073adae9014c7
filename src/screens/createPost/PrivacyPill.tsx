/*
 * Shows the current privacy choice as a small pill that opens a menu of all options. The choice
 * belongs to the parent: a menu press only reports the new value through onChange, and the pill
 * changes once that value comes back as a prop.
 */
import { StyleSheet } from 'react-native';

import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { ZfText } from '../../design/components/ZfText';
import { ZvAnchoredMenu, type ZvMenuEntry } from '../../widgets/ZvAnchoredMenu';
import { PRIVACY_OPTIONS, privacyLabel, type PrivacyValue } from './composerOptions';

export interface PrivacyPillProps {
  readonly value: PrivacyValue;
  readonly onChange: (value: PrivacyValue) => void;
}

/**
 * Keeps the order of PRIVACY_OPTIONS and uses each option's code as the entry key, so the codes
 * must stay unique.
 */
function privacyEntries(onChange: (value: PrivacyValue) => void): readonly ZvMenuEntry[] {
  return PRIVACY_OPTIONS.map((option) => ({
    key: option.value,
    title: option.label,
    // Choosing the option already set also calls onChange, with the same value.
    onPress: () => onChange(option.value),
  }));
}

/** Who may see the post: a small drop-down under the author's name. */
export function PrivacyPill({ value, onChange }: PrivacyPillProps) {
  const theme = useZfTheme();
  const label = privacyLabel(value);
  return (
    <ZvAnchoredMenu
      entries={privacyEntries(onChange)}
      accessibilityLabel={`Privacy: ${label}`}
      anchorStyle={[styles.pill, { borderColor: theme.colors.outlineVariant }]}
    >
      <ZfText variant="bodySmall">{label}</ZfText>
      <MaterialIcon
        icon={{ name: 'keyboard_arrow_down', style: 'rounded' }}
        size={16}
        color={theme.colors.onSurfaceVariant}
      />
    </ZvAnchoredMenu>
  );
}

/**
 * alignSelf: 'flex-start' keeps the pill as wide as its content where a column parent would
 * stretch it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginTop: 4,
    gap: 2,
  },
});
