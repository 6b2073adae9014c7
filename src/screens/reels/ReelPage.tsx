/*
 * Draws one full-screen reel from state that lives outside it: the page keeps nothing of its own
 * except the playback position behind the progress line. The screen's model supplies the player,
 * likes, follow states, captions and sound setting, and taps go back to that model, which must
 * render the page again for a change to show. Navigation and the sheets go through a separate set
 * of callbacks instead. Neighbouring pages share the same model, so a value such as the heart flag
 * has to be matched against the page's own index. The poster, the spinner and the progress line
 * all hang on whether the player has reported that it is ready.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Post } from '../../api/models/Post';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { NetworkImage } from '../../platform/networkImage';
import type { PooledVideo } from '../../platform/videoPool';
import { usePlatform } from '../../state/SessionProvider';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { ZvDistrictBadge } from '../../widgets/ZvDistrictBadge';
import { MusicLine } from './MusicLine';
import { ReelColors } from './reelColors';
import { absoluteMediaUrl } from './reelFeed';
import { ReelIcons } from './reelIcons';
import { reelCaption } from './reelText';
import type { ReelsScreenModel } from './useReelsScreen';

/** What a page does beyond the screen's own state: navigation and the two sheets. */
export interface ReelPageActions {
  /**
   * When false, the arrow is left out of the row and the two feed tabs move to its left edge.
   */
  readonly showBack: boolean;
  readonly onBack: () => void;
  readonly onSearch: () => void;
  /**
   * Reached from two places, the icon in the top bar and the Create button in the rail.
   */
  readonly onCreate: () => void;
  /**
   * The screen rereads the post's comment count once the sheet's promise resolves, which is how
   * the number in the rail catches up.
   */
  readonly onComments: (post: Post) => void;
  readonly onShare: (post: Post) => void;
}

/**
 * The same model object goes to each page the pager draws, so muted, tab and captionExpanded are
 * single values for the whole feed and not settings of one reel.
 */
interface ReelPageProps {
  readonly post: Post;
  /**
   * Position in the model's list. It finds the player and is compared with model.index to tell
   * whether this page is the active one.
   */
  readonly index: number;
  readonly model: ReelsScreenModel;
  readonly actions: ReelPageActions;
}

/** One reel: its video or poster, the top bar, the action rail, the author block and progress. */
export function ReelPage({ post, index, model, actions }: ReelPageProps) {
  // Undefined while this page holds no player; the page then falls back to its poster or spinner.
  const video = model.videoOf(index);
  // False both for a missing player and for one that is still loading or has failed, so those
  // cases look alike here.
  const ready = video?.status === 'ready';
  // An empty string means there is no poster. Until the player is ready, that brings up both the
  // spinner in the picture layer and the Retry button above it.
  const poster = absoluteMediaUrl(post.image);

  // The callbacks touch the model, which is ordinary JavaScript state, so runOnJS(true) keeps them
  // off the UI thread.
  const single = Gesture.Tap()
    .runOnJS(true)
    .withTestId(`reel-single-tap-${index}`)
    .onEnd(() => model.togglePlayback(index));
  // Listed first in Gesture.Exclusive, so it takes priority: the single tap waits until a second
  // tap can no longer come. Without that order, a double tap to like would also toggle playback.
  const double = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .withTestId(`reel-double-tap-${index}`)
    .onEnd(() => model.doubleTapLike(post));

  // Later children are drawn over earlier ones, so the picture comes first and the controls lie on
  // top. The heart also checks the index because showHeart is shared: without the check it would
  // appear on the neighbouring drawn pages too. Its layer ignores touches, while the Retry layer
  // passes on touches that miss the button.
  return (
    <GestureDetector gesture={Gesture.Exclusive(double, single)}>
      <View
        style={[styles.page, { backgroundColor: ReelColors.page }]}
        collapsable={false}
        testID={`reel-page-${index}`}
      >
        <ReelPicture video={video} ready={ready} poster={poster} />
        {!ready && poster === '' ? (
          <View style={styles.centre} pointerEvents="box-none">
            <Button mode="contained" onPress={() => model.retryPage(index)}>
              Retry
            </Button>
          </View>
        ) : null}
        {model.showHeart && model.index === index ? (
          <View style={styles.centre} pointerEvents="none" testID="reel-heart">
            <MaterialIcon icon={ReelIcons.liked} size={110} color={ReelColors.white} />
          </View>
        ) : null}
        <TopBar model={model} actions={actions} />
        <ActionRail post={post} model={model} actions={actions} />
        <AuthorBlock post={post} model={model} />
        {ready && video !== undefined ? <ProgressBar video={video} /> : null}
      </View>
    </GestureDetector>
  );
}

