/*
 * Shows a reel's comments in a bottom sheet that can be dragged taller or shorter, and posts new
 * comments and replies. One hook holds the list, the input, the reply target and the sending
 * state, while the component adds the layout and the drag. A new comment reloads the list from the
 * server, whereas a reply is added to its thread locally. Requests can outlast the sheet, so their
 * results are dropped once it is unmounted.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { IconButton } from 'react-native-paper';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { ApiClient } from '../../api/ApiClient';
import type { Post } from '../../api/models/Post';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { ZfRadius } from '../../design/tokens';
import { zfTextStyle } from '../../design/typography';
import type { JsonMap } from '../../lib/jsonReaders';
import { useMounted } from '../../lib/useMounted';
import { useApi } from '../../state/SessionProvider';
import { cId, cName, cShownText } from '../../widgets/comments/commentReaders';
import { CommentLinks } from '../../widgets/comments/CommentThread';
import { countedReply, useCommentReplies } from '../../widgets/comments/useCommentReplies';
import { showSnack } from '../../widgets/snack';
import { CommentAvatar } from '../../widgets/postCard/CommentPreview';
import { HANDLE_GAP, showZvSheet, ZvSheetHandle, type ZvSheetClose } from '../../widgets/ZvSheet';
import { ZvSheetTextInput } from '../../widgets/ZvSheetTextInput';
import { ReelIcons } from './reelIcons';

const NOTICE_MS = 4000;
/** The sheet's box, as a share of the screen's height. */
const BOX_SHARE = 0.75;
/** The draggable area within the box: where it opens, and how far it moves. */
const OPEN_SHARE = 0.75;
/**
 * Lower limit of the drag and also the point at which the sheet closes.
 */
const MIN_SHARE = 0.4;
/**
 * Stays below 1 so that a strip above the area remains for the tap that closes the sheet.
 */
const MAX_SHARE = 0.95;

/**
 * Narrowed to the four calls used by this sheet and its replies hook.
 */
type CommentsApi = Pick<
  ApiClient,
  'getPostComments' | 'addComment' | 'addCommentReply' | 'getCommentReplies'
>;

/** Opens a reel's comments and settles once the sheet has closed. */
export function showReelComments(post: Post): Promise<undefined> {
  // The box takes 0.75 of the screen and the area opens at 0.75 of the box, so about 0.56 of the
  // screen is covered at first. The same close function serves the tap above the area and the
  // drag.
  return showZvSheet<undefined>((close) => <ReelCommentsSheet post={post} close={close} />, {
    heightShare: BOX_SHARE,
    ownSurface: true,
  });
}

