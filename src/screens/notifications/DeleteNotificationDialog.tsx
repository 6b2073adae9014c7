/*
 * Shows a yes-or-no question and reports the choice through the single `answer` callback. It holds
 * no state and deletes nothing itself: the caller acts on the boolean.
 */
import { Button, Dialog } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { useZfTheme } from '../../design/theme';
import { useStrings } from '../../l10n/useStrings';

/** Asks before a notification is deleted; any way of closing but "Delete" is a no. */
export function DeleteNotificationDialog({ answer }: { answer: (yes: boolean) => void }) {
  const theme = useZfTheme();
  const { pick } = useStrings();
  // `visible` is constant, so the dialog shows for as long as it is mounted. Pressing a button
  // only calls `answer`, and the caller has to unmount it afterwards.
  return (
    <Dialog
      visible
      onDismiss={() => answer(false)}
      style={{ backgroundColor: theme.colors.surface }}
    >
      <Dialog.Title>{pick('Delete notification?', 'নোটিফিকেশন মুছবেন?')}</Dialog.Title>
      <Dialog.Content>
        <ZfText tone="onSurface">
          {pick('This notification will be deleted.', 'এই নোটিফিকেশনটি মুছে ফেলা হবে।')}
        </ZfText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => answer(false)}>{pick('Cancel', 'বাতিল')}</Button>
        <Button onPress={() => answer(true)}>{pick('Delete', 'মুছুন')}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}
