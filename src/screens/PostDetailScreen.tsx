/*
 * Loads one post by id and shows it with its comments, actions and a composer. `PostDetailScreen`
 * owns the state and the API calls: `fetchPage` turns the answer into a `Page`, `show` stores it
 * and copies the like values out, and Retry and pull-to-refresh go through `load`. `PostBody` and
 * the components below it draw what they are given and report presses through callbacks; the media
 * components keep only their own loading state. Refs back up the state wherever two quick presses
 * must not both start a call.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import { zvDecodeHtml } from '../lib/html';
import { PostDetail } from '../api/models/Post';
import { firstPresent, isJsonMap, s, type JsonMap } from '../lib/jsonReaders';
import { User } from '../api/models/User';
import { ZfAppBar } from '../design/components/ZfAppBar';
import { ZfAvatar } from '../design/components/ZfAvatar';
import { MaterialIcon } from '../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../design/icons/materialIconNames';
import { useZfTheme } from '../design/theme';
import { zfTextStyle } from '../design/typography';
import { showNotInAppYet } from '../navigation/inApp';
import { routeArgumentId } from '../navigation/routeArgument';
import type { RootStackParamList } from '../routeParams';
import { NetworkImage } from '../platform/networkImage';
import { VideoPlayerView, type VideoSize } from '../platform/videoPlayer';
import { useSession } from '../state/SessionProvider';
import { showSnack } from '../widgets/snack';
import { useMounted } from '../lib/useMounted';
import { ZvErrorState } from '../widgets/ZvErrorState';
import { zvPlural } from '../widgets/zvPlural';

/**
 * In milliseconds, for the snacks of the like, save, share and comment actions.
 */
const NOTICE_MS = 4000;
/**
 * Width divided by height: a box 320 wide is 200 high. Pictures, the broken-media box and a video
 * that is still opening share it.
 */
const MEDIA_RATIO = 1.6;
const MEDIA_RADIUS = 24;

/**
 * `satisfies` checks every entry against `MaterialIconRef`, while `as const` keeps the exact
 * names, so a mistyped icon fails to compile.
 */
const ICONS = {
  liked: { name: 'thumb_up', style: 'filled' },
  like: { name: 'thumb_up', style: 'outlined' },
  comment: { name: 'chat_bubble_outline', style: 'outlined' },
  share: { name: 'share', style: 'rounded' },
  save: { name: 'bookmark_border', style: 'rounded' },
  send: { name: 'send', style: 'rounded' },
  brokenImage: { name: 'broken_image', style: 'outlined' },
  play: { name: 'play_circle_filled', style: 'filled' },
  pause: { name: 'pause_circle_filled', style: 'filled' },
} as const satisfies Record<string, MaterialIconRef>;

interface Labels {
  readonly like: string;
  readonly comment: string;
  readonly share: string;
  readonly save: string;
  readonly comments: string;
  readonly noComments: string;
  readonly hint: string;
  readonly send: string;
}

/**
 * The record type requires a full set of labels for both languages, so a label added to `Labels`
 * does not compile until both have it.
 */
const LABELS: Readonly<Record<'en' | 'bn', Labels>> = {
  en: {
    like: 'Like',
    comment: 'Comment',
    share: 'Share',
    save: 'Save',
    comments: 'Comments',
    noComments: 'No comments yet.',
    hint: 'Write a comment…',
    send: 'Send',
  },
  bn: {
    like: 'লাইক',
    comment: 'কমেন্ট',
    share: 'শেয়ার',
    save: 'সেভ',
    comments: 'কমেন্ট',
    noComments: 'এখনো কোনো কমেন্ট নেই।',
    hint: 'কমেন্ট লিখুন…',
    send: 'পাঠান',
  },
};

/**
 * The post exists only in the 'shown' variant and the message only in 'error', so the compiler
 * rejects reading either one in the wrong state.
 */
type Page =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'shown'; readonly detail: PostDetail };

/**
 * Kept apart from the fetched post so that a tap can change it at once and a failed call can put
 * it back without touching `PostDetail`.
 */
interface LikeState {
  readonly liked: boolean;
  readonly likes: number;
}

