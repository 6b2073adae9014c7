/*
 * Draws one comment of a thread, the links under it and, when opened, its replies. It holds no
 * state: the parent passes in the replies and the expanded and loading flags, and the callbacks
 * carry presses back to it. Names, texts, times and counts are read from the raw server maps
 * through the comment readers, so a missing field becomes an empty string or 0 here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../lib/jsonReaders';
import { ZfFreshScheme } from '../../design/tokens';
import { ZfText } from '../../design/components/ZfText';
import { CommentAvatar } from '../postCard/CommentPreview';
import { cId, cName, cShownText, cTime, repliesCount } from './commentReaders';

interface CommentThreadProps {
  readonly comment: JsonMap;
  /**
   * May be undefined while nothing has been fetched; an expanded thread then draws no replies.
   */
  readonly replies: readonly JsonMap[] | undefined;
  readonly expanded: boolean;
  readonly loadingReplies: boolean;
  /**
   * Takes no argument, so the parent has to bind it to this comment. Reply rows receive the same
   * callback.
   */
  readonly onReply: () => void;
  readonly onToggleReplies: () => void;
}

/** The link under a comment that opens or closes its replies. */
function repliesLinkText(count: number, loading: boolean, expanded: boolean): string {
  // Loading is tested first because useCommentReplies marks a comment as loading before it adds it
  // to the expanded set; in the other order the link would go on offering "View 3 replies" during
  // the fetch.
  if (loading) return 'Loading replies…';
  if (expanded) return 'Hide replies';
  // One reply gives "View 1 reply", three give "View 3 replies". A count of 0 does not get here,
  // since CommentLinks leaves the link out.
  return `View ${count} ${count === 1 ? 'reply' : 'replies'}`;
}

/** One top-level comment with its links and, when opened, its replies. */
export function CommentThread({
  comment,
  replies,
  expanded,
  loadingReplies,
  onReply,
  onToggleReplies,
}: CommentThreadProps) {
  // A reply without an id reads as an empty string, so its key falls back to its position, such as
  // reply-0. Without that fallback several such replies would share one key.
  return (
    <View>
      <CommentRow comment={comment} avatarSize={36} nameSize={13.5} />
      <CommentLinks
        comment={comment}
        expanded={expanded}
        loadingReplies={loadingReplies}
        onReply={onReply}
        onToggleReplies={onToggleReplies}
        indent={72}
      />
      {expanded
        ? (replies ?? []).map((reply, index) => (
            <ReplyRow key={cId(reply) || `reply-${index}`} reply={reply} onReply={onReply} />
          ))
        : null}
    </View>
  );
}

/**
 * Holds what the links need and nothing of the replies themselves, so they can be placed under a
 * comment that is drawn some other way.
 */
interface CommentLinksProps {
  readonly comment: JsonMap;
  readonly expanded: boolean;
  readonly loadingReplies: boolean;
  readonly onReply: () => void;
  readonly onToggleReplies: () => void;
  /** Lines the links up with the comment's name. */
  readonly indent: number;
}

/** Under a comment: Reply, and for a comment with replies the link that shows and hides them. */
export function CommentLinks({
  comment,
  expanded,
  loadingReplies,
  onReply,
  onToggleReplies,
  indent,
}: CommentLinksProps) {
  // The number comes from the comment's own replies_count, not from the replies loaded, because
  // the link must show before anything is fetched. A count that is not a whole number reads as 0
  // and hides the link, so a new reply has to raise the field too, as countedReply does.
  const count = repliesCount(comment);
  return (
    <View style={[styles.links, { paddingLeft: indent }]}>
      <Pressable accessibilityRole="button" onPress={onReply}>
        <LinkText>Reply</LinkText>
      </Pressable>
      {count > 0 ? (
        <Pressable accessibilityRole="button" onPress={onToggleReplies} style={styles.second}>
          <LinkText>{repliesLinkText(count, loadingReplies, expanded)}</LinkText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A link of the thread: Reply, or the one that shows and hides the replies. */
function LinkText({ children }: { children: string }) {
  return (
    <ZfText size={12.5} weight={600} tone="primary">
      {children}
    </ZfText>
  );
}

/**
 * The sizes are left to the caller; CommentThread passes 36 and 13.5.
 */
interface CommentRowProps {
  readonly comment: JsonMap;
  readonly avatarSize: number;
  readonly nameSize: number;
}

function CommentRow({ comment, avatarSize, nameSize }: CommentRowProps) {
  const name = cName(comment);
  const text = cShownText(comment);
  // An empty time draws no line at all, which avoids a blank gap under the text.
  const time = cTime(comment);
  return (
    <View style={styles.row}>
      <CommentAvatar comment={comment} size={avatarSize} />
      <View style={styles.texts}>
        <ZfText size={nameSize} weight={600} tone="onSurface">
          {name}
        </ZfText>
        <ZfText tone="onSurface">{text}</ZfText>
        {time !== '' ? (
          <ZfText size={11} tone="textMuted">
            {time}
          </ZfText>
        ) : null}
      </View>
    </View>
  );
}

// Replies keep the light palette's muted text and primary in both themes.
const REPLY_TIME = ZfFreshScheme.light.textMuted;
const REPLY_LINK = ZfFreshScheme.light.primary;

/** One reply, indented under its comment; its Reply answers the thread's comment. */
function ReplyRow({ reply, onReply }: { reply: JsonMap; onReply: () => void }) {
  const name = cName(reply);
  // Takes the decoded text and not cText, which would show the server's entities and tags as they
  // were sent.
  const text = cShownText(reply);
  const time = cTime(reply);
  // The reply style follows row so that its vertical padding of 4 replaces the 8. Its left and
  // right paddings also win over row's paddingHorizontal, giving 56 and 8 in place of 16.
  return (
    <View style={[styles.row, styles.reply]}>
      <CommentAvatar comment={reply} size={28} />
      <View style={styles.texts}>
        <ZfText size={12.5} weight={600} tone="onSurface">
          {name}
        </ZfText>
        <ZfText tone="onSurface">{text}</ZfText>
        <View style={styles.replyMeta}>
          {time !== '' ? (
            <ZfText size={11} style={[styles.replyTime, { color: REPLY_TIME }]}>
              {time}
            </ZfText>
          ) : null}
          <Pressable accessibilityRole="button" onPress={onReply}>
            <ZfText size={12} weight={600} style={{ color: REPLY_LINK }}>
              Reply
            </ZfText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * texts takes the remaining width, so long comments wrap beside the avatar instead of running off
 * the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1, marginLeft: 16 },
  links: { flexDirection: 'row', paddingBottom: 4 },
  second: { marginLeft: 16 },
  reply: { paddingLeft: 56, paddingRight: 8, paddingVertical: 4 },
  replyMeta: { flexDirection: 'row', alignItems: 'center' },
  replyTime: { marginRight: 12 },
});
