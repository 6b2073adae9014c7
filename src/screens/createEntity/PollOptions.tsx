/*
 * Edits the list of poll answers without owning it. Each field and button reports the key of its
 * option, and the parent changes the list and passes it back. The limits imported from
 * createSubmission decide which buttons appear, so the same minimum applies here and in the submit
 * check.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { CreateIcons } from './createIcons';
import { MAX_POLL_OPTIONS, MIN_POLL_OPTIONS } from './createSubmission';
import { DashedRectPainter } from './DashedRectPainter';
import { FieldMessage, FormField } from './FormField';

/** One answer of the poll; the key keeps its field when an option above it goes. */
export interface PollOption {
  /**
   * Must be unique within the list, since React and the callbacks both find an option by it.
   */
  readonly key: number;
  readonly text: string;
}

export interface PollOptionsProps {
  readonly options: readonly PollOption[];
  readonly error?: string;
  /**
   * Takes the key and not the position, because positions shift when an option is removed.
   */
  readonly onChange: (key: number, text: string) => void;
  readonly onAdd: () => void;
  readonly onRemove: (key: number) => void;
}

const removeIcon = materialIconSource(CreateIcons.removeOption);

/** The option fields, numbered from 1, between 2 and 6 of them. */
export function PollOptions({ options, error, onChange, onAdd, onRemove }: PollOptionsProps) {
  const theme = useZfTheme();
  // At the minimum of 2 no row has a remove button; with a third option all three rows get one.
  const removable = options.length > MIN_POLL_OPTIONS;
  // Labels come from the position and identity from the key. Removing key 1 from 0, 1 and 2 leaves
  // key 2, now labelled "Option 2", with its text intact. At 6 options the add button disappears.
  return (
    <View>
      {options.map((option, index) => (
        <View key={option.key} style={styles.row}>
          <View style={styles.grow}>
            <FormField
              label={`Option ${index + 1}`}
              value={option.text}
              onChange={(text) => onChange(option.key, text)}
            />
          </View>
          {removable ? (
            <IconButton
              icon={removeIcon}
              accessibilityLabel={`Remove option ${index + 1}`}
              onPress={() => onRemove(option.key)}
            />
          ) : null}
        </View>
      ))}
      {options.length < MAX_POLL_OPTIONS ? (
        <Pressable accessibilityRole="button" onPress={onAdd} style={styles.add}>
          <DashedRectPainter color={theme.colors.outlineVariant} />
          <MaterialIcon icon={CreateIcons.plus} size={20} color={theme.colors.primary} />
          <ZfText variant="bodyMedium" tone="text">
            Add option
          </ZfText>
        </Pressable>
      ) : null}
      <FieldMessage message={error} />
    </View>
  );
}

/**
 * The grow style gives the text field all the width that the remove button leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  add: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 14,
  },
});
