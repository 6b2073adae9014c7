/*
 * Offers a single text field for answering a story, filled at first with the text its opener
 * supplies. Every edit updates the field's own state and is reported through onChange, so the
 * opener can keep a draft. The button and the keyboard's send key share one handler that passes on
 * the text as it stands, even when empty; closing the sheet is left to the opener.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { materialIconSource } from '../../design/icons/MaterialIcon';
import { ZvSheetTextInput } from '../../widgets/ZvSheetTextInput';

const sendIcon = materialIconSource({ name: 'send', style: 'rounded' });

interface StoryReplySheetProps {
  readonly ownerName: string;
  readonly initialText: string;
  readonly onChange: (text: string) => void;
  readonly onSend: (text: string) => void;
}

/** The reply to a story: one field, focused at once, and a send button. */
export function StoryReplySheet({
  ownerName,
  initialText,
  onChange,
  onSend,
}: StoryReplySheetProps) {
  // The initial text counts only on the first render; a later change of that prop does not replace
  // what was typed.
  const [text, setText] = useState(initialText);
  const send = () => onSend(text);
  return (
    <View style={styles.row}>
      <TextInput
        mode="outlined"
        autoFocus
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          onChange(typed);
        }}
        placeholder={`Reply to ${ownerName}…`}
        returnKeyType="send"
        onSubmitEditing={send}
        style={styles.field}
        dense
        render={(props) => <ZvSheetTextInput {...props} />}
      />
      <IconButton mode="contained" icon={sendIcon} accessibilityLabel="Send reply" onPress={send} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  field: { flex: 1, marginRight: 8 },
});
