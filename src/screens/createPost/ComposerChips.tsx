/*
 * Draws the removable pills that the post composer shows for a chosen feeling or activity and for
 * tagged people. Both exported chips go through one private pill, which lays out a leading
 * picture, a label and a close control, so they differ only in what they pass to it. Nothing here
 * keeps state: a press on the close control calls the callback, and the pill goes when the parent
 * stops rendering it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { User } from '../../api/models/User';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { ZfText } from '../../design/components/ZfText';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { avatarUrl } from './avatarUrl';

function ComposerPill({
  lead,
  label,
  removeLabel,
  onRemove,
}: {
  lead: ReactNode;
  label: string;
  removeLabel: string;
  onRemove: () => void;
}) {
  const theme = useZfTheme();
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: theme.palette.surfaceAlt, borderColor: theme.colors.outlineVariant },
      ]}
    >
      {lead}
      <ZfText style={styles.label}>{label}</ZfText>
      <Pressable accessibilityRole="button" accessibilityLabel={removeLabel} onPress={onRemove}>
        <MaterialIcon
          icon={{ name: 'close', style: 'rounded' }}
          size={16}
          color={theme.colors.onSurfaceVariant}
        />
      </Pressable>
    </View>
  );
}

/** The feeling or activity of the post, with a control that takes it off. */
export function FeelingChip({ label, onRemove }: { label: string; onRemove: () => void }) {
  const theme = useZfTheme();
  return (
    <View style={styles.feelingRow}>
      <ComposerPill
        lead={
          <MaterialIcon
            icon={{ name: 'emoji_emotions', style: 'rounded' }}
            size={20}
            color={theme.palette.warning}
          />
        }
        label={label}
        removeLabel={`Remove ${label}`}
        onRemove={onRemove}
      />
    </View>
  );
}

/** One tagged person; removing it also takes the person's mention out of the text. */
export function TaggedChip({ user, onRemove }: { user: User; onRemove: () => void }) {
  // Built once so that the visible label and the name of the remove control stay the same.
  const mention = `@${user.username}`;
  return (
    <ComposerPill
      lead={<ZvAvatar imageUrl={avatarUrl(user.avatar)} initials={user.initials} size={24} />}
      label={mention}
      removeLabel={`Remove ${mention}`}
      onRemove={onRemove}
    />
  );
}

/**
 * The label may shrink, so a long one gives way instead of pushing the close control out of the
 * pill.
 */
const styles = StyleSheet.create({
  feelingRow: { flexDirection: 'row' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingLeft: 8,
    paddingRight: 10,
    paddingVertical: 6,
    gap: 6,
  },
  label: { flexShrink: 1 },
});
