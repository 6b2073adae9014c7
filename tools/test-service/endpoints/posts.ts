/*
 * Answers post actions, comments with their replies, and the lookup of a single post. Posts and
 * their comments live in the feed store, while saves, reports, reactions, boosts and comment
 * switches are kept beside it in one PostDealings for each endpoint table. Edits and counted views
 * put a fresh post object into the feed, so handlers find the post by id on each request instead
 * of holding on to it. A new comment goes to a broadcast when its id names a live, and otherwise
 * to a post.
 */
import { ok, refusal } from '../replies';
import type { SeedComment, SeedPost, SeedReply } from '../seed/feedSeed';
import { feedStore, type FeedStore } from '../seed/feedStore';
import { liveStore, type SeedLive } from '../seed/liveStore';
import { REACTION_NAMES } from '../seed/notices';
import type { ServiceState } from '../state';
import type { ServiceReply } from '../types';
import type { EndpointTable, SignedInRequest } from './table';

const MAX_COMMENTS = 50;
const JUST_NOW = 'Just now';

/** What the service remembers of each user's dealings with posts, besides the feed's own data. */
class PostDealings {
  /** Post id to the ids of the users who saved it. */
  readonly saves = new Map<string, Set<string>>();
  /** Post id to the ids of the users who reported it. */
  readonly reports = new Map<string, Set<string>>();
  /** Post id to each user's reaction id. */
  readonly reactions = new Map<string, Map<string, string>>();
  /**
   * Ids of the posts boosted at present. Toggling changes this set only and leaves the post's kind
   * as it was.
   */
  readonly boosted = new Set<string>();
  /**
   * Ids of the posts that take no new comments or replies; the existing ones can still be fetched.
   */
  readonly commentsOff = new Set<string>();
  private nextId = 1;

  constructor(feed: FeedStore) {
    // A post seeded as boosted starts in the set, so its author's first "boost" switches it off
    // and answers 0.
    for (const post of feed.posts) if (post.kind === 'boosted') this.boosted.add(post.id);
  }

  /**
   * Comments and replies draw on one counter, so a reply made right after comment c1 becomes r2.
   */
  newId(prefix: string): string {
    return `${prefix}${this.nextId++}`;
  }
}

/** Adds or removes the user in the post's set; answers whether the user is in it afterwards. */
function toggleMember(sets: Map<string, Set<string>>, postId: string, userId: string): boolean {
  const members = sets.get(postId) ?? new Set<string>();
  // For the first user of a post this is what keeps the new set; for later ones it stores the same
  // set again.
  sets.set(postId, members);
  // Set.delete tells whether the id was there, so one call both tests and removes.
  if (members.delete(userId)) return false;
  members.add(userId);
  return true;
}

function toggle(set: Set<string>, id: string): boolean {
  if (set.delete(id)) return false;
  set.add(id);
  return true;
}

/**
 * The count drops only if this user's like was there, so a repeated dislike leaves it alone. The
 * answer is "unliked" either way.
 */
function unlike(post: SeedPost, userId: string): ServiceReply {
  if (post.likedBy.delete(userId)) post.likes -= 1;
  return ok({ action: 'unliked' });
}

function code(on: boolean): ServiceReply {
  return ok({ code: on ? 1 : 0 });
}

/**
 * Pairs a comment with the post that holds it: a reply request names only the comment, while the
 * comment switch is kept by post.
 */
interface Thread {
  readonly post: SeedPost;
  readonly comment: SeedComment;
}

