import { forwardRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { zfTextStyle } from '../../design/typography';
import { borderOf, type ZvInputDecoration } from './inputDecoration';

const ICON_SIZE = 22;
const FLOATING_LABEL_SIZE = 12;
// The box's border shows focus; the browser's own focus ring would double it.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

export interface ZvDecoratedFieldProps extends Omit<
  TextInputProps,
  'placeholder' | 'style' | 'accessibilityLabel'
> {
  readonly decoration: ZvInputDecoration;
  readonly inputStyle?: StyleProp<TextStyle>;
}

/**
 * A text field drawn with a decoration: fill, border by focus and error, the label inside the
 * box (as the placeholder while the field is empty and unfocused), icons at both ends and the
 * error line below.
 */
export const ZvDecoratedField = forwardRef<TextInput, ZvDecoratedFieldProps>(
  function ZvDecoratedField({ decoration: d, inputStyle, onFocus, onBlur, ...input }, ref) {
    const [focused, setFocused] = useState(false);
    const border = borderOf(d, focused);
    const floating = focused || Boolean(input.value);
    // A thicker border eats into the padding, so focusing does not move the text.
    const inset = border.width - d.enabledBorder.width;
    const text = zfTextStyle({ family: 'Manrope', weight: 400, size: 15 }, input.value ?? '');
    return (
      <View style={styles.field}>
        <View
          style={[
            styles.box,
            {
              backgroundColor: d.fillColor,
              borderRadius: d.borderRadius,
              borderWidth: border.width,
              borderColor: border.color,
              paddingHorizontal: d.paddingHorizontal - inset,
            },
          ]}
        >
          {d.prefixIcon ? (
            <View style={styles.prefix}>{d.prefixIcon(ICON_SIZE, d.iconColor)}</View>
          ) : null}
          <View style={[styles.middle, { paddingVertical: d.paddingVertical - inset }]}>
            {floating ? (
              <Text style={[d.labelStyle, styles.floatingLabel]} numberOfLines={1}>
                {d.label}
              </Text>
            ) : null}
            <TextInput
              ref={ref}
              {...input}
              accessibilityLabel={d.label}
              placeholder={floating ? d.hint : d.label}
              placeholderTextColor={d.labelStyle.color}
              onFocus={(event) => {
                setFocused(true);
                onFocus?.(event);
              }}
              onBlur={(event) => {
                setFocused(false);
                onBlur?.(event);
              }}
              style={[text, styles.input, NO_FOCUS_RING, { color: d.textColor }, inputStyle]}
            />
          </View>
          {d.suffixIcon ? (
            <View style={styles.suffix}>{d.suffixIcon(ICON_SIZE, d.iconColor)}</View>
          ) : null}
        </View>
        {d.errorText ? <Text style={[d.errorStyle, styles.error]}>{d.errorText}</Text> : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center' },
  prefix: { marginRight: 12 },
  suffix: { marginLeft: 8 },
  middle: { flex: 1, justifyContent: 'center' },
  floatingLabel: { fontSize: FLOATING_LABEL_SIZE, lineHeight: 16 },
  input: { padding: 0, margin: 0 },
  error: { marginTop: 6, marginLeft: 12 },
});
