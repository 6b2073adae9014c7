/*
 * Wraps Paper's outlined input and feeds it colours, borders and padding from the theme. The text
 * belongs to the owner, and the one state kept here is focus, which selects the border width. The
 * font face is chosen again from the current value on each render, so it follows the script being
 * typed.
 */
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { useZfTheme } from '../theme';
import { zfFontFace } from '../typography';

export interface ZfTextFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly label: string;
  readonly hint: string;
  /** Hides the typed text, for secrets. */
  readonly obscure?: boolean;
  /** More than one makes the field grow up to that many lines. */
  readonly maxLines?: number;
}

const LINE_HEIGHT = 24;

/** The design's text field, drawn from the theme's input settings. */
export function ZfTextField({
  value,
  onChangeText,
  label,
  hint,
  obscure = false,
  maxLines = 1,
}: ZfTextFieldProps) {
  const input = useZfTheme().components.textInput;
  const [focused, setFocused] = useState(false);
  // Paper receives both outline colours and switches them itself. The width has no such pair of
  // props, so it is picked here.
  const border = focused ? input.focusedBorder : input.enabledBorder;
  // Obscuring wins over the line limit: a secret field with a maximum of 3 lines stays on one.
  // When multiline, the height is capped at 3 x 24 = 72 for such a limit, plus the vertical
  // padding and 8 more.
  const multiline = maxLines > 1 && !obscure;
  return (
    <TextInput
      mode="outlined"
      value={value}
      onChangeText={onChangeText}
      label={label}
      placeholder={hint}
      placeholderTextColor={input.hintColor}
      secureTextEntry={obscure}
      multiline={multiline}
      keyboardType="default"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      outlineColor={input.enabledBorder.color}
      activeOutlineColor={input.focusedBorder.color}
      outlineStyle={{ borderRadius: input.borderRadius, borderWidth: border.width }}
      style={[
        { backgroundColor: input.fillColor, fontFamily: zfFontFace('Manrope', 400, value) },
        multiline && { maxHeight: maxLines * LINE_HEIGHT + 2 * input.paddingVertical + 8 },
      ]}
      contentStyle={{ paddingHorizontal: input.paddingHorizontal }}
    />
  );
}