/** Likes, reactions, saves, reports, edits, boosts, comment switches, deletes and comments. */
export function postEndpoints(state: ServiceState): EndpointTable {
  const feed = feedStore(state);
  const dealings = new PostDealings(feed);

  // Looks through the comments of the feed's posts and stops at the first match. Replies are not
  // searched, so the id of a reply finds nothing, and neither does that of a comment on a live.
  const threadOf = (commentId: string): Thread | undefined => {
    for (const post of feed.posts) {
      const comment = post.comments.find((candidate) => candidate.id === commentId);
      if (comment) return { post, comment };
    }
    return undefined;
  };

  // The change comes in as a function, so nothing has happened yet when a stranger is refused.
  const ownerOnly = (post: SeedPost, userId: string, act: () => ServiceReply): ServiceReply =>
    post.publisherId === userId ? act() : refusal('You are not the owner of this post', 403);

  const editPost = (post: SeedPost, text: string): ServiceReply => {
    if (text.trim() === '') return refusal('Post text can not be empty');
    // Putting the copy at the old index keeps the feed's order. The copy is shallow: likes by user
    // and comments stay shared with the old object, which keeps the old text.
    const index = feed.posts.indexOf(post);
    feed.posts[index] = { ...post, text };
    return ok({ message: 'Post updated' });
  };

  const deletePost = (post: SeedPost): ServiceReply => {
    // Needs the very object the feed holds. For any other, indexOf gives -1 and splice would take
    // out the last post.
    feed.posts.splice(feed.posts.indexOf(post), 1);
    return ok({ message: 'Post deleted' });
  };

  const postAction = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const post = feed.postById(fields.get('post_id') ?? '');
    if (!post) return refusal('Post not found', 404);
    switch (fields.get('action')) {
      case 'like':
        // The reels viewer sends "like" both to like and to unlike: a reel's like flips.
        if (post.kind === 'reel' && post.likedBy.has(userId)) return unlike(post, userId);
        // Must run before the user is added to likedBy below, or no like would ever be counted. A
        // repeated like skips the count and the notice but still answers "liked".
        if (!post.likedBy.has(userId)) {
          post.likes += 1;
          feed.notify(post.publisherId, userId, 'liked_post', { postId: post.id });
        }
        post.likedBy.add(userId);
        return ok({ action: 'liked' });
      case 'dislike':
        return unlike(post, userId);
      case 'reaction': {
        const reaction = fields.get('reaction') ?? '';
        const name = REACTION_NAMES.get(reaction);
        if (name === undefined) return refusal('Unknown reaction');
        const byUser = dealings.reactions.get(post.id) ?? new Map<string, string>();
        // Compares with the user's previous reaction before it is overwritten: sending "2" twice
        // gives one notice, "2" and then "3" gives two.
        if (byUser.get(userId) !== reaction) {
          feed.notify(post.publisherId, userId, 'reaction', { postId: post.id, type2: name });
        }
        // Map.set returns the map, so this line records the reaction and files the post's map
        // together. A new reaction replaces the user's earlier one.
        dealings.reactions.set(post.id, byUser.set(userId, reaction));
        return ok({ reaction });
      }
      case 'save':
        return code(toggleMember(dealings.saves, post.id, userId));
      case 'report':
        return code(toggleMember(dealings.reports, post.id, userId));
      case 'boost':
        return ownerOnly(post, userId, () => code(toggle(dealings.boosted, post.id)));
      case 'disable_comments':
        // The code tells whether comments are allowed afterwards.
        return ownerOnly(post, userId, () => code(!toggle(dealings.commentsOff, post.id)));
      case 'edit':
        return ownerOnly(post, userId, () => editPost(post, fields.get('text') ?? ''));
      case 'delete':
        return ownerOnly(post, userId, () => deletePost(post));
      default:
        return refusal('Unknown action');
    }
  };

  const fetchComments = (fields: SignedInRequest['fields']): ServiceReply => {
    const postId = fields.get('post_id') ?? '';
    const post = feed.postById(postId);
    if (!post) return refusal('Post not found', 404);
    // A missing limit gives NaN and so 50, as do zero, negative numbers and fractions; 3 stays 3
    // and 200 is cut to 50.
    const asked = Number(fields.get('limit'));
    const limit =
      Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_COMMENTS) : MAX_COMMENTS;
    // Kept newest first, as "order" "desc" asks.
    const newestFirst = post.comments.slice(0, limit);
    // The cut comes before the turn, so "asc" still answers the newest comments. Of five with a
    // limit of 2, "desc" gives the fifth and fourth, "asc" the fourth and fifth.
    const ordered = fields.get('order') === 'asc' ? [...newestFirst].reverse() : newestFirst;
    return ok({ data: ordered.map((comment) => feed.commentJson(postId, comment)) });
  };

  const fetchReplies = (fields: SignedInRequest['fields']): ServiceReply => {
    const commentId = fields.get('comment_id') ?? '';
    const thread = threadOf(commentId);
    if (!thread) return refusal('Comment not found', 404);
    // Keeps the first 50 in stored order, which starts with the oldest because createReply
    // appends.
    const replies = thread.comment.replies.slice(0, MAX_COMMENTS);
    return ok({ data: replies.map((reply) => feed.replyJson(commentId, reply)) });
  };

  // Expects text that createComment has trimmed. The comment goes to the live's own list, and the
  // comment switch of posts is not consulted.
  const commentOnLive = (live: SeedLive, userId: string, text: string): ServiceReply => {
    if (text === '') return refusal('Comment text can not be empty');
    const lives = liveStore(state);
    return ok({ data: lives.commentJson(live, lives.addComment(live, userId, text)) });
  };

  const createComment = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const postId = fields.get('post_id') ?? '';
    const post = feed.postById(postId);
    const text = (fields.get('text') ?? '').trim();
    // Tried before a missing post is refused, because the id of a live need not name a post in the
    // feed.
    const live = liveStore(state).liveById(postId);
    if (live) return commentOnLive(live, userId, text);
    if (!post) return refusal('Post not found', 404);
    if (dealings.commentsOff.has(postId)) return refusal('Comments are disabled on this post');
    if (text === '') return refusal('Comment text can not be empty');
    const comment: SeedComment = {
      id: dealings.newId('c'),
      publisherId: userId,
      text,
      timeText: JUST_NOW,
      replies: [],
    };
    // Adding at the front keeps the newest first, which fetchComments relies on when it cuts the
    // list.
    post.comments.unshift(comment);
    return ok({ data: feed.commentJson(postId, comment) });
  };

  const createReply = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const commentId = fields.get('comment_id') ?? '';
    const thread = threadOf(commentId);
    const text = (fields.get('text') ?? '').trim();
    if (!thread) return refusal('Comment not found', 404);
    // The switch is looked up through the thread's post, so turning comments off stops replies as
    // well.
    if (dealings.commentsOff.has(thread.post.id)) {
      return refusal('Comments are disabled on this post');
    }
    if (text === '') return refusal('Reply text can not be empty');
    const reply: SeedReply = {
      id: dealings.newId('r'),
      publisherId: userId,
      text,
      timeText: JUST_NOW,
    };
    thread.comment.replies.push(reply);
    return ok({ data: feed.replyJson(commentId, reply) });
  };

  /** The post with one more view; the feed keeps the counted copy. */
  const countView = (post: SeedPost): SeedPost => {
    // The object passed in leaves the feed here, so the caller must go on with the returned one; a
    // second indexOf for the old object would give -1.
    const counted = { ...post, views: post.views + 1 };
    feed.posts[feed.posts.indexOf(post)] = counted;
    return counted;
  };

  /** The post and, when "fetch" asks for them, its first comments; "add_view" counts a view. */
  const postData = ({ fields, userId }: SignedInRequest): ServiceReply => {
    const found = feed.postById(fields.get('post_id') ?? '');
    if (!found) return refusal('Post not found', 404);
    const post = fields.get('add_view') === '1' ? countView(found) : found;
    // A part that was not asked for is left out of the answer altogether, since spreading false
    // adds nothing. With "post_data" alone there is no post_comments key, and with neither part a
    // requested view is still counted.
    const parts = (fields.get('fetch') ?? '').split(',');
    return ok({
      ...(parts.includes('post_data') && { post_data: feed.postJson(post, userId) }),
      ...(parts.includes('post_comments') && {
        post_comments: post.comments
          .slice(0, MAX_COMMENTS)
          .map((comment) => feed.commentJson(post.id, comment)),
      }),
    });
  };

  return {
    'post-actions': { signedIn: true, handle: postAction },
    comments: {
      signedIn: true,
      handle: (request) => {
        switch (request.fields.get('type')) {
          case 'fetch_comments':
            return fetchComments(request.fields);
          case 'fetch_comments_reply':
            return fetchReplies(request.fields);
          case 'create':
            return createComment(request);
          case 'create_reply':
            return createReply(request);
          default:
            return refusal('Unknown comments type');
        }
      },
    },
    'get-post-data': { signedIn: true, handle: postData },
  };
}