/**
 * An API failure gives its bare message. Other errors keep their kind in front, as in "TypeError:
 * x is undefined", and a thrown value that is no `Error` is turned into text.
 */
function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.toString() : String(error);
}

/** The "/post" route: its argument is the post id, or a map holding it under "postId". */
export function PostDetailRoute({ route }: NativeStackScreenProps<RootStackParamList, '/post'>) {
  return <PostDetailScreen postId={routeArgumentId(route.params, 'postId')} />;
}

/** One post on a page of its own, with its comments, a like, share and save bar and a composer. */
export function PostDetailScreen({ postId }: { readonly postId: string }) {
  const session = useSession();
  const api = session.api;
  const shown = useMounted();
  // Any session language other than Bangla falls back to the English labels.
  const labels = LABELS[session.lang === 'bn' ? 'bn' : 'en'];
  const [page, setPage] = useState<Page>({ kind: 'loading' });
  const [like, setLike] = useState<LikeState>({ liked: false, likes: 0 });
  // A ref and not state, because it changes at once: a second tap before the next render would
  // still read the old state and send a second call.
  const liking = useRef(false);
  // Held here and not in the composer, which is unmounted while the page reloads, so a
  // half-written comment outlives a refresh.
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  // The ref blocks a second send immediately, while `sending` exists to redraw the button; the two
  // are set and cleared together.
  const sendingRef = useRef(false);
  const field = useRef<TextInput>(null);
  // "Comment" gives the focus back to the field only when the field held it before.
  const fieldHadFocus = useRef(false);

  // An answer can arrive after the page has closed; its notice is then dropped instead of
  // appearing over another page.
  const notice = (message: string) => {
    if (shown.current) showSnack(message, NOTICE_MS);
  };

  // A failed request becomes an 'error' page instead of a rejection, which is why the callers
  // chain `show` without a catch of their own.
  const fetchPage = async (): Promise<Page> => {
    try {
      return { kind: 'shown', detail: await api.getPostById(postId) };
    } catch (error) {
      return { kind: 'error', message: failureText(error) };
    }
  };

  const show = (next: Page) => {
    // Drops an answer that arrives after the page was closed.
    if (!shown.current) return;
    setPage(next);
    // The fetched values replace the local like state, so a reload also brings in likes made by
    // others since the last fetch.
    if (next.kind === 'shown')
      setLike({ liked: next.detail.post.isLiked, likes: next.detail.post.likes });
  };

  // The page starts out loading; Retry and refresh put the spinner back first.
  const load = () => {
    // Going back to 'loading' unmounts the post body and with it the media components, so a
    // picture or video that had failed starts afresh after the reload.
    setPage({ kind: 'loading' });
    void fetchPage().then(show);
  };

  useEffect(() => {
    void fetchPage().then(show);
    // Loaded once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null while loading or after an error; the like and comment handlers use it to refuse work when
  // no post is shown.
  const detail = page.kind === 'shown' ? page.detail : null;

  // Shows the new state first and asks the server afterwards. From 4 likes and not liked, a tap
  // shows 5 and liked at once; if the API call fails, the page returns to 4 and not liked.
  const toggleLike = async () => {
    if (liking.current || detail === null) return;
    liking.current = true;
    // The state from before the tap, kept whole, so that undoing restores the flag and the count
    // together.
    const before = like;
    const liked = !before.liked;
    // Liking adds one and taking the like back subtracts one, which matches what the server's own
    // count should do for this user.
    setLike({ liked, likes: before.likes + (liked ? 1 : -1) });
    try {
      // Sends the wanted state along with the post id, not merely a request to flip it.
      await api.toggleLike(postId, liked);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (shown.current) {
        setLike(before);
        notice('Could not update the like.');
      }
    } finally {
      // Runs after success and failure alike; without it one failed call would block the like
      // button for as long as the page is open.
      liking.current = false;
    }
  };

  /** Runs a call whose success and API failure each end in a notice. */
  const reported = async (call: () => Promise<string>) => {
    try {
      // The call returns the text of its own success notice, so the caller can word it from the
      // server's answer, as `save` does.
      notice(await call());
    } catch (error) {
      // Only API failures are expected here and become notices; any other error is passed on so
      // that a programming mistake is not hidden behind a snack.
      if (!(error instanceof ApiException)) throw error;
      notice(error.message);
    }
  };

  // The server toggles the save and says by its code which way it went.
  const save = () =>
    reported(async () => {
      const answer = await api.postAction(postId, 'save');
      return s(answer['code']) === '1' ? 'Post saved' : 'Post unsaved';
    });

  const share = async () => {
    // Sharing goes to the user's own timeline and needs their id, so without a user in the session
    // no request is made.
    const userId = session.user?.userId;
    if (userId === undefined) return;
    await reported(async () => {
      await api.sharePostOnTimeline(postId, userId);
      return 'Shared to your timeline';
    });
  };

  // Sends the trimmed text and adds the comment from the answer to the page, without loading the
  // post again.
  const sendComment = async () => {
    const text = input.trim();
    // Spaces alone count as empty. The ref check matters for the keyboard's send key, which stays
    // active while the send button is disabled.
    if (text === '' || sendingRef.current || detail === null) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const comment = await api.addComment(postId, text);
      if (!shown.current) return;
      // Cleared only after the server has accepted the comment, so a failed send leaves the text
      // in the field for another try.
      setInput('');
      // Works on the page as it is now, not as it was when sending began, because a refresh may
      // have replaced it meanwhile. If the page is loading or shows an error, it stays as it is. A
      // new `PostDetail` is built instead of changing the old list, since React redraws only for a
      // new object.
      setPage((current) =>
        current.kind === 'shown'
          ? {
              kind: 'shown',
              detail: new PostDetail(current.detail.post, [...current.detail.comments, comment]),
            }
          : current,
      );
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      notice(error.message);
    } finally {
      // The ref is released even when the page has closed; the state is set only while it is still
      // mounted.
      sendingRef.current = false;
      if (shown.current) setSending(false);
    }
  };

  const theme = useZfTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar title="Post" />
      {page.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} />
        </View>
      ) : page.kind === 'error' ? (
        <ZvErrorState message={page.message} onRetry={load} retryLabel="Retry" />
      ) : (
        <PostBody
          detail={page.detail}
          like={like}
          labels={labels}
          onRefresh={load}
          onLike={() => void toggleLike()}
          onShare={() => void share()}
          onSave={() => void save()}
          onOpenAuthor={() => showNotInAppYet(session)}
          onComment={() => {
            if (fieldHadFocus.current) field.current?.focus();
          }}
          composer={
            <Composer
              field={field}
              onFocus={() => {
                // Never set back to false, not even on blur: after the first focus, "Comment" can
                // bring the keyboard back for as long as the page lives.
                fieldHadFocus.current = true;
              }}
              value={input}
              onChange={setInput}
              sending={sending}
              labels={labels}
              onSend={() => void sendComment()}
            />
          }
        />
      )}
    </View>
  );
}

