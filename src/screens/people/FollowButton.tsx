import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { FollowBook } from './FollowBook';
import { followLabel } from './followStatus';

/**
 * A person's follow or friend button: filled while there is no follow, outlined once followed or
 * requested, "…" and disabled while the call runs.
 */
export function FollowButton({
  userId,
  book,
  onPress,
}: {
  readonly userId: string;
  readonly book: FollowBook;
  readonly onPress: () => void;
}) {
  const status = book.statusOf(userId);
  const busy = book.isBusy(userId);
  return (
    <Button
      mode={status === null ? 'contained' : 'outlined'}
      disabled={busy}
      onPress={onPress}
      compact
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {followLabel(status, busy, book.friendSystem)}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 76, borderRadius: 18 },
  content: { minHeight: 36 },
  label: { marginHorizontal: 12 },
});
