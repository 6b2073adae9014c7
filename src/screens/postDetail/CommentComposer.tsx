/*
 * Draws the comment field and send button as a controlled input: the text, the sending flag and
 * the actions belong to the caller. Typing goes out through onChange and comes back as value, and
 * both the button and the keyboard's send key end in onSend. Clearing the field after a post is
 * therefore the caller's task.
 */
import type { RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { zfTextStyle } from '../../design/typography';
import { useStrings } from '../../l10n/useStrings';
import { PostDetailIcons } from './postDetailIcons';

interface CommentComposerProps {
  /**
   * Attached to the input itself, so the caller can focus it from elsewhere on the screen.
   */
  readonly field: RefObject<TextInput | null>;
  readonly onFocus: () => void;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Disables the button and swaps its icon for a spinner. The field stays editable meanwhile.
   */
  readonly sending: boolean;
  /**
   * Called without the text and without any check of it. The keyboard's key is not tied to the
   * sending flag, so the caller has to handle blank text and a second call while one runs.
   */
  readonly onSend: () => void;
}

/** The comment field and its send button under the post. */
export function CommentComposer({
  field,
  onFocus,
  value,
  onChange,
  sending,
  onSend,
}: CommentComposerProps) {
  const theme = useZfTheme();
  const { s } = useStrings();
  const insets = useSafeAreaInsets();
  // Serves as the placeholder and, while the field is empty, as the text the field's style is
  // worked out from, so the style matches what is visible.
  const hint = s('write_comment');
  // The bottom padding adds the safe-area inset to the usual 8, so an inset of 34 gives 42 and
  // keeps the field clear of the system's bottom bar. The "submit" behavior sends without taking
  // focus away, so the keyboard stays open for another comment.
  return (
    <View
      style={[
        styles.composer,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.colors.outline,
          paddingBottom: 8 + insets.bottom,
        },
      ]}
    >
      <TextInput
        ref={field}
        value={value}
        onChangeText={onChange}
        onFocus={onFocus}
        placeholder={hint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        style={[
          styles.field,
          zfTextStyle(theme.textTheme.bodyMedium, value === '' ? hint : value),
          { borderColor: theme.colors.outline, color: theme.colors.onSurface },
        ]}
      />
      <Pressable
        onPress={onSend}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel={s('send')}
        accessibilityState={{ disabled: sending, busy: sending }}
        style={styles.sendButton}
      >
        {sending ? (
          <ActivityIndicator size={20} color={theme.colors.primary} />
        ) : (
          <MaterialIcon icon={PostDetailIcons.send} size={24} color={theme.colors.primary} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopWidth: 1,
  },
  field: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  sendButton: { marginLeft: 8, padding: 8, borderRadius: 999 },
});