/**
 * `like` comes separately from `detail`, and the body must draw from it: the flag and count inside
 * the post are those of the last fetch. The composer arrives as a finished element, so the body
 * needs to know nothing about the draft or the sending.
 */
interface PostBodyProps {
  readonly detail: PostDetail;
  readonly like: LikeState;
  readonly labels: Labels;
  readonly onRefresh: () => void;
  readonly onLike: () => void;
  readonly onShare: () => void;
  readonly onSave: () => void;
  readonly onOpenAuthor: () => void;
  readonly onComment: () => void;
  readonly composer: ReactElement;
}

function PostBody({
  detail,
  like,
  labels,
  onRefresh,
  onLike,
  onShare,
  onSave,
  onOpenAuthor,
  onComment,
  composer,
}: PostBodyProps) {
  const theme = useZfTheme();
  const { post, comments } = detail;
  // Decoded before the empty check, so that the decision to leave the text out rests on what would
  // really be drawn.
  const text = zvDecodeHtml(post.text);
  const muted = theme.colors.onSurfaceVariant;
  // Likes come from the local state and comments from the length of the list, so a tap or a new
  // comment changes this line without a reload. Shares stay at the fetched number.
  const counts = [
    zvPlural(like.likes, 'like'),
    zvPlural(comments.length, 'comment'),
    zvPlural(post.shares, 'share'),
  ].join(' • ');
  // The composer sits below the scroll view, not in it, and so stays in place while the comments
  // scroll. `refreshing` can stay false because a refresh swaps the whole body for the page's
  // spinner. A post with both a video and an image shows only the video. Index keys work for the
  // comments because new ones are added only at the end, so existing rows keep their index.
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
          <Text
            style={[
              styles.gap,
              zfTextStyle(theme.textTheme.bodyLarge, text),
              { color: theme.colors.onSurface },
            ]}
          >
            {text}
          </Text>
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
        <Text
          style={[styles.gap, zfTextStyle(theme.textTheme.bodySmall, counts), { color: muted }]}
        >
          {counts}
        </Text>
        <Divider />
        <View style={styles.actions}>
          <DetailAction
            icon={like.liked ? ICONS.liked : ICONS.like}
            label={labels.like}
            active={like.liked}
            onPress={onLike}
          />
          <DetailAction
            icon={ICONS.comment}
            label={labels.comment}
            active={false}
            onPress={onComment}
          />
          <DetailAction icon={ICONS.share} label={labels.share} active={false} onPress={onShare} />
          <DetailAction icon={ICONS.save} label={labels.save} active={false} onPress={onSave} />
        </View>
        <Divider />
        <Text
          style={[
            styles.heading,
            zfTextStyle(theme.textTheme.titleMedium, labels.comments),
            { color: theme.colors.onSurface },
          ]}
        >
          {labels.comments}
        </Text>
        {comments.length === 0 ? (
          <Text
            style={[zfTextStyle(theme.textTheme.bodyMedium, labels.noComments), { color: muted }]}
          >
            {labels.noComments}
          </Text>
        ) : (
          comments.map((comment, index) => <CommentRow key={index} comment={comment} />)
        )}
      </ScrollView>
      {composer}
    </View>
  );
}

