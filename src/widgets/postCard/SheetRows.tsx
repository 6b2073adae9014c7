/*
 * Renders a list of pressable choices and, through chooseFromSheet, offers them in a sheet as a
 * promise. The key type K runs from the rows to the answer, so a caller can only receive a key of
 * the type it offered.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { showZvSheet } from '../ZvSheet';

export interface SheetRow<K extends string> {
  readonly key: K;
  readonly icon: MaterialIconRef;
  readonly title: string;
  /**
   * Left out, no second line is drawn and the row is just its title.
   */
  readonly subtitle?: string;
  /** Drawn in the theme's error colour. */
  readonly danger?: boolean;
}

/** The rows alone, for a sheet whose actions decide themselves when it closes. */
export function SheetRows<K extends string>({
  rows,
  onChoose,
}: {
  rows: readonly SheetRow<K>[];
  onChoose: (key: K) => void;
}) {
  const theme = useZfTheme();
  return (
    <View style={styles.list}>
      {rows.map((row) => {
        // Colours the icon; the title applies the same danger test through its tone. The subtitle
        // keeps its usual colour even in a danger row.
        const color = row.danger === true ? theme.colors.error : theme.colors.onSurface;
        return (
          <Pressable
            key={row.key}
            accessibilityRole="button"
            onPress={() => onChoose(row.key)}
            style={styles.row}
          >
            <MaterialIcon icon={row.icon} size={20} color={color} />
            <View style={styles.texts}>
              <ZfText variant="bodyLarge" tone={row.danger === true ? 'error' : 'onSurface'}>
                {row.title}
              </ZfText>
              {row.subtitle !== undefined ? (
                <ZfText variant="bodySmall">{row.subtitle}</ZfText>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Offers the rows in the app's sheet; resolves with the chosen key once the sheet has closed. */
export function chooseFromSheet<K extends string>(
  rows: readonly SheetRow<K>[],
): Promise<K | undefined> {
  // The sheet's own close function serves as onChoose, so a press both closes the sheet and hands
  // over the row's key. The undefined in the result type stands for a sheet that ends without a
  // choice.
  return showZvSheet<K>((close) => <SheetRows rows={rows} onChoose={close} />);
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  texts: { flex: 1, marginLeft: 16 },
});
