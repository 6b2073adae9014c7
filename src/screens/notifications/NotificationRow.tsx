import { Pressable, StyleSheet, View } from 'react-native';

import type { AppNotification } from '../../api/models/AppNotification';
import { notificationIconFor } from '../../api/notificationTexts';
import { ZfAvatar } from '../../design/components/ZfAvatar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { useStrings } from '../../l10n/useStrings';
import { actionText, actorName, previewText, timeLine } from './notificationSentence';

interface NotificationRowProps {
  readonly notification: AppNotification;
  /** Without these the row reacts to neither a tap nor a long press. */
  readonly onPress?: (notification: AppNotification) => void;
  readonly onLongPress?: (notification: AppNotification) => void;
}

/**
 * Two hex digits put after a colour as its alpha channel: 0x73 is 115 of 255, about 45 % opaque.
 */
const UNSEEN_TINT_ALPHA = '73';

/** One notification: who did what, a quoted preview, the time, and an unseen marking. */
export function NotificationRow({ notification, onPress, onLongPress }: NotificationRowProps) {
  const theme = useZfTheme();
  const strings = useStrings();
  const actor = actorName(notification, strings);
  const action = actionText(notification, strings.lang);
  // Needs `action` computed first, because a text the action already contains is not quoted a
  // second time.
  const preview = previewText(notification, action);
  const time = timeLine(notification);
  const unseen = !notification.seen;
  // Plain string joining, so `primaryContainer` has to be a six-digit hex colour. A named or
  // `rgb()` colour with the digits added would not be a valid colour.
  const tint = `${theme.colors.primaryContainer}${UNSEEN_TINT_ALPHA}`;
  // A missing `onPress` alone disables the whole Pressable, so a row given only `onLongPress`
  // would not react to that either. An empty actor gives the avatar the name "?" and drops the
  // bold name, so the sentence then starts with the action.
  return (
    <Pressable
      testID={`notification-${notification.id}`}
      accessibilityState={{ selected: !unseen }}
      disabled={onPress === undefined}
      onPress={onPress && (() => onPress(notification))}
      onLongPress={onLongPress && (() => onLongPress(notification))}
      style={[styles.row, unseen && { backgroundColor: tint }]}
    >
      <View>
        <ZfAvatar
          imageUrl={notification.notifier?.avatar ?? ''}
          name={actor === '' ? '?' : actor}
          size={48}
        />
        <View
          style={[
            styles.badge,
            { backgroundColor: theme.colors.primary, borderColor: theme.colors.surface },
          ]}
        >
          <MaterialIcon
            icon={{
              name: notificationIconFor(notification.icon, notification.type, {
                type2: notification.type2,
              }),
              style: 'rounded',
            }}
            size={12}
            color={theme.colors.onPrimary}
          />
        </View>
      </View>
      <View style={styles.texts}>
        <ZfText variant="bodyMedium" weight={unseen ? 600 : 400}>
          {actor !== '' && <ZfText weight={700}>{`${actor} `}</ZfText>}
          {action}
        </ZfText>
        {preview !== '' && (
          <ZfText variant="bodyMedium" tone="textMuted" numberOfLines={2} style={styles.preview}>
            {preview}
          </ZfText>
        )}
        {time !== '' && (
          <ZfText variant="bodySmall" tone="textMuted">
            {time}
          </ZfText>
        )}
      </View>
      {unseen && (
        <View testID="unseen-dot" style={[styles.dot, { backgroundColor: theme.colors.error }]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  preview: { fontStyle: 'italic' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