/**
 * A box 20 high centres the thin line, which gives equal space above and below without margins.
 */
function Divider() {
  const theme = useZfTheme();
  return (
    <View style={styles.divider}>
      <View style={[styles.rule, { backgroundColor: theme.dividerColor }]} />
    </View>
  );
}

/**
 * The whole row is one button, picture included. An empty time leaves out its line, so the name
 * then stands alone beside the picture.
 */
function AuthorHeader({
  author,
  timeText,
  onPress,
}: {
  readonly author: User;
  readonly timeText: string;
  readonly onPress: () => void;
}) {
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
        <Text
          style={[
            zfTextStyle({ ...theme.textTheme.bodyMedium, weight: 600 }, name),
            { color: theme.colors.onSurface },
          ]}
        >
          {name}
        </Text>
        {timeText === '' ? null : (
          <Text
            style={[
              zfTextStyle(theme.textTheme.bodySmall, timeText),
              { color: theme.colors.onSurfaceVariant },
            ]}
          >
            {timeText}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * A media frame with a visible background, for use when there is no picture to fill it.
 */
function MediaBox({ children }: { readonly children: ReactElement }) {
  const theme = useZfTheme();
  return (
    <View style={[styles.mediaBox, { backgroundColor: theme.colors.surfaceVariant }]}>
      {children}
    </View>
  );
}

/**
 * Replaces a picture or a video that failed to load. It keeps the shape of the loading box, so the
 * comments below do not jump when a load fails.
 */
function BrokenMedia() {
  const theme = useZfTheme();
  return (
    <MediaBox>
      <MaterialIcon
        icon={ICONS.brokenImage}
        size={40}
        color={theme.colors.onSurfaceVariant}
        accessibilityLabel="Media unavailable"
      />
    </MediaBox>
  );
}

type MediaLoad = 'loading' | 'loaded' | 'failed';

function PostImage({ url }: { readonly url: string }) {
  const theme = useZfTheme();
  // A failure is final for this component: the image is no longer rendered afterwards, so no later
  // event can change the state. Only a reload of the page mounts it anew.
  const [load, setLoad] = useState<MediaLoad>('loading');
  if (load === 'failed') return <BrokenMedia />;
  // The picture fills the frame absolutely and takes no part in the layout, so the frame has its
  // full height from the start and the spinner is centred on top of it.
  return (
    <View style={styles.mediaBox}>
      <NetworkImage
        uri={url}
        style={[StyleSheet.absoluteFill, styles.rounded]}
        onLoad={() => setLoad('loaded')}
        onError={() => setLoad('failed')}
        accessibilityLabel="Post picture"
      />
      {load === 'loading' ? <ActivityIndicator color={theme.colors.primary} /> : null}
    </View>
  );
}

/**
 * The ratio is known only once the player is ready, so it exists only in that variant.
 */
type VideoLoad =
  | { readonly kind: 'opening' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly ratio: number };

// The web player does not tell the picture size; its videos show at the common 16:9.
const UNKNOWN_VIDEO_RATIO = 16 / 9;

/**
 * Width over height: a portrait video of 1080 by 1920 gives 0.5625, and an unknown size gives
 * about 1.78.
 */
function ratioOf(size: VideoSize | null): number {
  return size === null ? UNKNOWN_VIDEO_RATIO : size.width / size.height;
}

/** A video post played in place: no autoplay, no loop; a tap plays or pauses. */
function PostVideoPlayer({ url }: { readonly url: string }) {
  const theme = useZfTheme();
  const [load, setLoad] = useState<VideoLoad>({ kind: 'opening' });
  const [playing, setPlaying] = useState(false);
  if (load.kind === 'failed') return <BrokenMedia />;
  // Built once and used in both views below. It has to be mounted while opening, because its own
  // `onReady` ends that state. In both views it is the first child of the outer view, so React
  // keeps the same player when the state changes; moving it would open the video a second time. A
  // repeated `onReady` keeps the first ratio and causes no redraw.
  const video = (
    <VideoPlayerView
      uri={url}
      playing={playing}
      style={StyleSheet.absoluteFill}
      onReady={(size) =>
        setLoad((current) =>
          current.kind === 'ready' ? current : { kind: 'ready', ratio: ratioOf(size) },
        )
      }
      onError={() => setLoad({ kind: 'failed' })}
    />
  );
  // Until the size is known, the player sits in the shared 1.6 frame with the spinner over it; no
  // play button is offered yet.
  if (load.kind === 'opening') {
    return (
      <View style={[styles.mediaBox, { backgroundColor: theme.colors.surfaceVariant }]}>
        {video}
        <ActivityIndicator accessibilityLabel="Opening video" color={theme.colors.primary} />
      </View>
    );
  }
  // The frame now takes the video's own ratio. The pressable covers the whole player, so a tap
  // anywhere on the picture works, not just one on the icon.
  return (
    <View style={[styles.rounded, { aspectRatio: load.ratio }]}>
      {video}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.centre]}
        onPress={() => setPlaying((now) => !now)}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
      >
        <MaterialIcon icon={playing ? ICONS.pause : ICONS.play} size={56} color="#FFFFFFE6" />
      </Pressable>
    </View>
  );
}

interface DetailActionProps {
  readonly icon: MaterialIconRef;
  readonly label: string;
  readonly active: boolean;
  readonly onPress: () => void;
}

/**
 * `active` decides the colour, the weight of the label and the selected state read by assistive
 * technology. Only the like button ever passes a changing value; the others pass false.
 */
function DetailAction({ icon, label, active, onPress }: DetailActionProps) {
  const theme = useZfTheme();
  const color = active ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={({ pressed }) => [
        styles.action,
        pressed && { backgroundColor: theme.colors.surfaceVariant },
      ]}
    >
      <MaterialIcon icon={icon} size={24} color={color} />
      <Text
        style={[
          styles.actionLabel,
          zfTextStyle({ ...theme.textTheme.bodyMedium, weight: active ? 600 : 400 }, label),
          { color },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The comment's author: the map under "user_data", else under "publisher". */
function commentAuthor(comment: JsonMap): User {
  const userData = comment['user_data'];
  // Tests for a map and not just for presence, so a 'user_data' that holds some other kind of
  // value still falls through to 'publisher'.
  if (isJsonMap(userData)) return User.fromJson(userData);
  const publisher = comment['publisher'];
  // With neither map the user is built from an empty one, so the row gets a `User` in every case
  // and needs no null checks.
  return User.fromJson(isJsonMap(publisher) ? publisher : {});
}

function CommentRow({ comment }: { readonly comment: JsonMap }) {
  const theme = useZfTheme();
  const author = commentAuthor(comment);
  const name = author.displayName;
  // The text may come under either of two keys, with 'text' tried first. It is turned into a
  // string before decoding, and an empty result leaves its line out of the row.
  const text = zvDecodeHtml(s(firstPresent(comment, 'text', 'comment_text')));
  const time = s(comment['time_text']);
  return (
    <View style={styles.comment}>
      <ZfAvatar imageUrl={ApiClient.resolveMediaUrl(author.avatar)} name={name} size={36} />
      <View style={styles.commentText}>
        <Text
          style={[
            zfTextStyle({ ...theme.textTheme.bodyMedium, weight: 600 }, name),
            { color: theme.colors.onSurface },
          ]}
        >
          {name}
        </Text>
        {text === '' ? null : (
          <Text
            style={[
              zfTextStyle(theme.textTheme.bodyMedium, text),
              { color: theme.colors.onSurface },
            ]}
          >
            {text}
          </Text>
        )}
        {time === '' ? null : (
          <Text
            style={[
              zfTextStyle(theme.textTheme.bodySmall, time),
              { color: theme.colors.onSurfaceVariant },
            ]}
          >
            {time}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The draft and the ref belong to the screen: the ref lets the "Comment" action focus the field
 * from outside the composer.
 */
interface ComposerProps {
  readonly field: RefObject<TextInput | null>;
  readonly onFocus: () => void;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly sending: boolean;
  readonly labels: Labels;
  readonly onSend: () => void;
}

function Composer({ field, onFocus, value, onChange, sending, labels, onSend }: ComposerProps) {
  const theme = useZfTheme();
  // The bottom padding adds the safe-area inset to the usual 8, so with an inset of 34 it becomes
  // 42 and the field stays clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  // Submitting from the keyboard keeps the focus, so several comments can be written in a row. The
  // text style is computed from the hint while the field is empty, because the hint is then the
  // text on show. Only the button is disabled during a send; the field stays open for typing.
  return (
    <View
      style={[
        styles.composer,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.colors.outline,
          paddingBottom: 8 + insets.bottom,
        },
      ]}
    >
      <TextInput
        ref={field}
        value={value}
        onChangeText={onChange}
        onFocus={onFocus}
        placeholder={labels.hint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        style={[
          styles.field,
          zfTextStyle(theme.textTheme.bodyMedium, value === '' ? labels.hint : value),
          { borderColor: theme.colors.outline, color: theme.colors.onSurface },
        ]}
      />
      <Pressable
        onPress={onSend}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel={labels.send}
        accessibilityState={{ disabled: sending, busy: sending }}
        style={styles.sendButton}
      >
        {sending ? (
          <ActivityIndicator size={20} color={theme.colors.primary} />
        ) : (
          <MaterialIcon icon={ICONS.send} size={24} color={theme.colors.primary} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * `fill` gives the scroll view the height that the composer leaves over. `mediaBox` centres its
 * content for the spinner and the broken-media icon. `rounded` needs its hidden overflow, or the
 * video's square corners would stick out past the radius. The radius of 999 exceeds half the
 * height of the field and the button, which gives them fully round ends at any text size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  gap: { marginTop: 12 },
  author: { flexDirection: 'row', alignItems: 'center', borderRadius: 16 },
  authorText: { flex: 1, marginLeft: 12 },
  rounded: { borderRadius: MEDIA_RADIUS, overflow: 'hidden' },
  mediaBox: {
    aspectRatio: MEDIA_RATIO,
    borderRadius: MEDIA_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 20, justifyContent: 'center' },
  rule: { height: StyleSheet.hairlineWidth },
  actions: { flexDirection: 'row' },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 16,
  },
  actionLabel: { marginLeft: 4 },
  heading: { marginBottom: 8 },
  comment: { flexDirection: 'row', marginBottom: 12 },
  commentText: { flex: 1, marginLeft: 8 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopWidth: 1,
  },
  field: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  sendButton: { marginLeft: 8, padding: 8, borderRadius: 999 },
});
