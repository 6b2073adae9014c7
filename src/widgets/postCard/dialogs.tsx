/*
 * Provides the dialogs of a post card and the hook that turns them into awaited questions. A
 * caller passes ask a render function; ask hands it an answer callback and stores the element it
 * returns, which the caller must place in its own tree as dialog. Pressing a button or dismissing
 * calls answer, which removes the dialog and resolves the promise.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { useZfTheme } from '../../design/theme';
import { zfTextStyle } from '../../design/typography';
import { REACTIONS, type ReactionId } from './reactions';

/**
 * The one way out of a dialog. Undefined means that no choice was made.
 */
type Answer<T> = (value: T | undefined) => void;

/**
 * Shows one dialog at a time in the app's portal and resolves with its answer; dismissing it
 * answers undefined. The portal is there only while a dialog shows: every card of a list has one
 * of these, and each portal held open would be drawn again with every card the list draws.
 */
export function useDialog() {
  const [dialog, setDialog] = useState<ReactNode>(null);
  // The empty dependency list keeps ask the same function across renders, so it can be a
  // dependency of other hooks. The comma in the type parameter keeps the TSX parser from reading
  // it as a tag.
  const ask = useCallback(
    <T,>(render: (answer: Answer<T>) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        // render is called once, here, and its element is stored. Values it closes over stay as
        // they were when the question was asked; only state inside the dialog, such as the draft
        // of an edit, changes while it shows.
        setDialog(
          render((value) => {
            setDialog(null);
            resolve(value);
          }),
        );
      }),
    [],
  );
  return { ask, dialog: dialog === null ? null : <Portal>{dialog}</Portal> };
}

export function ReactionDialog({ answer }: { answer: Answer<ReactionId> }) {
  const theme = useZfTheme();
  return (
    <Dialog
      visible
      onDismiss={() => answer(undefined)}
      style={[styles.reactions, { backgroundColor: theme.colors.surface }]}
      testID="reaction-picker"
    >
      <View style={styles.reactionRow}>
        {REACTIONS.map((reaction) => (
          <Pressable
            key={reaction.id}
            accessibilityRole="button"
            accessibilityLabel={reaction.label}
            android_ripple={{ radius: 16, borderless: true }}
            onPress={() => answer(reaction.id)}
            style={styles.reaction}
          >
            <Text style={[styles.emoji, { color: theme.colors.onSurface }]}>{reaction.emoji}</Text>
            <ZfText variant="labelSmall" size={10} style={styles.reactionLabel}>
              {reaction.label}
            </ZfText>
          </Pressable>
        ))}
      </View>
    </Dialog>
  );
}

/**
 * The draft starts from text and then lives on its own. Save answers the trimmed draft even when
 * nothing was changed, so the caller has to compare it with the old text. A draft of spaces alone
 * answers an empty string, which is not the same as the undefined of Cancel.
 */
export function EditPostDialog({ text, answer }: { text: string; answer: Answer<string> }) {
  const theme = useZfTheme();
  const [draft, setDraft] = useState(text);
  return (
    <Dialog
      visible
      onDismiss={() => answer(undefined)}
      style={{ backgroundColor: theme.colors.surface }}
      testID="edit-post-dialog"
    >
      <Dialog.Title>Edit post</Dialog.Title>
      <Dialog.Content>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder="Write something..."
          placeholderTextColor={theme.colors.onSurfaceVariant}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          style={[
            zfTextStyle(theme.textTheme.bodyLarge, draft),
            styles.editField,
            { color: theme.colors.onSurface, borderColor: theme.colors.outlineVariant },
          ]}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => answer(undefined)}>Cancel</Button>
        <Button onPress={() => answer(draft.trim())}>Save</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Dismissing counts as Cancel: both answer false, and only the Delete button answers true.
 */
export function DeletePostDialog({ answer }: { answer: Answer<boolean> }) {
  const theme = useZfTheme();
  return (
    <Dialog
      visible
      onDismiss={() => answer(false)}
      style={{ backgroundColor: theme.colors.surface }}
    >
      <Dialog.Title>Delete post?</Dialog.Title>
      <Dialog.Content>
        <ZfText tone="onSurface">This post will be permanently deleted.</ZfText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => answer(false)}>Cancel</Button>
        <Button onPress={() => answer(true)}>Delete</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The edit field starts at a height of 120 and stops growing at 140, so a long post cannot push
 * the buttons away.
 */
const styles = StyleSheet.create({
  reactions: { borderRadius: 20 },
  reactionRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  reaction: { alignItems: 'center', padding: 4 },
  emoji: { fontSize: 28 },
  reactionLabel: { marginTop: 4 },
  editField: { borderWidth: 1, borderRadius: 12, minHeight: 120, maxHeight: 140, padding: 12 },
});
