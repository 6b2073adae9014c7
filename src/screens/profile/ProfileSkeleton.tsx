import { StyleSheet, View } from 'react-native';

import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';

/**
 * The cover spans the full width, so a height is enough for it.
 */
const COVER = 170;
const AVATAR = 96;

/** The profile's layout in placeholders, while the session is not ready. */
export function ProfileSkeleton() {
  return (
    <View testID="profile-skeleton">
      <View>
        <ZvSkeleton.box height={COVER} radius={0} />
        <View style={styles.avatar}>
          <ZvSkeleton.box width={AVATAR} height={AVATAR} circle />
        </View>
      </View>
      <View style={styles.names}>
        <ZvSkeleton.box width={160} height={24} />
        <ZvSkeleton.box width={120} height={14} />
      </View>
      <ZvGlassCard margin={16}>
        <View style={styles.stats}>
          {Array.from({ length: 4 }, (_, index) => (
            <View key={index} style={styles.stat}>
              <ZvSkeleton.box width={40} height={24} />
              <ZvSkeleton.box width={48} height={12} />
            </View>
          ))}
        </View>
      </ZvGlassCard>
      <View style={styles.card}>
        <ZvSkeleton.card height={180} />
      </View>
    </View>
  );
}

/**
 * The avatar hangs half its height, 48, below the cover. The names start at 56, which leaves 8
 * between them.
 */
const styles = StyleSheet.create({
  avatar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -AVATAR / 2,
    alignItems: 'center',
  },
  names: { marginTop: 56, alignItems: 'center', gap: 8 },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center', gap: 6 },
  card: { marginHorizontal: 16 },
});
