/*
 * Lays out one feed post from two sources: the `Post` itself for what stays fixed here, and
 * `usePostCard` for the text, likes, comment count and preview. The menus are built on that same
 * card object, and their dialog is rendered inside the card. The header, counts row and dividers
 * are local helpers without state, and the parts of the post that are empty are left out. The
 * action bar and the "View all" line open the same comments sheet, which reports a new comment
 * back through the card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import type { Post } from '../api/models/Post';
import { ZfText } from '../design/components/ZfText';
import { MaterialIcon } from '../design/icons/MaterialIcon';
import { useStrings } from '../l10n/useStrings';
import { useZfTheme } from '../design/theme';
import { openCommentsSheet } from './CommentsSheet';
import { CommentPreview, ViewAllComments } from './postCard/CommentPreview';
import { formatCount } from './postCard/formatCount';
import { postPrivacyLabel } from './postCard/postPrivacy';
import { PostActionBar } from './postCard/PostActionBar';
import { PostIcons } from './postCard/postIcons';
import { PostPicture } from './postCard/PostPicture';
import { ReactionDot } from './postCard/parts';
import { usePostCard } from './postCard/usePostCard';
import { usePostMenus, type PostMenus } from './postCard/usePostMenus';
import { ZvAvatar } from './ZvAvatar';
import { ZvDistrictBadge } from './ZvDistrictBadge';
import { ZvGlassCard } from './ZvGlassCard';
import { zvPluralCount } from './zvPlural';

export interface PostCardProps {
  readonly post: Post;
  /** Runs once the server has confirmed the delete; the feed drops the post in it. */
  readonly onDeleted: () => void;
  /** Only the first cards of the feed fetch a preview of the newest comments. */
  readonly loadPreview: boolean;
}

/** The "in …" line: the group the post was written in, else its place. */
function placeLine(post: Post): string {
  // With a group 'Dhaka Foodies' and a location 'Gulshan' the line reads 'in Dhaka Foodies'. An
  // empty result tells the card to draw no line.
  if (post.groupName !== '') return `in ${post.groupName}`;
  if (post.location !== '') return `in ${post.location}`;
  return '';
}

/**
 * One post of the feed. The card holds no state of its own: what the user changes of the post
 * lives in the post-state store, so a recycled cell shows its new post's own state.
 */
export function PostCard({ post, onDeleted, loadPreview }: PostCardProps) {
  const card = usePostCard(post, onDeleted, loadPreview);
  // Needs the `card` from the line above, so the menus and the visible card work on the same post
  // state.
  const menus = usePostMenus(card);
  // Passing `addComment` ties the sheet to this card: a comment sent there raises the count shown
  // here, for example from 3 to 4.
  const openComments = () => void openCommentsSheet(post, card.addComment);
  const place = placeLine(post);
  // The preview is newest first. It is `undefined` when nothing was fetched, when fetching failed
  // or when there are no comments, and then the lower divider and the "View all" line are left out
  // too.
  const first = card.preview[0];
  return (
    <ZvGlassCard padding={16} margin={{ left: 12, right: 12, bottom: 12 }}>
      <PostHeader post={post} menus={menus} />
      {post.publisher.district !== '' ? (
        <View style={styles.badge}>
          <ZvDistrictBadge label={`📍 ${post.publisher.district}`} />
        </View>
      ) : null}
      {card.text !== '' ? (
        <ZfText variant="titleLarge" tone="onSurface" style={styles.text}>
          {card.text}
        </ZfText>
      ) : null}
      {place !== '' ? (
        <ZfText numberOfLines={2} ellipsizeMode="tail" tone="onSurface" style={styles.place}>
          {place}
        </ZfText>
      ) : null}
      {post.image !== '' ? (
        <View style={styles.picture}>
          <PostPicture uri={ApiClient.resolveMediaUrl(post.image)} />
        </View>
      ) : null}
      <PostCounts post={post} likes={card.likes} comments={card.comments} />
      <Divider />
      <PostActionBar card={card} menus={menus} onComment={openComments} />
      {first !== undefined ? (
        <>
          <Divider />
          <CommentPreview comment={first} />
          {card.comments > 1 ? (
            <ViewAllComments
              preview={card.preview}
              comments={card.comments}
              onPress={openComments}
            />
          ) : null}
        </>
      ) : null}
      {menus.dialog}
    </ZvGlassCard>
  );
}

