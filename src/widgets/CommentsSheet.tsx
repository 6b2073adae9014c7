/*
 * Lays out a post's comments as a title, a body, an optional count line, an optional reply banner
 * and a composer. useCommentsSheet holds the state and does the loading, sending and thread work;
 * the component reads that state and hands presses back to it. Replying to a row sets the reply
 * target, which changes the banner and the placeholder, and Send goes through the same hook call
 * for comments and replies alike. openCommentsSheet wraps the component in a sheet of fixed height
 * share.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '../api/models/Post';
import { MaterialIcon } from '../design/icons/MaterialIcon';
import { useZfTheme } from '../design/theme';
import { ZfText } from '../design/components/ZfText';
import { zfTextStyle } from '../design/typography';
import { useApi } from '../state/SessionProvider';
import { cId, cName } from './comments/commentReaders';
import { CommentThread } from './comments/CommentThread';
import { useCommentsSheet } from './comments/useCommentsSheet';
import { PostIcons } from './postCard/postIcons';
import { ZvErrorState } from './ZvErrorState';
import { showZvSheet } from './ZvSheet';
import { ZvSheetScrollView } from './ZvSheetScrollView';
import { ZvSheetTextInput } from './ZvSheetTextInput';

/**
 * Opens the post's comments in the app's sheet. `onAdded` runs after each top-level comment the
 * user posts there (replies do not count).
 */
export function openCommentsSheet(post: Post, onAdded: () => void): Promise<undefined> {
  // COMMENTS_SHEET_SHARE is declared below but read only when this runs, so a call is fine once
  // the module has loaded; one during loading would throw.
  return showZvSheet(() => <CommentsSheet post={post} onAdded={onAdded} />, {
    heightShare: COMMENTS_SHEET_SHARE,
  });
}

/** The comments fill this share of the screen's height, however many there are. */
const COMMENTS_SHEET_SHARE = 0.75;

interface CommentsSheetProps {
  /**
   * Only the id is used here, so a caller can pass less than a whole post.
   */
  readonly post: Pick<Post, 'id'>;
  readonly onAdded: () => void;
}

/** A post's comments, their replies and the field to write a comment or a reply. */
export function CommentsSheet({ post, onAdded }: CommentsSheetProps) {
  const theme = useZfTheme();
  const api = useApi();
  // One hook call owns the list, the input text, the reply target and the thread state, so the
  // parts below stay in step.
  const sheet = useCommentsSheet(api, post.id, onAdded);
  const { state } = sheet;
  // Rendered only when loading is over without failure and fewer comments are listed than the
  // total: 50 of 132 shows it, 1 of 1 does not.
  const showing = `Showing ${state.comments.length} of ${state.total} comments`;
  // Null means the field writes a top-level comment; otherwise this is the comment being answered,
  // and the banner's close button sets it back to null.
  const target = state.replyTarget;
  const replyingTo = target === null ? '' : `Replying to ${cName(target)}`;
  // The body checks loading, then failure, then an empty list, in that order, so an empty list is
  // not taken for a post without comments during a load or after a failed one. The composer stays
  // below in all these states.
  return (
    <View style={styles.column}>
      <ZfText variant="titleMedium" size={16} weight={700} tone="onSurface" style={styles.title}>
        Comments
      </ZfText>
      <View style={styles.body}>
        {state.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator color={theme.colors.primary} />
          </View>
        ) : state.failed ? (
          <ZvErrorState message="Could not load comments." onRetry={() => void sheet.load()} />
        ) : state.comments.length === 0 ? (
          <View style={styles.centre}>
            <ZfText tone="textMuted">No comments yet. Be the first!</ZfText>
          </View>
        ) : (
          <ZvSheetScrollView>
            {state.comments.map((comment, index) => {
              // The id looks up the thread's replies, open state and loading state. When it is
              // empty the React key falls back to the row index, such as comment-0, so that rows
              // without ids do not share a key.
              const id = cId(comment);
              return (
                <CommentThread
                  key={id || `comment-${index}`}
                  comment={comment}
                  replies={sheet.threads.replies.get(id)}
                  expanded={sheet.threads.expanded.has(id)}
                  loadingReplies={sheet.threads.loadingReplies.has(id)}
                  onReply={() => sheet.replyTo(comment)}
                  onToggleReplies={() => void sheet.toggleReplies(comment)}
                />
              );
            })}
          </ZvSheetScrollView>
        )}
      </View>
      {!state.loading && !state.failed && state.comments.length < state.total ? (
        <ZfText variant="bodySmall" size={12} tone="textMuted" style={styles.showing}>
          {showing}
        </ZfText>
      ) : null}
      {target !== null ? (
        <View style={styles.replying}>
          <ZfText size={12.5} weight={600} tone="onSurface" style={styles.fill}>
            {replyingTo}
          </ZfText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel reply"
            hitSlop={8}
            onPress={() => sheet.replyTo(null)}
          >
            <MaterialIcon icon={PostIcons.close} size={18} color={theme.colors.onSurfaceVariant} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.composer}>
        <ZvSheetTextInput
          value={sheet.input}
          onChangeText={sheet.setInput}
          placeholder={target === null ? 'Write a comment...' : 'Write a reply...'}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          multiline
          returnKeyType="send"
          style={[
            zfTextStyle(theme.textTheme.bodyMedium, sheet.input),
            styles.field,
            {
              color: theme.colors.onSurface,
              backgroundColor: theme.palette.surfaceAlt,
              borderColor: theme.colors.outlineVariant,
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ busy: state.sending }}
          onPress={() => void sheet.send()}
          style={styles.send}
        >
          {state.sending ? (
            <ActivityIndicator size={20} color={theme.colors.primary} />
          ) : (
            <MaterialIcon icon={PostIcons.send} size={24} color={theme.colors.primary} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The body takes the free height, which keeps the composer at the bottom. The multiline field
 * grows from 44 to at most 112 high, and flex-end holds the 44 high Send button at its lower edge.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  title: { padding: 14 },
  body: { flexShrink: 1, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  showing: { marginTop: 8, paddingHorizontal: 16 },
  replying: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  fill: { flex: 1 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', padding: 12 },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 112,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  send: { marginLeft: 8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
