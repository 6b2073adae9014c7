/*
 * Draws a labelled text input in the shared sign-up decoration, with an optional leading icon, a
 * pressable trailing icon and a multi-line mode. The component holds no text of its own: value
 * comes from the parent and each edit goes back through onChangeText. The decoration is built
 * first, because the input uses it whole and the character counter borrows its label style.
 */
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { useZfTheme } from '../../design/theme';
import { zfTextStyle } from '../../design/typography';
import type { ZvIconRenderer } from '../../theme/art/iconRenderer';
import { zvAuthInput } from '../../theme/art/inputDecoration';
import { ZvDecoratedField } from '../../theme/art/ZvDecoratedField';
import { registerIcon, type RegisterIconName } from './RegisterIcon';

export interface AuthFieldToggle {
  readonly icon: RegisterIconName;
  /** What the toggle does, for accessibility services. */
  readonly label: string;
  readonly onPress: () => void;
}

export interface AuthFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Left out or null both mean that there is no refusal to show.
   */
  readonly errorText?: string | null;
  readonly prefixIcon?: RegisterIconName;
  readonly toggle?: AuthFieldToggle;
  readonly secureTextEntry?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoCapitalize?: 'none' | 'words' | 'sentences';
  /** Several visible lines, a hard length limit and the character counter under the field. */
  readonly multiline?: { readonly lines: number; readonly maxLength: number };
}

/**
 * Adapts a toggle to the renderer shape a decoration expects: the icon, label and handler are
 * fixed here, while size and colour arrive when the decoration draws it. The hitSlop widens the
 * touch area by 8 on each side without changing the layout.
 */
function toggleRenderer({ icon, label, onPress }: AuthFieldToggle): ZvIconRenderer {
  const draw = registerIcon(icon);
  return function ToggleButton(size, color) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        hitSlop={8}
      >
        {draw(size, color)}
      </Pressable>
    );
  };
}

/** One text field of the sign-up steps in the sign-in shell's decoration. */
export function AuthField(props: AuthFieldProps) {
  const { brightness } = useZfTheme();
  const { label, value, multiline, prefixIcon, toggle } = props;
  const decoration = zvAuthInput(brightness, label, {
    errorText: props.errorText,
    prefixIcon: prefixIcon === undefined ? undefined : registerIcon(prefixIcon),
    suffixIcon: toggle === undefined ? undefined : toggleRenderer(toggle),
  });
  // The presence of multiline switches everything at once: line count, length limit, top alignment
  // and counter. The counter uses the string's length, so "Hello" with a limit of 140 reads 5/140,
  // and an emoji may count as two or more.
  return (
    <View style={styles.block}>
      <ZvDecoratedField
        decoration={decoration}
        value={value}
        onChangeText={props.onChangeText}
        secureTextEntry={props.secureTextEntry}
        keyboardType={props.keyboardType}
        autoCapitalize={props.autoCapitalize}
        multiline={multiline !== undefined}
        numberOfLines={multiline?.lines}
        maxLength={multiline?.maxLength}
        textAlignVertical={multiline === undefined ? undefined : 'top'}
      />
      {multiline === undefined ? null : (
        <Text style={[decoration.labelStyle, styles.counter]}>
          {`${value.length}/${multiline.maxLength}`}
        </Text>
      )}
    </View>
  );
}

/**
 * The counter style stands after the label style in the style array, so its values win wherever
 * both set the same property.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12 },
  counter: {
    ...zfTextStyle({ family: 'Manrope', size: 12, weight: 400 }),
    alignSelf: 'flex-end',
    marginTop: 4,
  },
});