/**
 * Draws the avatar, the name with its verified mark, the time and privacy line, and the More
 * button that opens the post menu.
 */
function PostHeader({ post, menus }: { post: Post; menus: PostMenus }) {
  const theme = useZfTheme();
  const author = post.publisher;
  const name = author.displayName;
  const { isBangla } = useStrings();
  const privacy = postPrivacyLabel(post.privacy, isBangla);
  // An empty time must not leave a stray bullet: '2 hrs' with Followers gives '2 hrs • Followers',
  // and no time gives 'Followers' alone.
  const meta = post.timeText === '' ? privacy : `${post.timeText} • ${privacy}`;
  // An empty avatar is passed on as an empty string instead of being resolved, so that it does not
  // turn into an address built from nothing; the initials go along in either case.
  return (
    <View style={styles.header}>
      <ZvAvatar
        imageUrl={author.avatar === '' ? '' : ApiClient.resolveMediaUrl(author.avatar)}
        initials={author.initials}
        size={48}
        online={author.isOnline}
      />
      <View style={styles.who}>
        <View style={styles.nameRow}>
          <ZfText
            numberOfLines={1}
            ellipsizeMode="tail"
            variant="titleMedium"
            tone="onSurface"
            style={styles.name}
          >
            {name}
          </ZfText>
          {author.verified ? (
            <View style={styles.verified}>
              <MaterialIcon
                icon={PostIcons.verified}
                size={16}
                color={theme.colors.primary}
                accessibilityLabel="Verified"
              />
            </View>
          ) : null}
        </View>
        <ZfText variant="bodySmall">{meta}</ZfText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="More"
        hitSlop={8}
        onPress={() => void menus.openPostMenu()}
        style={styles.more}
      >
        <MaterialIcon icon={PostIcons.more} size={20} color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/**
 * Likes and comments come in as numbers from the card because the user can change them there,
 * while shares are read from the post.
 */
function PostCounts({ post, likes, comments }: { post: Post; likes: number; comments: number }) {
  const theme = useZfTheme();
  // Each count is passed twice: formatted for display and raw for choosing singular or plural.
  // With 1 comment and 12 shares this gives '1 comment • 12 shares'.
  const right = `${zvPluralCount(formatCount(comments), comments, 'comment')} • ${zvPluralCount(
    formatCount(post.shares),
    post.shares,
    'share',
  )}`;
  // At zero likes the dot and number are dropped, but the spacer stays and keeps the comments and
  // shares at the right edge.
  return (
    <View style={styles.counts}>
      {likes > 0 ? (
        <>
          <View style={styles.reactions}>
            <ReactionDot left={0} color={theme.colors.primary} />
          </View>
          <ZfText numberOfLines={1} variant="bodySmall" tone="textMuted" style={styles.likes}>
            {formatCount(likes)}
          </ZfText>
        </>
      ) : null}
      <View style={styles.spacer} />
      <ZfText
        numberOfLines={1}
        ellipsizeMode="tail"
        variant="bodySmall"
        tone="textMuted"
        style={styles.right}
      >
        {right}
      </ZfText>
    </View>
  );
}

function Divider() {
  const theme = useZfTheme();
  return (
    <View style={styles.dividerSpace}>
      <View style={[styles.dividerLine, { backgroundColor: theme.dividerColor }]} />
    </View>
  );
}

/**
 * `who` takes the free width and so pushes the More button to the right edge. `name` may shrink,
 * which lets a long name be cut with an ellipsis while the verified mark beside it keeps its room.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  verified: { marginLeft: 4 },
  more: { padding: 8 },
  badge: { marginTop: 8, flexDirection: 'row' },
  text: { marginTop: 12 },
  place: { marginTop: 4 },
  picture: { marginTop: 12 },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  reactions: { width: 18, height: 18 },
  likes: { marginLeft: 4, marginRight: 8 },
  spacer: { flex: 1 },
  right: { textAlign: 'right', flexShrink: 1 },
  dividerSpace: { height: 20, justifyContent: 'center' },
  dividerLine: { height: 1 },
});
