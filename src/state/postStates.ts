import { zvDecodeHtml } from '../lib/html';
import type { Post } from '../api/models/Post';
import type { JsonMap } from '../lib/jsonReaders';
import { ChangeNotifier } from '../lib/ChangeNotifier';
import { useNotifier } from '../lib/useNotifier';
import { OptimisticToggle } from './OptimisticToggle';
import type { Session } from './Session';
import { useSessionInstance } from './SessionProvider';

/** What the user can change of a post from the lists that show it. */
export interface PostState extends LikeState {
  /** 0 until a reaction is chosen; then the id last chosen. */
  readonly reaction: number;
  readonly comments: number;
  /** The post's text as shown and edited. */
  readonly text: string;
  readonly boosted: boolean;
  /** The newest comments, fetched at most once per post. */
  readonly preview: readonly JsonMap[];
}

export interface LikeState {
  readonly liked: boolean;
  readonly likes: number;
}

export function likeOf({ liked, likes }: LikeState): LikeState {
  return { liked, likes };
}

/** The like after a tap: flipped, the count one up or down. */
export function flippedLike({ liked, likes }: LikeState): LikeState {
  return { liked: !liked, likes: likes + (liked ? -1 : 1) };
}

/** One post's state; its listeners hear of changes to that post only. */
export class PostStateEntry extends ChangeNotifier {
  private current: PostState;
  private previewAsked = false;

  constructor(post: Post) {
    super();
    this.current = {
      liked: post.isLiked,
      likes: post.likes,
      reaction: 0,
      comments: post.comments,
      text: zvDecodeHtml(post.text),
      boosted: post.boosted,
      preview: [],
    };
  }

  get state(): PostState {
    return this.current;
  }

  update(change: Partial<PostState>): void {
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }

  /** True the first time only: the caller fetches the preview then. */
  claimPreview(): boolean {
    if (this.previewAsked) return false;
    this.previewAsked = true;
    return true;
  }
}

/**
 * The state of every post the lists have shown, by post id. A post's entry is taken from the post
 * when the store first sees it; later copies of the post from the server do not change it, only
 * the user's actions do.
 */
export class PostStateStore {
  private readonly entries = new Map<string, PostStateEntry>();
  /** One like call per post at a time, whichever card sent it. */
  readonly likes = new OptimisticToggle();

  entryOf(post: Post): PostStateEntry {
    let entry = this.entries.get(post.id);
    if (entry === undefined) {
      entry = new PostStateEntry(post);
      this.entries.set(post.id, entry);
    }
    return entry;
  }
}

const stores = new WeakMap<
  Session,
  { readonly userId: string | null; readonly store: PostStateStore }
>();

/** The store of the session's signed-in user; another user starts with an empty one. */
export function postStatesOf(session: Session): PostStateStore {
  const userId = session.user?.userId ?? null;
  const known = stores.get(session);
  if (known !== undefined && known.userId === userId) return known.store;
  const store = new PostStateStore();
  stores.set(session, { userId, store });
  return store;
}

/** The post's entry and its state; the caller re-renders when that post's state changes. */
export function usePostState(post: Post): readonly [PostStateEntry, PostState] {
  const entry = postStatesOf(useSessionInstance()).entryOf(post);
  return [entry, useNotifier(entry, (current) => current.state)];
}
