/*
 * Draws a loaded post as one scrolling page, with author, text, media, counts, action bar and
 * comments, and keeps the composer fixed beneath it. Data comes down as the post detail plus a
 * separate like state, and each tap goes back up through a callback, so nothing is loaded or
 * changed here. The comments are drawn in the order they arrive.
 */
import type { ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import type { PostDetail } from '../../api/models/Post';
import type { User } from '../../api/models/User';
import { ZfAvatar } from '../../design/components/ZfAvatar';
import { ZfText } from '../../design/components/ZfText';
import { useZfTheme } from '../../design/theme';
import { useStrings } from '../../l10n/useStrings';
import { zvDecodeHtml } from '../../lib/html';
import type { LikeState } from '../../state/postStates';
import { zvPlural } from '../../widgets/zvPlural';
import { CommentRow } from './CommentRow';
import { DetailAction } from './DetailAction';
import { PostDetailIcons } from './postDetailIcons';
import { PostImage, PostVideoPlayer } from './PostMedia';

interface PostBodyProps {
  readonly detail: PostDetail;
  /**
   * Source of the like count and of the highlighted icon. The post inside detail is not consulted
   * for either, so an optimistic like shows at once without a new detail.
   */
  readonly like: LikeState;
  readonly onRefresh: () => void;
  readonly onLike: () => void;
  readonly onShare: () => void;
  readonly onSave: () => void;
  readonly onOpenAuthor: () => void;
  readonly onComment: () => void;
  /**
   * Handed over as a finished element and placed after the scroll view, so it stays in view while
   * the post scrolls and its props remain the caller's concern.
   */
  readonly composer: ReactElement;
}

/** The post, its counts and action bar, and its comments, above the comment composer. */
export function PostBody({
  detail,
  like,
  onRefresh,
  onLike,
  onShare,
  onSave,
  onOpenAuthor,
  onComment,
  composer,
}: PostBodyProps) {
  const { s } = useStrings();
  // The length of this list feeds the counts line as well as the choice of the empty message, so
  // an appended comment updates both. One like, two comments and no shares read "1 like • 2
  // comments • 0 shares".
  const { post, comments } = detail;
  // Decoding comes first so that the blank check sees the displayed text: "Tea &amp;
  // rain<br>tonight" becomes two lines with a plain ampersand.
  const text = zvDecodeHtml(post.text);
  // The counts line is English in both languages.
  const counts = [
    zvPlural(like.likes, 'like'),
    zvPlural(comments.length, 'comment'),
    zvPlural(post.shares, 'share'),
  ].join(' • ');
  // A video takes precedence, so a post with both a video and an image shows just the video. Taps
  // on buttons in the scroll area work on the first try while the keyboard is open, because
  // handled taps do not merely close it. The refresh control is passed a constant false, so the
  // pull spinner does not track the reload. Comments are keyed by position, which suits appending
  // at the end; inserting at the front would shift every key.
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        <AuthorHeader author={post.publisher} timeText={post.timeText} onPress={onOpenAuthor} />
        {text === '' ? null : (
          <ZfText variant="bodyLarge" tone="onSurface" style={styles.gap}>
            {text}
          </ZfText>
        )}
        {post.video !== '' ? (
          <View style={styles.gap}>
            <PostVideoPlayer url={ApiClient.resolveMediaUrl(post.video)} />
          </View>
        ) : post.image !== '' ? (
          <View style={styles.gap}>
            <PostImage url={ApiClient.resolveMediaUrl(post.image)} />
          </View>
        ) : null}
        <ZfText variant="bodySmall" tone="textMuted" style={styles.gap}>
          {counts}
        </ZfText>
        <Divider />
        <View style={styles.actions}>
          <DetailAction
            icon={like.liked ? PostDetailIcons.liked : PostDetailIcons.like}
            label={s('like')}
            active={like.liked}
            onPress={onLike}
          />
          <DetailAction
            icon={PostDetailIcons.comment}
            label={s('comment')}
            active={false}
            onPress={onComment}
          />
          <DetailAction
            icon={PostDetailIcons.share}
            label={s('share')}
            active={false}
            onPress={onShare}
          />
          <DetailAction
            icon={PostDetailIcons.save}
            label={s('save')}
            active={false}
            onPress={onSave}
          />
        </View>
        <Divider />
        <ZfText variant="titleMedium" tone="onSurface" style={styles.heading}>
          {s('comments')}
        </ZfText>
        {comments.length === 0 ? (
          <ZfText tone="textMuted">{s('no_comments')}</ZfText>
        ) : (
          comments.map((comment, index) => <CommentRow key={index} comment={comment} />)
        )}
      </ScrollView>
      {composer}
    </View>
  );
}

/**
 * A hairline centered in a box 20 high, which gives about ten units of space on either side
 * without margins at the places that use it.
 */
function Divider() {
  // The rule's color depends on the theme, so it is applied at render and not in the static
  // styles.
  const theme = useZfTheme();
  return (
    <View style={styles.divider}>
      <View style={[styles.rule, { backgroundColor: theme.dividerColor }]} />
    </View>
  );
}

interface AuthorHeaderProps {
  readonly author: User;
  readonly timeText: string;
  /**
   * Covers the whole header, so the avatar, the name and the time are one tap target.
   */
  readonly onPress: () => void;
}

/**
 * Has no label of its own, so a screen reader takes the button's name from the texts inside it. A
 * blank time drops its line, leaving the name centered beside the avatar.
 */
function AuthorHeader({ author, timeText, onPress }: AuthorHeaderProps) {
  const theme = useZfTheme();
  const name = author.displayName;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.author,
        pressed && { backgroundColor: theme.colors.surfaceVariant },
      ]}
    >
      <ZfAvatar imageUrl={ApiClient.resolveMediaUrl(author.avatar)} name={name} size={44} />
      <View style={styles.authorText}>
        <ZfText weight={600} tone="onSurface">
          {name}
        </ZfText>
        {timeText === '' ? null : (
          <ZfText variant="bodySmall" tone="textMuted">
            {timeText}
          </ZfText>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The hairline width is the thinnest line the platform draws, so it differs with the screen's
 * pixel density.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  gap: { marginTop: 12 },
  author: { flexDirection: 'row', alignItems: 'center', borderRadius: 16 },
  authorText: { flex: 1, marginLeft: 12 },
  divider: { height: 20, justifyContent: 'center' },
  rule: { height: StyleSheet.hairlineWidth },
  actions: { flexDirection: 'row' },
  heading: { marginBottom: 8 },
});
