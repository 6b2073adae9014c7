import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import type { Post } from '../api/models/Post';
import { MaterialIcon } from '../design/icons/MaterialIcon';
import { useZfTheme } from '../design/theme';
import { zfTextStyle } from '../design/typography';
import { openCommentsSheet } from './CommentsSheet';
import { CommentPreview, ViewAllComments } from './postCard/CommentPreview';
import { formatCount } from './postCard/formatCount';
import { postPrivacyLabel } from './postCard/postPrivacy';
import { PostActionBar } from './postCard/PostActionBar';
import { PostIcons } from './postCard/postIcons';
import { PostPicture } from './postCard/PostPicture';
import { ReactionDot } from './postCard/parts';
import { usePostCard, type PostCardModel } from './postCard/usePostCard';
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
  if (post.groupName !== '') return `in ${post.groupName}`;
  if (post.location !== '') return `in ${post.location}`;
  return '';
}

/**
 * One post of the feed. The feed keys each card by its post id, so a card keeps its own post's
 * state when posts around it are removed or reordered.
 */
export function PostCard({ post, onDeleted, loadPreview }: PostCardProps) {
  const theme = useZfTheme();
  const card = usePostCard(post, onDeleted, loadPreview);
  const menus = usePostMenus(card);
  const openComments = () => void openCommentsSheet(post, card.addComment);
  const place = placeLine(post);
  const first = card.preview[0];
  return (
    <ZvGlassCard padding={16} margin={{ left: 12, right: 12, bottom: 12 }}>
      <PostHeader post={post} card={card} menus={menus} />
      {post.publisher.district !== '' ? (
        <View style={styles.badge}>
          <ZvDistrictBadge label={`📍 ${post.publisher.district}`} />
        </View>
      ) : null}
      {card.text !== '' ? (
        <Text
          style={[
            zfTextStyle(theme.textTheme.titleLarge, card.text),
            styles.text,
            { color: theme.colors.onSurface },
          ]}
        >
          {card.text}
        </Text>
      ) : null}
      {place !== '' ? (
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            zfTextStyle(theme.textTheme.bodyMedium, place),
            styles.place,
            { color: theme.colors.onSurface },
          ]}
        >
          {place}
        </Text>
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

function PostHeader({ post, card, menus }: { post: Post; card: PostCardModel; menus: PostMenus }) {
  const theme = useZfTheme();
  const author = post.publisher;
  const name = author.displayName;
  const privacy = postPrivacyLabel(post.privacy, card.isBangla);
  const meta = post.timeText === '' ? privacy : `${post.timeText} • ${privacy}`;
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
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              zfTextStyle(theme.textTheme.titleMedium, name),
              styles.name,
              { color: theme.colors.onSurface },
            ]}
          >
            {name}
          </Text>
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
        <Text style={zfTextStyle(theme.textTheme.bodySmall, meta)}>{meta}</Text>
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

function PostCounts({ post, likes, comments }: { post: Post; likes: number; comments: number }) {
  const theme = useZfTheme();
  const countStyle = [
    zfTextStyle(theme.textTheme.bodySmall),
    { color: theme.colors.onSurfaceVariant },
  ];
  const right = `${zvPluralCount(formatCount(comments), comments, 'comment')} • ${zvPluralCount(
    formatCount(post.shares),
    post.shares,
    'share',
  )}`;
  return (
    <View style={styles.counts}>
      {likes > 0 ? (
        <>
          <View style={styles.reactions}>
            <ReactionDot left={0} color={theme.colors.primary} />
          </View>
          <Text numberOfLines={1} style={[countStyle, styles.likes]}>
            {formatCount(likes)}
          </Text>
        </>
      ) : null}
      <View style={styles.spacer} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[countStyle, styles.right]}>
        {right}
      </Text>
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
