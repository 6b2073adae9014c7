import { Pressable, StyleSheet, View } from 'react-native';

import { ReelsStudioColors } from '../../reels/reelsStudioTheme';

/** The studio's colours for text overlays and captions, as ARGB, with their names. */
export const STUDIO_SWATCHES: readonly (readonly [argb: number, name: string])[] = [
  [0xffffffff, 'White'],
  [0xffe3b341, 'Gold'],
  [0xff005c3f, 'Green'],
  [0xff005c3f, 'Green'],
  [0xffb42318, 'Red'],
  [0xff1c1917, 'Near black'],
];

/** An ARGB colour as CSS "#RRGGBBAA". */
export function argbToCss(argb: number): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

/** The six swatches; every one equal to the chosen colour has a thick green ring. */
export function ColourSwatches({
  chosen,
  onChoose,
}: {
  chosen: number;
  onChoose: (argb: number) => void;
}) {
  return (
    <View style={styles.row}>
      {STUDIO_SWATCHES.map(([argb, name], at) => {
        const selected = argb === chosen;
        return (
          <Pressable
            key={at}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ selected }}
            onPress={() => onChoose(argb)}
            style={[
              styles.swatch,
              { backgroundColor: argbToCss(argb) },
              selected ? styles.chosen : styles.plain,
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginVertical: 8 },
  swatch: { width: 32, height: 32, borderRadius: 16 },
  chosen: { borderWidth: 3, borderColor: ReelsStudioColors.green },
  plain: { borderWidth: 1, borderColor: ReelsStudioColors.handle },
});
