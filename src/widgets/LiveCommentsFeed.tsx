import { StyleSheet, View } from 'react-native';

import type { LiveComment } from '../api/models/live';
import { ZfText } from '../design/components/ZfText';
import { LiveTones } from './liveTones';

/** How many of the newest comments float over the video. */
const SHOWN = 4;

/** The newest comments, oldest of them on top and the newest lowest; nothing without any. */
export function LiveCommentsFeed({ comments }: { readonly comments: readonly LiveComment[] }) {
  if (comments.length === 0) return null;
  return (
    <View style={styles.column}>
      {comments.slice(-SHOWN).map((comment) => (
        <View key={comment.id} style={styles.pill} testID="live-comment">
          <ZfText size={13} style={styles.ink}>
            <ZfText size={13} weight={700} style={styles.ink}>
              {comment.publisher.displayName}
            </ZfText>
            {`  ${comment.text}`}
          </ZfText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  pill: {
    backgroundColor: LiveTones.veil,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 6,
  },
  ink: { color: LiveTones.ink },
});
