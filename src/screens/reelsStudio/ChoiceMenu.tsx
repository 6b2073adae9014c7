import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { ReelsStudioColors } from '../../reels/reelsStudioTheme';

export interface ChoiceMenuProps<T extends string> {
  readonly values: readonly T[];
  readonly chosen: T;
  /** An entry as the menu and its button show it. */
  readonly label: (value: T) => string;
  readonly onChoose: (value: T) => void;
}

/** A full-width drop-down: a button showing the chosen entry that opens the list of entries. */
export function ChoiceMenu<T extends string>({
  values,
  chosen,
  label,
  onChoose,
}: ChoiceMenuProps<T>) {
  const [open, setOpen] = useState(false);
  // The menu hands the focus to its button each time it hides, also as it first mounts hidden:
  // mounted before its first opening, it would take the focus from the field of its dialog.
  const [opened, setOpened] = useState(false);
  const button = (
    <Button
      mode="outlined"
      textColor={ReelsStudioColors.ink}
      contentStyle={styles.anchor}
      style={styles.button}
      onPress={() => {
        setOpened(true);
        setOpen(true);
      }}
    >
      {label(chosen)}
    </Button>
  );
  if (!opened) return button;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={button}>
      {values.map((value) => (
        <Menu.Item
          key={value}
          title={label(value)}
          onPress={() => {
            setOpen(false);
            onChoose(value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 8, alignSelf: 'stretch' },
  anchor: { justifyContent: 'flex-start' },
});
