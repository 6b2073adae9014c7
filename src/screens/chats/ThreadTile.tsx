/*
 * Draws one row of the chats list from a `ChatThread` and reports presses and long presses to the
 * list above it. It holds no state and loads nothing itself: the marks, texts and background
 * follow from the fields of the thread, and parts without a value are left out.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import type { ChatThread } from '../../api/models/chat';
import { ZfBadge } from '../../design/components/ZfBadge';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { ZvAvatar } from '../../widgets/ZvAvatar';

const MUTED_ICON: MaterialIconRef = { name: 'notifications_off', style: 'rounded' };
const PINNED_ICON: MaterialIconRef = { name: 'push_pin', style: 'filled' };

export interface ThreadTileProps {
  readonly thread: ChatThread;
  /**
   * Both handlers get the thread back as an argument, so the list can give the same `onPress`
   * function to all tiles.
   */
  readonly onPress: (thread: ChatThread) => void;
  readonly onLongPress: (thread: ChatThread) => void;
}

/**
 * Groups get a letter and no picture. `charAt(0)` of an empty name is an empty string and not an
 * error, so `||` can supply `G`; "RIVER walkers" gives `R`.
 */
function avatarOf(thread: ChatThread): { imageUrl: string; initials: string } {
  if (thread.isGroup) return { imageUrl: '', initials: thread.groupName.charAt(0) || 'G' };
  return {
    imageUrl: ApiClient.resolveMediaUrl(thread.user.avatar),
    initials: thread.user.initials,
  };
}

/** One thread of the chats list: who, the last message and when, unread count, mute and pin. */
export function ThreadTile({ thread, onPress, onLongPress }: ThreadTileProps) {
  const theme = useZfTheme();
  // A text colour for the small icons, unrelated to whether the thread is muted.
  const muted = theme.palette.textMuted;
  // The last message wins. Without one, a group says "Group chat" and a one-to-one thread keeps an
  // empty line.
  const subtitle = thread.lastText !== '' ? thread.lastText : thread.isGroup ? 'Group chat' : '';
  // The test id is built from the title, so two threads with the same title share one. For an
  // unpinned thread the style array contains `false`, which React Native ignores.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={thread.title}
      testID={`thread-${thread.title}`}
      onPress={() => onPress(thread)}
      onLongPress={() => onLongPress(thread)}
      style={[styles.tile, thread.pinned && { backgroundColor: theme.palette.bubbleOther }]}
    >
      <ZvAvatar {...avatarOf(thread)} size={52} />
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <ZfText weight={600} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {thread.title}
          </ZfText>
          {thread.muted && (
            <MaterialIcon icon={MUTED_ICON} size={16} color={muted} accessibilityLabel="Muted" />
          )}
          {thread.pinned && (
            <MaterialIcon
              icon={PINNED_ICON}
              size={16}
              color={muted}
              accessibilityLabel="Pinned"
              style={styles.pin}
            />
          )}
        </View>
        <ZfText variant="bodySmall" numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </ZfText>
      </View>
      <View style={styles.trailing}>
        {thread.lastTime !== '' && <ZfText variant="bodySmall">{thread.lastTime}</ZfText>}
        {thread.unread > 0 && (
          <View style={styles.badge}>
            <ZfBadge count={thread.unread} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `middle` takes the width left by the avatar and the trailing column. `title` may shrink, so a
 * long name is cut with an ellipsis and the mute and pin icons beside it stay in view.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 16,
  },
  middle: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  pin: { marginLeft: 6 },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
  badge: { marginTop: 4 },
});
