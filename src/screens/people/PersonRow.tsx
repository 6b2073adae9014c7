/*
 * Lays out one person as a card with the avatar on the left, a column of texts in the middle and
 * the caller's element on the right. It holds no state: what it shows comes from the user it is
 * given, and taps go to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import type { User } from '../../api/models/User';
import { ZfText } from '../../design/components/ZfText';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { ZvDistrictBadge } from '../../widgets/ZvDistrictBadge';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';

/** A found or suggested person in a card: avatar, names, last seen, district and a button. */
export function PersonRow({
  user,
  onPress,
  trailing,
}: {
  readonly user: User;
  /** Without one the card takes no taps. */
  readonly onPress?: () => void;
  /**
   * Placed after the text column inside the card, so it keeps its own width while the texts take
   * what is left.
   */
  readonly trailing: ReactNode;
}) {
  // The test id carries the username, which is how tests find a row. A blank district leaves out
  // the badge together with its top margin; "Sylhet" gives "📍 Sylhet".
  return (
    <View testID={`person-${user.username}`} style={styles.slot}>
      <ZvGlassCard padding={12} onPress={onPress}>
        <View style={styles.row}>
          <ZvAvatar
            imageUrl={ApiClient.resolveMediaUrl(user.avatar)}
            initials={user.initials}
            size={48}
            online={user.isOnline}
          />
          <View style={styles.texts}>
            <ZfText variant="titleSmall" weight={600} numberOfLines={1}>
              {user.displayName}
            </ZfText>
            <ZfText variant="bodySmall" tone="textMuted" numberOfLines={1}>
              {`@${user.username}`}
            </ZfText>
            <ZfText variant="bodySmall" tone="textMuted" numberOfLines={1}>
              {user.lastSeenLabel}
            </ZfText>
            {user.district !== '' && (
              <View style={styles.badge}>
                <ZvDistrictBadge label={`📍 ${user.district}`} />
              </View>
            )}
          </View>
          {trailing}
        </View>
      </ZvGlassCard>
    </View>
  );
}

/**
 * The flex on the texts makes a long name shorten to one line instead of pushing the button out.
 * The badge sits in a row of its own so that it is as wide as its label and not stretched across
 * the column.
 */
const styles = StyleSheet.create({
  slot: { marginHorizontal: 16, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  badge: { flexDirection: 'row', marginTop: 4 },
});