function useReelComments(api: CommentsApi, post: Post) {
  const shown = useMounted();
  const [comments, setComments] = useState<readonly JsonMap[]>([]);
  // Starts true so that the first frame shows the spinner and not "No comments yet."
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [replyTo, setReplyTo] = useState<JsonMap | null>(null);
  const { threads, toggleReplies, addReply } = useCommentReplies(api);
  const [input, setInput] = useState('');
  // A second send before the first one's redraw must not go out as well.
  const sendingNow = useRef(false);

  const loaded = (answer: JsonMap[]) => {
    // The answer may come after the sheet has closed.
    if (!shown.current) return;
    setComments(answer);
    setLoading(false);
  };

  /** A failed load keeps what the list had. */
  const failed = () => {
    if (shown.current) setLoading(false);
  };

  // Both outcomes are handled here, so the returned promise settles without rejecting when the
  // request fails, and callers need no catch of their own. Loading is not set back to true, so a
  // reload leaves the current list on screen.
  const load = () => api.getPostComments(post.id).then(loaded, failed);

  useEffect(() => {
    void load();
    // Loaded when the sheet opens; later loads follow a new comment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = async () => {
    const text = input.trim();
    // The ref changes at once, while the sending state is seen only after a redraw. The keyboard's
    // send key also gets here without passing the disabled button.
    if (text === '' || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // Fixed before the first await, so the reply is stored and shown under the same comment even
    // if the user cancels or picks another target in the meantime.
    const target = replyTo;
    try {
      if (target !== null) {
        const reply = await api.addCommentReply(cId(target), text);
        if (!shown.current) return;
        addReply(target, reply);
        // The updater form works on the list as it is after the await, not on the one this call
        // closed over.
        setComments((list) => countedReply(list, target));
        setReplyTo(null);
        setSending(false);
        setInput('');
      } else {
        // The input is cleared only after the server has taken the comment. On failure the text
        // and the reply target both stay, ready for another try.
        await api.addComment(post.id, text);
        if (!shown.current) return;
        setInput('');
        setSending(false);
        // A failed reload ends in the load's own handler, so it does not report "Could not post"
        // for a comment that was in fact stored.
        await load();
      }
    } catch (error) {
      if (!shown.current) return;
      setSending(false);
      showSnack(`Could not post: ${String(error)}`, NOTICE_MS);
    } finally {
      // Runs on the early returns too, so the guard is released on every way out.
      sendingNow.current = false;
    }
  };

  return {
    comments,
    loading,
    sending,
    replyTo,
    setReplyTo,
    threads,
    input,
    setInput,
    send,
    toggleReplies,
  };
}

/** A reel's comments with their replies, and the field to write one. */
export function ReelCommentsSheet({ post, close }: { post: Post; close: ZvSheetClose<undefined> }) {
  const theme = useZfTheme();
  const sheet = useReelComments(useApi(), post);
  // Height of the box in layout units, 0 until it has been measured. The drag and the animated
  // height both depend on it.
  const [box, setBox] = useState(0);
  // The current share lives in a shared value, so a drag can resize the area without rendering the
  // component again.
  const share = useSharedValue(OPEN_SHARE);
  const start = useSharedValue(OPEN_SHARE);

  const drag = Gesture.Pan()
    .withTestId('reel-comments-drag')
    .onBegin(() => {
      // The translation counts from the start of the gesture, so the share at that moment is the
      // base. Adding it to the live share would count earlier movement again with each update.
      start.value = share.value;
    })
    .onUpdate((event) => {
      // Before the first layout there is no height to divide by.
      if (box <= 0) return;
      // Moving down is positive and shrinks the area. In a box of 600, a drag of 120 down from
      // 0.75 gives 0.75 - 0.2 = 0.55. A drag of 240 would give 0.35 and is held at 0.4, and one of
      // 180 upwards is held at 0.95.
      const next = Math.min(MAX_SHARE, Math.max(MIN_SHARE, start.value - event.translationY / box));
      share.value = next;
      // Thanks to the clamp, reaching the minimum shows as equality. The gesture callback runs on
      // the UI thread, so the call has to be handed over to the JS thread.
      if (next <= MIN_SHARE) runOnJS(close)();
    });
  // Used once the box is measured. Until then the opening style gives the area the same 0.75
  // through flex, so it does not jump when the height takes over.
  const area = useAnimatedStyle(() => ({ height: box > 0 ? box * share.value : undefined }));

  const target = sheet.replyTo;
  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setBox(event.nativeEvent.layout.height)}
    >
      {/* Above the draggable area the reel shows; a tap there closes the sheet, as the barrier's. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => close()}
        accessibilityLabel="Close comments"
      />
      <Animated.View
        testID="reel-comments-area"
        style={[
          styles.area,
          { backgroundColor: theme.colors.surface },
          box > 0 ? area : styles.opening,
        ]}
      >
        <GestureDetector gesture={drag}>
          <View style={styles.top}>
            <ZvSheetHandle />
            <View style={styles.title}>
              <ZfText size={16} weight={700} tone="onSurface">
                Comments
              </ZfText>
            </View>
          </View>
        </GestureDetector>
        <View style={styles.list}>
          {sheet.loading ? (
            <View style={styles.centre}>
              <ActivityIndicator color={theme.colors.primary} />
            </View>
          ) : sheet.comments.length === 0 ? (
            <View style={styles.centre}>
              <ZfText tone="textMuted">No comments yet.</ZfText>
            </View>
          ) : (
            <ScrollView>
              {sheet.comments.map((comment, index) => {
                // Threads are looked up by this id. A comment with an empty id gets a key from its
                // position instead, because several empty keys would clash.
                const id = cId(comment);
                return (
                  <ReelComment
                    key={id || `comment-${index}`}
                    comment={comment}
                    replies={sheet.threads.replies.get(id) ?? []}
                    expanded={sheet.threads.expanded.has(id)}
                    loadingReplies={sheet.threads.loadingReplies.has(id)}
                    onReply={() => sheet.setReplyTo(comment)}
                    onToggleReplies={() => void sheet.toggleReplies(comment)}
                  />
                );
              })}
            </ScrollView>
          )}
        </View>
        {target !== null ? (
          <View style={styles.replying}>
            <ZfText size={12.5} tone="onSurface" style={styles.fill}>
              {`Replying to ${cName(target)}`}
            </ZfText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel reply"
              hitSlop={8}
              onPress={() => sheet.setReplyTo(null)}
            >
              <MaterialIcon
                icon={ReelIcons.close}
                size={16}
                color={theme.colors.onSurfaceVariant}
              />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.inputRow}>
          <ZvSheetTextInput
            value={sheet.input}
            onChangeText={sheet.setInput}
            placeholder={target === null ? 'Add a comment' : 'Write a reply'}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => void sheet.send()}
            placeholderTextColor={theme.colors.onSurfaceVariant}
            style={[
              zfTextStyle(theme.textTheme.bodyMedium, sheet.input),
              styles.field,
              { color: theme.colors.onSurface, borderColor: theme.colors.outline },
            ]}
          />
          <IconButton
            mode="contained"
            icon={({ size, color }) => (
              <MaterialIcon icon={ReelIcons.send} size={size} color={color} />
            )}
            accessibilityLabel="Send"
            disabled={sheet.sending}
            onPress={() => void sheet.send()}
          />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The parent owns the thread state, so a row just reflects what it is given and reports taps.
 */
interface ReelCommentProps {
  readonly comment: JsonMap;
  readonly replies: readonly JsonMap[];
  readonly expanded: boolean;
  readonly loadingReplies: boolean;
  readonly onReply: () => void;
  readonly onToggleReplies: () => void;
}

function ReelComment({
  comment,
  replies,
  expanded,
  loadingReplies,
  onReply,
  onToggleReplies,
}: ReelCommentProps) {
  // The indent of 64 is the row's padding of 16, the avatar's 36 and the gap of 12, which lines
  // the links up with the text. Replies are drawn as plain lines without links, so threads are one
  // level deep here.
  return (
    <View testID={`reel-comment-${cId(comment)}`}>
      <CommentLine comment={comment} avatarSize={36} />
      <CommentLinks
        comment={comment}
        expanded={expanded}
        loadingReplies={loadingReplies}
        onReply={onReply}
        onToggleReplies={onToggleReplies}
        indent={64}
      />
      {expanded
        ? replies.map((reply, index) => (
            <View key={cId(reply) || `reply-${index}`} style={styles.reply}>
              <CommentLine comment={reply} avatarSize={28} />
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * Shared by comments and replies, which differ in avatar size. The text column takes the remaining
 * width so that long comments wrap beside the avatar.
 */
function CommentLine({ comment, avatarSize }: { comment: JsonMap; avatarSize: number }) {
  return (
    <View style={styles.row}>
      <CommentAvatar comment={comment} size={avatarSize} />
      <View style={styles.texts}>
        <ZfText weight={600} tone="onSurface">
          {cName(comment)}
        </ZfText>
        <ZfText tone="textMuted">{cShownText(comment)}</ZfText>
      </View>
    </View>
  );
}

/**
 * The box pushes the area to its bottom edge, so a change of height moves the top edge. The list's
 * flex absorbs that change, while the title and the input row keep their height.
 */
const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'flex-end' },
  area: {
    overflow: 'hidden',
    borderTopLeftRadius: ZfRadius.sheet,
    borderTopRightRadius: ZfRadius.sheet,
  },
  opening: { flex: OPEN_SHARE },
  top: { alignItems: 'center', paddingTop: HANDLE_GAP },
  title: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 12 },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1, marginLeft: 12 },
  reply: { paddingLeft: 48 },
  replying: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 4 },
  fill: { flex: 1 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  field: { flex: 1, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, height: 44 },
});
