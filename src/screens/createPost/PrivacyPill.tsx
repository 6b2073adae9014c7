import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { ZfText } from '../../design/components/ZfText';
import { PRIVACY_OPTIONS, privacyLabel, type PrivacyValue } from './composerOptions';

export interface PrivacyPillProps {
  readonly value: PrivacyValue;
  readonly onChange: (value: PrivacyValue) => void;
}

/** Who may see the post: a small drop-down under the author's name. */
export function PrivacyPill({ value, onChange }: PrivacyPillProps) {
  const theme = useZfTheme();
  const [open, setOpen] = useState(false);
  const label = privacyLabel(value);
  const choose = (chosen: PrivacyValue) => {
    setOpen(false);
    onChange(chosen);
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={{ backgroundColor: theme.colors.surface }}
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Privacy: ${label}`}
          onPress={() => setOpen(true)}
          style={[styles.pill, { borderColor: theme.colors.outlineVariant }]}
        >
          <ZfText variant="bodySmall">{label}</ZfText>
          <MaterialIcon
            icon={{ name: 'keyboard_arrow_down', style: 'rounded' }}
            size={16}
            color={theme.colors.onSurfaceVariant}
          />
        </Pressable>
      }
    >
      {PRIVACY_OPTIONS.map((option) => (
        <Menu.Item key={option.value} title={option.label} onPress={() => choose(option.value)} />
      ))}
    </Menu>
  );
}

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
