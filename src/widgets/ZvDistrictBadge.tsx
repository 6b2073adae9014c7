import { StyleSheet, Text, View } from 'react-native';

import { useZfTheme } from '../design/theme';
import { ZfRadius, zfWithAlpha } from '../design/tokens';
import { zfFontFace } from '../design/typography';

/** A district or community name in a small pill with a red dot. */
export function ZvDistrictBadge({ label }: { readonly label: string }) {
  const theme = useZfTheme();
  const { primary, error } = theme.colors;
  return (
    <View
      style={[
        styles.pill,
        {
          backgroundColor: zfWithAlpha(primary, theme.dark ? 0.2 : 0.1),
          borderColor: zfWithAlpha(primary, 0.35),
        },
      ]}
    >
      <View style={[styles.dot, { backgroundColor: error }]} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.label,
          { color: theme.colors.onSurface, fontFamily: zfFontFace('Manrope', 600, label) },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    // A long name without spaces is cut at the edge of what holds the badge.
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: ZfRadius.pill,
    borderWidth: 1,
  },
  dot: { width: 7, height: 7, borderRadius: ZfRadius.pill, marginRight: 6 },
  label: { fontSize: 12, flexShrink: 1 },
});
