/*
 * Holds the state and actions behind the reels screen. Loading runs from `loadInitial` through
 * `firstBatch` and `runBatch` into `append`; `activate` then prepares a page's player, plays it,
 * prepares the next one and asks for more posts near the end. Asynchronous steps read and write
 * the `live` ref, while React state mirrors the parts that are drawn. Counters in that ref let a
 * late answer or timer notice that the user has moved on. Likes, follows and comment counts are
 * kept as overrides by id beside the loaded posts.
 */
import { startTransition, useEffect, useRef, useState } from 'react';

import type { Post } from '../../api/models/Post';
import { ApiClient } from '../../api/ApiClient';
import { failureText } from '../../lib/failureText';
import { useMounted } from '../../lib/useMounted';
import type { PooledVideo } from '../../platform/videoPool';
import type { ReelSound } from '../../reels/model/reelModels';
import { useOptimisticToggle } from '../../state/OptimisticToggle';
import { usePlatform, useSessionInstance } from '../../state/SessionProvider';
import { showSnack } from '../../widgets/snack';
import { useZvReduceMotion } from '../../widgets/useZvReduceMotion';
import { absoluteMediaUrl, loadBatch, type ReelTab } from './reelFeed';

/** A view counts once the user stayed this long on a reel. */
export const VIEW_AFTER_MS = 3000;
/** Activating one of the last pages of the list asks for more. */
const NEAR_END = 3;
/** Opening on a reel looks through this many further batches. */
const EXTRA_BATCHES = 3;
const HEART_MS = 600;
const NOTICE_MS = 4000;

/**
 * No entry for an author means neither followed nor requested.
 */
export type FollowState = 'requested' | 'followed';

export interface ReelsScreenOptions {
  readonly initialPostId: string | null;
  readonly ownReelsOnly: boolean;
  /** False while another page or screen covers the feed: its reel does not play then. */
  readonly shown: boolean;
  /** Runs with the index of the page to show without animation. */
  readonly jumpTo: (index: number) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error && error.name === 'ApiException'
    ? String(error)
    : failureText(error);
}

