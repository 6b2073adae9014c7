/*
 * Draws a controlled search input: the text arrives as `value` and goes back through
 * `onChangeText`, so an owner that ignores the callback keeps the old text. The only state held
 * here is whether the input has focus, which picks the border on each render. Submitting hands
 * over the `value` of the latest render, not the text carried by the keyboard event.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { MaterialIcon } from '../design/icons/MaterialIcon';
import { useZfTheme } from '../design/theme';
import { ZfRadius } from '../design/tokens';
import { zfFontFace } from '../design/typography';

export interface ZvSearchFieldProps {
  readonly value: string;
  /** Called on every edit with the current text; the owner keeps the text. */
  readonly onChangeText: (text: string) => void;
  /**
   * Also passed to `zfFontFace` while `value` is empty, so the face is asked for with the text
   * that is on screen.
   */
  readonly hint: string;
  /** Called with the text when the keyboard's search key is pressed. */
  readonly onSubmit?: (text: string) => void;
}

/** The rounded one-line search input of list screens. */
export function ZvSearchField({ value, onChangeText, hint, onSubmit }: ZvSearchFieldProps) {
  const theme = useZfTheme();
  const [focused, setFocused] = useState(false);
  // The padding below subtracts this width, so border and padding together stay 16 across and 14
  // down: 1 + 15 without focus, 1.6 + 14.4 with it.
  const border = focused
    ? { width: 1.6, color: theme.colors.primary }
    : { width: 1, color: theme.colors.outline };
  return (
    <View
      testID="zv-search-field"
      style={[
        styles.box,
        {
          backgroundColor: theme.colors.surfaceVariant,
          borderWidth: border.width,
          borderColor: border.color,
          // The text stays put when the border thickens on focus.
          paddingHorizontal: 16 - border.width,
          paddingVertical: 14 - border.width,
        },
      ]}
    >
      <MaterialIcon
        icon={{ name: 'search', style: 'filled' }}
        size={20}
        color={theme.colors.onSurfaceVariant}
        style={styles.icon}
      />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        multiline={false}
        onSubmitEditing={() => onSubmit?.(value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={theme.colors.primary}
        style={[
          styles.input,
          { color: theme.colors.onSurface, fontFamily: zfFontFace('Manrope', 400, value || hint) },
        ]}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the input the width left beside the icon, and `padding: 0` removes the
 * platform's own input padding, so the box alone sets the spacing.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: ZfRadius.control },
  icon: { marginRight: 12 },
  input: { flex: 1, fontSize: 16, padding: 0 },
});
