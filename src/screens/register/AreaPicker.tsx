/*
 * Shows the chosen area in a read-only field and, when that field is pressed, opens a dialog
 * listing the entries to choose from. The choice belongs to the parent: it comes in as value and a
 * pressed row goes out through onSelect, while the component itself only remembers whether the
 * dialog is open. The field's value and the rows are both worded by areaLabel, so they follow the
 * bangla flag together.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, TouchableRipple } from 'react-native-paper';

import { useZfTheme } from '../../design/theme';
import { ZfText } from '../../design/components/ZfText';
import { zfTextStyle, type ZfTypeStyle } from '../../design/typography';
import { zvAuthInput } from '../../theme/art/inputDecoration';
import { ZvDecoratedField } from '../../theme/art/ZvDecoratedField';
import { areaLabel } from './areaLabel';
import { registerIcon } from './RegisterIcon';

interface Area {
  /**
   * Also serves as the React key of a row, so two entries of one list must not share it.
   */
  readonly en: string;
  readonly bn: string;
}

interface AreaPickerProps<T extends Area> {
  readonly label: string;
  readonly entries: readonly T[];
  /**
   * Compared with the entries by identity, so a row is marked as selected only if this is the very
   * object held in entries; an equal copy marks none.
   */
  readonly value: T | null;
  readonly onSelect: (entry: T) => void;
  readonly errorText: string | null;
  readonly bangla: boolean;
}

const DROP_DOWN = registerIcon('dropDown');
const ENTRY: ZfTypeStyle = { family: 'Manrope', size: 16, weight: 400 };

/** A division or district chooser: a field showing the choice that opens the list of entries. */
export function AreaPicker<T extends Area>(props: AreaPickerProps<T>) {
  const { label, entries, value, bangla } = props;
  const { brightness, palette } = useZfTheme();
  const [open, setOpen] = useState(false);
  // With no choice yet, the field and its accessibility value both get an empty text.
  const shown = value === null ? '' : areaLabel(value, bangla);
  const entryStyle = (text: string) => [zfTextStyle(ENTRY, text), { color: palette.text }];
  // The dialog's visibility is controlled by open, so a pressed row has to close it here;
  // dismissing the dialog closes it too, but without calling onSelect.
  const choose = (entry: T) => {
    setOpen(false);
    props.onSelect(entry);
  };
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        onPress={() => setOpen(true)}
      >
        <View pointerEvents="none">
          <ZvDecoratedField
            decoration={zvAuthInput(brightness, label, {
              errorText: props.errorText,
              suffixIcon: DROP_DOWN,
            })}
            value={shown}
            editable={false}
          />
        </View>
      </Pressable>
      <Portal>
        <Dialog
          visible={open}
          onDismiss={() => setOpen(false)}
          style={{ backgroundColor: palette.surface }}
        >
          <Dialog.Title style={entryStyle(label)}>{label}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView>
              {entries.map((entry) => {
                const text = areaLabel(entry, bangla);
                return (
                  <TouchableRipple
                    key={entry.en}
                    accessibilityRole="menuitem"
                    accessibilityLabel={text}
                    accessibilityState={{ selected: entry === value }}
                    onPress={() => choose(entry)}
                    style={styles.entry}
                  >
                    <ZfText variant={ENTRY}>{text}</ZfText>
                  </TouchableRipple>
                );
              })}
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  scrollArea: { maxHeight: 420, paddingHorizontal: 0 },
  entry: { paddingHorizontal: 24, paddingVertical: 12 },
});
