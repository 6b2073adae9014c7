import { Pressable, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { EventItem } from '../../api/models/community';
import { ZvGradientButton } from '../../widgets/ZvGradientButton';

export interface AnswerButtonsProps {
  readonly event: EventItem;
  readonly busy: boolean;
  readonly onAnswer: (going: boolean) => void;
}

/** Interested and Going side by side; both off while an answer is on its way. */
export function AnswerButtons({ event, busy, onAnswer }: AnswerButtonsProps) {
  const interested = event.isInterested ? 'Interested ✓' : 'Interested';
  return (
    // The row keeps its touches, also those of a button that is busy, from the card around it.
    <Pressable accessible={false} onPress={() => undefined} style={styles.row}>
      <Button
        mode="outlined"
        disabled={busy}
        onPress={() => onAnswer(false)}
        style={styles.half}
        accessibilityLabel={interested}
      >
        {interested}
      </Button>
      <ZvGradientButton
        label={event.isGoing ? 'Going ✓' : 'Going'}
        busy={busy}
        onPress={() => onAnswer(true)}
        expand
        style={styles.half}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
