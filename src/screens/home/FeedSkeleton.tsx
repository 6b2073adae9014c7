import { ScrollView, StyleSheet, View } from 'react-native';

import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { ZvRefreshControl } from '../../widgets/ZvRefreshControl';

/**
 * Five tiles of 110 plus a 10 margin take 600 px, so the rail runs off a narrow screen.
 */
const TILES = [0, 1, 2, 3, 4] as const;
const CARDS = [0, 1] as const;

/** The feed's first-load placeholder; it scrolls so that pull-to-refresh works on it. */
export function FeedSkeleton({ onRefresh }: { onRefresh: () => void }) {
  // The spinner flag is fixed at false, so the skeleton itself is the sign of loading.
  return (
    <ScrollView
      testID="feed-skeleton"
      alwaysBounceVertical
      refreshControl={<ZvRefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <ScrollView
        horizontal
        scrollEnabled={false}
        style={styles.rail}
        contentContainerStyle={styles.railContent}
      >
        {TILES.map((tile) => (
          <View key={tile} style={styles.tile}>
            <ZvSkeleton.box width={110} height={150} radius={14} />
          </View>
        ))}
      </ScrollView>
      {CARDS.map((card) => (
        <ZvGlassCard key={card} margin={{ left: 12, right: 12, bottom: 12 }}>
          <ZvSkeleton.row lines={2} size={48} />
          <View style={styles.cardGap}>
            <ZvSkeleton.card height={180} />
          </View>
        </ZvGlassCard>
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow 0 holds the rail at 158 px, leaving 4 px above and below each 150 px tile.
 */
const styles = StyleSheet.create({
  rail: { height: 158, flexGrow: 0 },
  railContent: { paddingHorizontal: 12, alignItems: 'center' },
  tile: { marginRight: 10 },
  cardGap: { marginTop: 12 },
});