/** The reels feed: loading, the pool of at most two players, and what the pages change. */
export function useReelsScreen({ initialPostId, ownReelsOnly, shown, jumpTo }: ReelsScreenOptions) {
  const session = useSessionInstance();
  const api = session.api;
  const platform = usePlatform();
  const mounted = useMounted();
  const reduceMotion = useZvReduceMotion();
  const toggles = useOptimisticToggle();

  const [posts, setPosts] = useState<readonly Post[]>([]);
  const [index, setIndex] = useState(0);
  const [tab, setTab] = useState<0 | 1>(0);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [liked, setLiked] = useState<Readonly<Record<string, boolean>>>({});
  const [likeCounts, setLikeCounts] = useState<Readonly<Record<string, number>>>({});
  const [commentCounts, setCommentCounts] = useState<Readonly<Record<string, number>>>({});
  const [follow, setFollow] = useState<Readonly<Record<string, FollowState>>>({});
  const [connectivity, setConnectivity] = useState(true);
  const [voicePostId, setVoicePostId] = useState<string | null>(null);
  const [muted, setMuted] = useState(true);
  const [captionExpanded, setCaptionExpanded] = useState(false);
  const [showHeart, setShowHeart] = useState(false);
  const [sounds, setSounds] = useState<ReadonlyMap<number, ReelSound>>(new Map());
  const [, setPoolVersion] = useState(0);

  // Closures that wait keep the values of the render that made them, so they look here for the
  // present ones. Where a value also exists as state, both must be written together.
  const live = useRef({
    posts: [] as readonly Post[],
    index: 0,
    tab: 0 as 0 | 1,
    cursor: '',
    muted: true,
    voicePostId: null as string | null,
    generation: 0,
    /** Each activation and tab switch takes a new token; an older activation then stops. */
    activation: 0,
    /** A batch answering for an earlier tab is dropped. */
    tabEpoch: 0,
    loadingMore: false,
    shown,
  });
  // Keyed by page number, not by post, so the players must go whenever the list is replaced.
  const pool = useRef(new Map<number, PooledVideo>());
  /** The preparation of each pooled player, finished or not. */
  const preparing = useRef(new Map<number, Promise<void>>());
  const soundsAsked = useRef(new Set<number>());
  const [voicePlayer] = useState(() => platform.audioPlayers.create());

  // The pool sits in a ref, and changing a ref redraws nothing; raising this number makes the
  // screen ask `videoOf` again.
  const rebuildPool = () => {
    if (mounted.current) setPoolVersion((version) => version + 1);
  };

  const userId = (): string => api.userId ?? session.user?.userId ?? '';

  const setVoice = (postId: string | null) => {
    live.current.voicePostId = postId;
    setVoicePostId(postId);
  };

  const append = (reels: readonly Post[]) => {
    live.current.posts = [...live.current.posts, ...reels];
    setPosts(live.current.posts);
  };

  /** One batch for the current tab; false when the tab changed while it loaded. */
  const runBatch = async (): Promise<boolean> => {
    // Noted before the request and compared after it. The comparison must precede the cursor's
    // update, or an answer for the earlier tab would move the new tab's cursor.
    const epoch = live.current.tabEpoch;
    const own = userId();
    const batch = await loadBatch({
      api,
      tab: ownReelsOnly || live.current.tab === 0 ? 'for-you' : ('following' satisfies ReelTab),
      cursor: live.current.cursor,
      authorId: ownReelsOnly && own !== '' ? own : null,
    });
    if (epoch !== live.current.tabEpoch) return false;
    // Moves on even when the batch held no fitting reel, so the next one continues behind the
    // posts already looked at.
    live.current.cursor = batch.cursor;
    if (batch.reels.length > 0 && mounted.current) append(batch.reels);
    return true;
  };

  /** Prepares page `page`'s player; a second call waits for the preparation already running. */
  const ensureController = (page: number): Promise<void> => {
    const post = live.current.posts[page];
    if (post === undefined) return Promise.resolve();
    // A finished preparation stays in the map too, so returning to a pooled page creates no second
    // player.
    const known = preparing.current.get(page);
    if (known !== undefined) return known;
    const video = platform.videoPool.create(absoluteMediaUrl(post.video));
    // Before opening: the browser's player starts what it opens, so a prepared reel would sound.
    video.setVolume(live.current.muted ? 0 : 1);
    pool.current.set(page, video);
    rebuildPool();
    const prepared = (async () => {
      // Failures are caught inside, so waiting for a preparation does not throw; callers look at
      // the player's `status` instead.
      try {
        await video.initialise();
        video.setLooping(true);
        // The mute setting is read again because it may have changed while the video was opening.
        video.setVolume(live.current.muted ? 0 : 1);
      } catch {
        // The page keeps its poster, or a spinner with Retry.
      }
      rebuildPool();
    })();
    preparing.current.set(page, prepared);
    return prepared;
  };

  // The preparation has to be forgotten along with the player. Otherwise `ensureController` would
  // return the old promise and the page would never get a new player.
  const release = (page: number) => {
    pool.current.get(page)?.release();
    pool.current.delete(page);
    preparing.current.delete(page);
  };

  const pruneControllers = (page: number) => {
    // On page 4 the players of 4 and 5 stay. Going back from 5 to 4 therefore keeps both and drops
    // 6.
    for (const other of [...pool.current.keys()]) {
      if (other !== page && other !== page + 1) release(other);
    }
    rebuildPool();
  };

  const resolveSound = async (post: Post) => {
    const id = post.audioId;
    if (id <= 0 || soundsAsked.current.has(id)) return;
    // Entered before the request, so several reels with the same sound ask once.
    soundsAsked.current.add(id);
    try {
      const sound = await api.getSoundById(String(id));
      if (mounted.current) setSounds((known) => new Map(known).set(id, sound));
    } catch {
      // The line keeps its generic text for as long as the screen lives.
    }
  };

  const loadMore = async () => {
    // The ref blocks a second call at once; the state would only be seen after the next render.
    live.current.loadingMore = true;
    setLoadingMore(true);
    try {
      await runBatch();
    } catch {
      // The next activation near the end tries again.
    }
    live.current.loadingMore = false;
    if (mounted.current) setLoadingMore(false);
  };

  const activate = async (page: number): Promise<void> => {
    const post = live.current.posts[page];
    if (post === undefined) return;
    // Taken before the first wait. When the user swipes on during a slow preparation, the newer
    // call raises the counter and this one stops after its wait.
    const token = ++live.current.activation;
    const current = () => mounted.current && token === live.current.activation;
    if (live.current.voicePostId !== null) {
      setVoice(null);
      voicePlayer.stop();
    }
    // The other players are paused before waiting for this one, so the reel just left does not
    // play on while the new one opens.
    for (const [other, video] of pool.current) {
      if (other !== page && video.status === 'ready') video.pause();
    }
    await ensureController(page);
    if (!current()) return;
    const video = pool.current.get(page);
    if (video?.status === 'ready') {
      // `toggleMute` reaches just the active page's player, so one prepared ahead may still have
      // the earlier volume.
      video.setVolume(live.current.muted ? 0 : 1);
      // While the feed is covered the player stays ready but paused; the effect on `shown` starts
      // it later.
      if (live.current.shown) video.play();
    }
    live.current.index = page;
    // The pages around the new one are redrawn as a transition, in slices between frames, so
    // that the reel's first frames are not held up behind them.
    startTransition(() => {
      pruneControllers(page);
      void ensureController(page + 1);
      setIndex(page);
      setCaptionExpanded(false);
    });
    void resolveSound(post);
    // Each completed activation takes a new number, so the timer below reports a view only if
    // nothing was activated and no tab was switched in the meantime. Activating the same page
    // again restarts the wait.
    const generation = ++live.current.generation;
    setTimeout(() => {
      if (!mounted.current) return;
      if (live.current.generation !== generation || live.current.index !== page) return;
      api.recordReelView(post.id).catch(() => undefined);
    }, VIEW_AFTER_MS);
    // With 20 posts, pages 17, 18 and 19 ask for more; a list of up to three does so from its
    // first page.
    if (page >= live.current.posts.length - NEAR_END && !live.current.loadingMore) {
      void loadMore();
    }
  };

  /** A failed player is replaced, so that Retry opens the video afresh. */
  const retryPage = (page: number) => {
    // Without this the finished preparation would be reused and the failed player kept.
    if (pool.current.get(page)?.status === 'error') release(page);
    void activate(page);
  };

  const jumpToInitial = async () => {
    const find = () => live.current.posts.findIndex((post) => post.id === initialPostId);
    let found = find();
    for (let extra = 0; found < 0 && extra < EXTRA_BATCHES; extra++) {
      try {
        // False means that the tab was switched, and the new tab's own loading takes over.
        if (!(await runBatch())) return;
      } catch {
        break;
      }
      if (!mounted.current) return;
      found = find();
    }
    if (!mounted.current) return;
    // Covers both -1, not found, and 0, already the first page; neither needs a jump.
    if (found <= 0) {
      void activate(0);
      return;
    }
    // A frame passes first, which gives the posts just appended a chance to be drawn. This path
    // does not activate the page itself.
    requestAnimationFrame(() => {
      if (mounted.current) jumpTo(found);
    });
  };

  const firstBatch = async () => {
    const epoch = live.current.tabEpoch;
    try {
      if (!(await runBatch()) || !mounted.current) return;
      setLoading(false);
      if (live.current.posts.length === 0) return;
      if (initialPostId === null) void activate(0);
      else await jumpToInitial();
    } catch (failure) {
      // A failure belonging to an earlier tab must not put its error over the new tab.
      if (!mounted.current || epoch !== live.current.tabEpoch) return;
      setLoading(false);
      setError(errorText(failure));
    }
  };

  const storeConnectivity = (answer: boolean) => {
    if (mounted.current) setConnectivity(answer);
  };

  /** The connectivity setting, then the first batch; a failed setting keeps the friend wording. */
  const loadInitial = () =>
    api
      .getConnectivitySystem()
      .then(storeConnectivity, () => undefined)
      .then(() => (mounted.current ? firstBatch() : undefined));

  const storeFollowing = (ids: ReadonlySet<string> | null) => {
    if (ids === null || !mounted.current) return;
    setFollow((known) => {
      const next: Record<string, FollowState> = {};
      for (const id of ids) next[id] = 'followed';
      // States already known come last and win, so a late list does not overwrite a follow made
      // while it was loading.
      return { ...next, ...known };
    });
  };

  useEffect(() => {
    void loadInitial();
    api.getFollowingIds().then(storeFollowing, () => undefined);
    // The map is filled and emptied but not replaced, so the cleanup also finds players created
    // long after this line.
    const players = pool.current;
    return () => {
      voicePlayer.release();
      for (const video of players.values()) video.release();
      players.clear();
    };
    // Runs once: the screen's start and its end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    live.current.shown = shown;
    const video = pool.current.get(live.current.index);
    // A player still opening needs nothing here: `activate` checks `live.current.shown` once it is
    // ready.
    if (video?.status !== 'ready') return;
    if (shown) video.play();
    else video.pause();
  }, [shown]);

  const switchTab = (next: 0 | 1) => {
    if (next === live.current.tab) return;
    voicePlayer.stop();
    setVoice(null);
    for (const page of [...pool.current.keys()]) release(page);
    // The three counters stop, in turn, the pending view timer, an activation that is still
    // waiting and a batch that is still loading.
    live.current.generation++;
    live.current.activation++;
    live.current.tabEpoch++;
    live.current.tab = next;
    // The ref is emptied together with the state below; `append` adds to the ref, so old posts
    // left there would return with the next batch.
    live.current.posts = [];
    live.current.cursor = '';
    live.current.index = 0;
    setTab(next);
    setPosts([]);
    setLoading(true);
    setError(null);
    setIndex(0);
    rebuildPool();
    void loadInitial();
  };

  // Unlike a tab switch, this keeps the cursor and the posts as they are.
  const retryLoad = () => {
    setLoading(true);
    setError(null);
    void loadInitial();
  };

  // `??` falls back just for a missing entry, so a stored `false` still wins over a post that came
  // as liked.
  const isLiked = (post: Post) => liked[post.id] ?? post.isLiked;
  const likeCount = (post: Post) => likeCounts[post.id] ?? post.likes;

  const toggleLike = (post: Post) =>
    toggles.toggle(`like:${post.id}`, {
      read: () => ({ liked: isLiked(post), count: likeCount(post) }),
      // Flipping twice returns to the start: not liked with 12 becomes liked with 13, then not
      // liked with 12.
      flip: ({ liked: was, count }) => ({ liked: !was, count: was ? count - 1 : count + 1 }),
      write: (state) => {
        setLiked((known) => ({ ...known, [post.id]: state.liked }));
        setLikeCounts((known) => ({ ...known, [post.id]: state.count }));
      },
      call: () => api.toggleReelLike(post.id),
    });

  const doubleTapLike = (post: Post) => {
    // A double tap only ever likes; on a reel already liked it just shows the heart.
    if (!isLiked(post)) void toggleLike(post);
    if (reduceMotion) return;
    setShowHeart(true);
    setTimeout(() => {
      if (mounted.current) setShowHeart(false);
    }, HEART_MS);
  };

  const writeFollow = (authorId: string, state: FollowState | undefined) =>
    setFollow((known) => {
      const next = { ...known };
      // The entry is deleted, not set to undefined, so the record holds only authors with a state.
      if (state === undefined) delete next[authorId];
      else next[authorId] = state;
      return next;
    });

  const toggleFollow = (post: Post) => {
    const authorId = post.publisher.userId;
    return toggles.toggle(`follow:${authorId}`, {
      read: () => follow[authorId],
      // Any existing state is taken back. Otherwise the connectivity setting decides the guess:
      // 'requested' when it is on, 'followed' when it is off.
      flip: (was): FollowState | undefined =>
        was !== undefined ? undefined : connectivity ? 'requested' : 'followed',
      write: (state) => writeFollow(authorId, state),
      call: async () => {
        const answer = await api.toggleFollow(authorId);
        if (!mounted.current) return;
        // The server's answer replaces the guess, and any answer other than the two known words
        // clears the state.
        writeFollow(authorId, answer === 'followed' || answer === 'requested' ? answer : undefined);
      },
    });
  };

  const isOwn = (post: Post) => {
    const own = userId();
    // An empty id does not count as own, so nobody owns a reel while signed out.
    return own !== '' && own === post.publisher.userId;
  };

  const toggleMute = () => {
    const next = !live.current.muted;
    live.current.muted = next;
    setMuted(next);
    // A player that is still opening is skipped, as its preparation reads the setting when it
    // finishes.
    const video = pool.current.get(live.current.index);
    if (video?.status === 'ready') video.setVolume(next ? 0 : 1);
  };

  const toggleVoiceover = async (post: Post) => {
    // Pressing the button of the voiceover that is playing stops it; any other post replaces it.
    if (live.current.voicePostId === post.id) {
      voicePlayer.stop();
      if (mounted.current) setVoice(null);
      return;
    }
    try {
      voicePlayer.stop();
      await voicePlayer.load(ApiClient.resolveMediaUrl(post.record));
      voicePlayer.play();
      // Marked after loading and starting have succeeded, so a failed voiceover is never shown as
      // playing.
      if (mounted.current) setVoice(post.id);
    } catch {
      if (!mounted.current) return;
      setVoice(null);
      showSnack('Could not play the voiceover.', NOTICE_MS);
    }
  };

  const togglePlayback = (page: number) => {
    const video = pool.current.get(page);
    // Taps on a page that is still opening or has failed do nothing.
    if (video?.status !== 'ready') return;
    if (video.playing) video.pause();
    else video.play();
  };

  const rereadCommentCount = async (post: Post) => {
    try {
      const count = await api.getPostCommentsCount(post.id);
      if (mounted.current) setCommentCounts((known) => ({ ...known, [post.id]: count }));
    } catch {
      // The rail keeps its number.
    }
  };

  return {
    posts,
    index,
    tab,
    loading,
    loadingMore,
    error,
    commentCounts,
    follow,
    connectivity,
    voicePostId,
    muted,
    captionExpanded,
    showHeart,
    sounds,
    // Reads the ref directly, so its answer is current only because `rebuildPool` redraws the
    // screen after a change.
    videoOf: (page: number) => pool.current.get(page),
    activate,
    retryPage,
    switchTab,
    retryLoad,
    isLiked,
    likeCount,
    toggleLike,
    doubleTapLike,
    toggleFollow,
    isOwn,
    toggleMute,
    toggleVoiceover,
    togglePlayback,
    flipCaption: () => setCaptionExpanded((expanded) => !expanded),
    rereadCommentCount,
    userId,
    api,
    mounted,
  };
}

export type ReelsScreenModel = ReturnType<typeof useReelsScreen>;
