/*
 * Holds the draft of a live comment and hands it to `onSend` when the keyboard's send key or the
 * button is used. Both routes run the same `send`, which clears the input at once and puts the
 * text back if the answer is false. The draft lives in state for drawing and in a ref for reading
 * after the wait.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MaterialIcon } from '../design/icons/MaterialIcon';
import { useZfTheme } from '../design/theme';
import { useMounted } from '../lib/useMounted';
import { LiveIcons } from './liveIcons';
import { LiveTones } from './liveTones';

export interface LiveCommentComposerProps {
  /** Sends the trimmed text; answers whether it was sent. */
  readonly onSend: (text: string) => Promise<boolean>;
  readonly sending: boolean;
  readonly hint: string;
}

/** The comment line over the video. A comment that could not be sent comes back to the input. */
export function LiveCommentComposer({ onSend, sending, hint }: LiveCommentComposerProps) {
  const theme = useZfTheme();
  const mounted = useMounted();
  const [text, setText] = useState('');
  // Mirrors `text` so that `send` can see what is in the input after its `await`; the `text` it
  // closed over would still be the value from the older render. Change both through `change`, or
  // they drift apart.
  const current = useRef('');

  const change = (value: string) => {
    current.current = value;
    setText(value);
  };

  const send = async () => {
    const typed = current.current;
    const trimmed = typed.trim();
    // Blank text and a send in progress both stop here, before the input is cleared, so the draft
    // stays as it was.
    if (trimmed === '' || sending) return;
    // Clearing before the wait also makes a second quick submit find an empty draft and return.
    change('');
    const sent = await onSend(trimmed);
    // The untrimmed text goes back, so '  Salam  ' returns with its spaces, but not over a newer
    // draft or after unmounting.
    if (!sent && mounted.current && current.current === '') change(typed);
  };

  // With `submitBehavior` set to "submit", the input keeps its focus after sending, ready for the
  // next comment.
  return (
    <View style={[styles.bar, { borderColor: theme.colors.outlineVariant }]}>
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor={LiveTones.hint}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => void send()}
        style={styles.input}
        accessibilityLabel={hint}
      />
      {sending ? (
        <ActivityIndicator
          size={20}
          color={LiveTones.ink}
          style={styles.side}
          testID="live-sending"
        />
      ) : (
        <IconButton
          icon={() => <MaterialIcon icon={LiveIcons.send} color={LiveTones.ink} />}
          onPress={() => void send()}
          accessibilityLabel="Send"
          style={[styles.side, styles.button]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: LiveTones.veil,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  input: { flex: 1, color: LiveTones.ink, fontSize: 14, padding: 0 },
  side: { marginLeft: 8 },
  button: { margin: 0, width: 24, height: 24 },
});
