import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../lib/jsonReaders';
import { useZfTheme } from '../../design/theme';
import { ZfFreshScheme } from '../../design/tokens';
import { zfTextStyle, type ZfTypeStyle } from '../../design/typography';
import { CommentAvatar } from '../postCard/CommentPreview';
import { cId, cName, cShownText, cTime, repliesCount } from './commentReaders';

interface CommentThreadProps {
  readonly comment: JsonMap;
  readonly replies: readonly JsonMap[] | undefined;
  readonly expanded: boolean;
  readonly loadingReplies: boolean;
  readonly onReply: () => void;
  readonly onToggleReplies: () => void;
}

/** The link under a comment that opens or closes its replies. */
function repliesLinkText(count: number, loading: boolean, expanded: boolean): string {
  if (loading) return 'Loading replies…';
  if (expanded) return 'Hide replies';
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
  const theme = useZfTheme();
  const count = repliesCount(comment);
  const link: ZfTypeStyle = { ...theme.textTheme.bodyMedium, size: 12.5, weight: 600 };
  const linkStyle = (text: string) => [zfTextStyle(link, text), { color: theme.colors.primary }];
  const linkText = repliesLinkText(count, loadingReplies, expanded);
  return (
    <View>
      <CommentRow comment={comment} avatarSize={36} nameSize={13.5} />
      <View style={styles.links}>
        <Pressable accessibilityRole="button" onPress={onReply}>
          <Text style={linkStyle('Reply')}>Reply</Text>
        </Pressable>
        {count > 0 ? (
          <Pressable accessibilityRole="button" onPress={onToggleReplies} style={styles.second}>
            <Text style={linkStyle(linkText)}>{linkText}</Text>
          </Pressable>
        ) : null}
      </View>
      {expanded
        ? (replies ?? []).map((reply, index) => (
            <ReplyRow key={cId(reply) || `reply-${index}`} reply={reply} onReply={onReply} />
          ))
        : null}
    </View>
  );
}

interface CommentRowProps {
  readonly comment: JsonMap;
  readonly avatarSize: number;
  readonly nameSize: number;
}

function CommentRow({ comment, avatarSize, nameSize }: CommentRowProps) {
  const theme = useZfTheme();
  const name = cName(comment);
  const text = cShownText(comment);
  const time = cTime(comment);
  const body = theme.textTheme.bodyMedium;
  return (
    <View style={styles.row}>
      <CommentAvatar comment={comment} size={avatarSize} />
      <View style={styles.texts}>
        <Text
          style={[
            zfTextStyle({ ...body, size: nameSize, weight: 600 }, name),
            { color: theme.colors.onSurface },
          ]}
        >
          {name}
        </Text>
        <Text style={[zfTextStyle(body, text), { color: theme.colors.onSurface }]}>{text}</Text>
        {time !== '' ? (
          <Text
            style={[
              zfTextStyle({ ...body, size: 11 }, time),
              { color: theme.colors.onSurfaceVariant },
            ]}
          >
            {time}
          </Text>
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
  const theme = useZfTheme();
  const name = cName(reply);
  const text = cShownText(reply);
  const time = cTime(reply);
  const body = theme.textTheme.bodyMedium;
  return (
    <View style={[styles.row, styles.reply]}>
      <CommentAvatar comment={reply} size={28} />
      <View style={styles.texts}>
        <Text
          style={[
            zfTextStyle({ ...body, size: 12.5, weight: 600 }, name),
            { color: theme.colors.onSurface },
          ]}
        >
          {name}
        </Text>
        <Text style={[zfTextStyle(body, text), { color: theme.colors.onSurface }]}>{text}</Text>
        <View style={styles.replyMeta}>
          {time !== '' ? (
            <Text
              style={[
                zfTextStyle({ ...body, size: 11 }, time),
                styles.replyTime,
                { color: REPLY_TIME },
              ]}
            >
              {time}
            </Text>
          ) : null}
          <Pressable accessibilityRole="button" onPress={onReply}>
            <Text
              style={[
                zfTextStyle({ ...body, size: 12, weight: 600 }, 'Reply'),
                { color: REPLY_LINK },
              ]}
            >
              Reply
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1, marginLeft: 16 },
  links: { flexDirection: 'row', paddingLeft: 72, paddingBottom: 4 },
  second: { marginLeft: 16 },
  reply: { paddingLeft: 56, paddingRight: 8, paddingVertical: 4 },
  replyMeta: { flexDirection: 'row', alignItems: 'center' },
  replyTime: { marginRight: 12 },
});
