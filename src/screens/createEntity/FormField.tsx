/*
 * Renders a labelled text input and the message line that other fields of the form reuse. The
 * input is controlled: each edit goes out through onChange, and the text on screen changes when
 * the parent passes the new value back. An error affects two places, the outline of the box and
 * the message below it.
 */
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { useZfTheme } from '../../design/theme';

export interface FormFieldProps {
  readonly label: string;
  /**
   * Must follow onChange; if the parent keeps the old value, the typed text does not stay.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Only undefined means no error. An empty string would still turn the outline to the error
   * colour.
   */
  readonly error?: string;
  /** One line unless given. */
  readonly lines?: number;
  /** Input stops here, and a counter shows the length. */
  readonly maxLength?: number;
  readonly keyboardType?: KeyboardTypeOptions;
}

/** The label above a filled, rounded box; its message below it in the error colour. */
export function FormField({
  label,
  value,
  onChange,
  error,
  lines = 1,
  maxLength,
  keyboardType,
}: FormFieldProps) {
  const theme = useZfTheme();
  const outline = error === undefined ? theme.colors.outlineVariant : theme.colors.error;
  // A single line is at least 52 high. More lines get 24 each plus 24 for the vertical padding of
  // 12 above and below, so 3 lines make 96. The multiline style starts the text at the top of the
  // taller box on Android.
  return (
    <View style={styles.field}>
      <ZfText variant="labelMedium" tone="textMuted" style={styles.label}>
        {label}
      </ZfText>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        multiline={lines > 1}
        numberOfLines={lines}
        maxLength={maxLength}
        keyboardType={keyboardType}
        style={[
          styles.box,
          {
            minHeight: lines > 1 ? 24 * lines + 24 : 52,
            borderColor: outline,
            backgroundColor: theme.colors.surfaceVariant,
            color: theme.colors.onSurface,
          },
          lines > 1 && styles.multiline,
        ]}
      />
      {maxLength === undefined ? null : (
        <ZfText variant="bodySmall" tone="textMuted" style={styles.counter}>
          {`${value.length}/${maxLength}`}
        </ZfText>
      )}
      <FieldMessage message={error} />
    </View>
  );
}

/** A field's message in the error colour, or nothing. */
export function FieldMessage({ message }: { readonly message: string | undefined }) {
  // Returns no element at all, so a field without a message keeps no gap for it.
  if (message === undefined) return null;
  return (
    <ZfText variant="bodySmall" tone="error" style={styles.message}>
      {message}
    </ZfText>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { marginBottom: 6 },
  box: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
  },
  multiline: { textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  message: { marginTop: 4 },
});