/**
 * Stacks the poster over the player until the player is ready, then removes it to uncover the
 * video. The whole layer ignores touches, leaving taps to the gesture detector around the page.
 */
function ReelPicture({
  video,
  ready,
  poster,
}: {
  video: PooledVideo | undefined;
  ready: boolean;
  poster: string;
}) {
  // The pool brings its own View component, so the picture does not depend on how a platform draws
  // its videos.
  const { videoPool } = usePlatform();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {/* The player is drawn while it prepares, so that a browser loads it too. */}
      {video !== undefined ? (
        <videoPool.View video={video} style={StyleSheet.absoluteFill} />
      ) : null}
      {!ready && poster !== '' ? (
        <NetworkImage uri={poster} style={StyleSheet.absoluteFill} fit="cover" />
      ) : null}
      {!ready && poster === '' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={ReelColors.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Belongs to the page and moves with it during a swipe. The shade fades from the top edge
 * downwards so the white icons stay visible, and its minimum height lets the fade reach below the
 * row of buttons.
 */
function TopBar({ model, actions }: { model: ReelsScreenModel; actions: ReelPageActions }) {
  // The inset adds to the row's own padding of 8: with an inset of 47, the buttons start 55 below
  // the screen's top edge.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[ReelColors.shade, ReelColors.clear]}
      style={[styles.topBar, { paddingTop: insets.top }]}
    >
      <View style={styles.topRow}>
        {actions.showBack ? <ReelBackButton onPress={actions.onBack} /> : null}
        <FeedTab label="For you" selected={model.tab === 0} onPress={() => model.switchTab(0)} />
        <View style={styles.tabGap} />
        <FeedTab label="Following" selected={model.tab === 1} onPress={() => model.switchTab(1)} />
        <View style={styles.fill} />
        <IconTap icon={ReelIcons.search} label="Search" onPress={actions.onSearch} />
        <IconTap icon={ReelIcons.create} label="Create a Reel" onPress={actions.onCreate} />
      </View>
    </LinearGradient>
  );
}

/** The back arrow of the viewer's top bar. */
export function ReelBackButton({ onPress }: { onPress: () => void }) {
  // Shared with the screen's dark error and empty pages, so the arrow looks the same there as over
  // a reel.
  return <IconTap icon={ReelIcons.back} label="Back" onPress={onPress} />;
}

function IconTap({
  icon,
  label,
  onPress,
}: {
  icon: MaterialIconRef;
  /**
   * Spoken by a screen reader and not drawn, as the button shows just its icon.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconTap}
    >
      <MaterialIcon icon={icon} size={24} color={ReelColors.white} />
    </Pressable>
  );
}

/** A feed tab: its label over a short bar in the primary colour when it is selected. */
function FeedTab({
  label,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Sets the accessibility state, the label's weight and the bar's colour together. An unselected
   * tab keeps its bar in a clear colour, so the label does not shift when the selection changes.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useZfTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.tab}
    >
      <ZfText weight={selected ? 700 : 600} style={{ color: ReelColors.white }}>
        {label}
      </ZfText>
      <View
        style={[
          styles.tabBar,
          { backgroundColor: selected ? theme.colors.primary : ReelColors.clear },
        ]}
      />
    </Pressable>
  );
}

function RailButton({
  icon,
  label,
  onPress,
  colour = ReelColors.white,
  name,
}: {
  icon: MaterialIconRef;
  label: string;
  onPress: () => void;
  /**
   * Tints the icon alone; the text under it stays white.
   */
  colour?: string;
  /** What a screen reader says: the button's purpose and its label. */
  name: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.railButton}
    >
      <MaterialIcon icon={icon} size={28} color={colour} />
      <ZfText variant="bodySmall" style={{ color: ReelColors.white }}>
        {label}
      </ZfText>
    </Pressable>
  );
}

/**
 * Builds the column of buttons from the model's current values where it has them, and from the
 * post otherwise. The voice button appears only for a post with a recording.
 */
function ActionRail({
  post,
  model,
  actions,
}: {
  post: Post;
  model: ReelsScreenModel;
  actions: ReelPageActions;
}) {
  const theme = useZfTheme();
  // Asked from the model so that a toggled like shows at once in the icon, colour and spoken name.
  // A liked post with 12 likes reads "Unlike, 12".
  const liked = model.isLiked(post);
  const likes = String(model.likeCount(post));
  // A reread count wins over the one that came with the post. With ?? a reread count of 0 is kept:
  // for a post that arrived with 7 comments it shows 0, where || would bring back 7.
  const comments = String(model.commentCounts[post.id] ?? post.comments);
  // The model holds a single voicePostId, so at most one post's button can read "Stop" at a time.
  const voiceOn = model.voicePostId === post.id;
  return (
    <View style={styles.rail}>
      <RailButton
        icon={liked ? ReelIcons.liked : ReelIcons.like}
        colour={liked ? theme.colors.error : ReelColors.white}
        label={likes}
        name={`${liked ? 'Unlike' : 'Like'}, ${likes}`}
        onPress={() => void model.toggleLike(post)}
      />
      <RailButton
        icon={ReelIcons.comment}
        label={comments}
        name={`Comments, ${comments}`}
        onPress={() => actions.onComments(post)}
      />
      <RailButton
        icon={ReelIcons.share}
        label={String(post.shares)}
        name={`Share, ${post.shares}`}
        onPress={() => actions.onShare(post)}
      />
      <RailButton icon={ReelIcons.camera} label="Create" name="Create" onPress={actions.onCreate} />
      {post.record !== '' ? (
        <RailButton
          icon={voiceOn ? ReelIcons.micOff : ReelIcons.mic}
          label={voiceOn ? 'Stop' : 'Voice'}
          name={voiceOn ? 'Stop' : 'Voice'}
          onPress={() => void model.toggleVoiceover(post)}
        />
      ) : null}
      <RailButton
        icon={model.muted ? ReelIcons.muted : ReelIcons.sound}
        label={model.muted ? 'Muted' : 'Sound'}
        name={model.muted ? 'Muted' : 'Sound'}
        onPress={model.toggleMute}
      />
    </View>
  );
}

function FollowButton({ post, model }: { post: Post; model: ReelsScreenModel }) {
  // Must stay above the early return, because React needs the same hooks to run in the same order
  // on each render.
  const theme = useZfTheme();
  if (model.isOwn(post)) return null;
  // Keyed by the publisher and not by the post, so two reels of one author show the same state.
  // Undefined means no relation yet.
  const state = model.follow[post.publisher.userId];
  // A pending request reads "Requested" in both modes. Otherwise connectivity picks the wording: a
  // followed publisher is "Friends" when it is on and "Following" when it is off, and no relation
  // gives "Add Friend" or "Follow".
  const label =
    state === 'requested'
      ? 'Requested'
      : state === 'followed'
        ? model.connectivity
          ? 'Friends'
          : 'Following'
        : model.connectivity
          ? 'Add Friend'
          : 'Follow';
  // The primary colour marks the button as an invitation to act; once there is a state, even a
  // pending one, it turns faint.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void model.toggleFollow(post)}
      style={[
        styles.follow,
        { backgroundColor: state === undefined ? theme.colors.primary : ReelColors.whiteFaint },
      ]}
    >
      <ZfText variant="bodySmall" weight={600} style={{ color: ReelColors.white }}>
        {label}
      </ZfText>
    </Pressable>
  );
}

/**
 * The block stops 76 short of the right edge to leave the rail its room. With box-none its empty
 * areas take no touches themselves.
 */
function AuthorBlock({ post, model }: { post: Post; model: ReelsScreenModel }) {
  const publisher = post.publisher;
  const caption = reelCaption(post.text, model.captionExpanded);
  // The username stands in for an empty display name.
  const name = publisher.name !== '' ? publisher.name : publisher.username;
  // Built once because it is used both inside and outside a Pressable below. Undefined lifts the
  // line limit for an expanded caption; a collapsed one is cut at four lines.
  const captionText = (
    <ZfText
      numberOfLines={model.captionExpanded ? undefined : 4}
      ellipsizeMode="tail"
      style={{ color: ReelColors.white }}
    >
      {caption.text}
    </ZfText>
  );
  // Only a long caption can be flipped, by its text or by the word under it. Parts with nothing to
  // say, such as an empty time, district or tag line or a view count of 0, are left out entirely.
  return (
    <View style={styles.author} pointerEvents="box-none">
      <View style={styles.authorRow}>
        <ZvAvatar
          imageUrl={absoluteMediaUrl(publisher.avatar)}
          initials={publisher.initials}
          size={40}
        />
        <ZfText weight={600} numberOfLines={1} style={[styles.name, { color: ReelColors.white }]}>
          {name}
        </ZfText>
        <FollowButton post={post} model={model} />
        {post.timeText !== '' ? (
          <ZfText variant="bodySmall" style={[styles.time, { color: ReelColors.whiteMuted }]}>
            {post.timeText}
          </ZfText>
        ) : null}
      </View>
      {publisher.district !== '' ? (
        <View style={styles.district}>
          <ZvDistrictBadge label={`📍 ${publisher.district}`} />
        </View>
      ) : null}
      <View style={styles.gap8} />
      {caption.text !== '' ? (
        caption.long ? (
          <Pressable onPress={model.flipCaption}>{captionText}</Pressable>
        ) : (
          captionText
        )
      ) : null}
      {caption.long ? (
        <Pressable accessibilityRole="button" onPress={model.flipCaption}>
          <ZfText style={[styles.shaded, { color: ReelColors.tags }]}>
            {model.captionExpanded ? 'less' : 'more'}
          </ZfText>
        </Pressable>
      ) : null}
      {caption.tags !== '' ? (
        <ZfText
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="reel-hashtags"
          style={[styles.gap4, styles.shaded, { color: ReelColors.tags }]}
        >
          {caption.tags}
        </ZfText>
      ) : null}
      <View style={styles.gap4}>
        <MusicLine post={post} sound={model.sounds.get(post.audioId)} />
      </View>
      {post.views > 0 ? (
        <ZfText variant="bodySmall" style={[styles.gap4, { color: ReelColors.whiteMuted }]}>
          {`${post.views} views`}
        </ZfText>
      ) : null}
    </View>
  );
}

/** The played share of the reel as a thin line along the bottom edge. */
function ProgressBar({ video }: { video: PooledVideo }) {
  const theme = useZfTheme();
  // Starts from the player's present position, so a bar mounted halfway through a reel does not
  // begin at zero and jump.
  const [position, setPosition] = useState(video.positionMs);
  // Whatever onTime returns serves as the effect's cleanup. A new player object ends the old
  // subscription before the next one starts.
  useEffect(() => video.onTime(setPosition), [video]);
  // Whole milliseconds: a length still reported as 0 or as a fraction such as 0.6 becomes 0 and is
  // caught on the next line.
  const duration = Math.floor(video.durationMs);
  // Avoids dividing by zero and keeps the width between 0 and 100%. Position 2500.9 of 10000 gives
  // 0.25, so 25%; a position of 10200 reported past the end is held at 1.
  const fraction = duration < 1 ? 0 : Math.min(1, Math.max(0, Math.floor(position) / duration));
  return (
    <View style={styles.progressTrack} pointerEvents="none">
      <View
        testID="reel-progress"
        style={[
          styles.progressFill,
          { width: `${fraction * 100}%`, backgroundColor: theme.colors.primary },
        ]}
      />
    </View>
  );
}

/**
 * Fills a pager slot in the page colour without a player, gestures or hooks, which keeps distant
 * pages cheap. The screen also uses it when an index has no post.
 */
export function ReelPagePlaceholder(): ReactNode {
  return <View style={[styles.page, { backgroundColor: ReelColors.page }]} />;
}

/**
 * The rail and the author block are positioned separately and must agree: the rail's 44-wide
 * buttons sit 8 from the right edge and reach 52 in, inside the 76 the author block leaves free. A
 * wider rail needs a larger right value there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, minHeight: 120 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  iconTap: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  tab: { alignItems: 'center', paddingVertical: 6 },
  tabGap: { width: 20 },
  tabBar: { width: 28, height: 3, borderRadius: 2, marginTop: 4 },
  rail: { position: 'absolute', right: 8, bottom: 140, alignItems: 'center', gap: 20 },
  railButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  author: { position: 'absolute', left: 16, right: 76, bottom: 16 },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 10 },
  follow: { height: 32, borderRadius: 16, paddingHorizontal: 14, justifyContent: 'center' },
  time: { marginLeft: 8 },
  district: { marginTop: 6, flexDirection: 'row' },
  gap8: { height: 8 },
  gap4: { marginTop: 4 },
  // Keeps a coloured line readable over a bright video.
  shaded: {
    textShadowColor: ReelColors.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  progressTrack: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  progressFill: { height: 2 },
});
