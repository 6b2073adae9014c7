import { useEffect, useRef, useState } from 'react';

import { AppConfig } from '../../api/AppConfig';
import { zvDecodeHtml } from '../../lib/html';
import type { Post } from '../../api/models/Post';
import { s, type JsonMap } from '../../lib/jsonReaders';
import { useSession, usePlatform } from '../../state/SessionProvider';
import { showSnack } from '../snack';
import { useMounted } from '../../lib/useMounted';

const NOTICE_MS = 4000;
const PREVIEW_SIZE = 3;

interface LikeState {
  readonly liked: boolean;
  readonly likes: number;
}

/** The "code" of an action's answer as text; a missing code reads "null". */
function codeOf(answer: JsonMap): string {
  return s(answer['code'], 'null');
}

function postLink(postId: string): string {
  return `${AppConfig.siteUrl}/index.php?link1=post&id=${postId}`;
}

/**
 * The card's own copy of a post's changing facts and everything the card does to the post. The
 * copy is taken once, when the card is created; only the card's actions change it afterwards.
 */
export function usePostCard(post: Post, onDeleted: () => void, loadPreview: boolean) {
  const session = useSession();
  const { clipboard } = usePlatform();
  const api = session.api;
  const shown = useMounted();

  const [initialLike] = useState<LikeState>(() => ({ liked: post.isLiked, likes: post.likes }));
  // The like as last set, read by taps that come before the redraw of an earlier change.
  const like = useRef(initialLike);
  const likeInFlight = useRef(false);
  const [likeView, setLikeView] = useState(initialLike);
  const [comments, setComments] = useState(post.comments);
  const [text, setText] = useState(() => zvDecodeHtml(post.text));
  const [boosted, setBoosted] = useState(post.boosted);
  const reaction = useRef(0);
  const [reactionView, setReactionView] = useState(0);
  const [preview, setPreview] = useState<readonly JsonMap[]>([]);

  const notice = (message: string) => {
    if (shown.current) showSnack(message, NOTICE_MS);
  };

  useEffect(() => {
    if (!loadPreview || post.comments <= 0) return;
    api
      .getPostComments(post.id, { limit: PREVIEW_SIZE })
      .then((answer) => {
        if (shown.current) setPreview(answer.slice(0, PREVIEW_SIZE));
      })
      .catch(() => undefined);
    // Fetched once, when the card is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setLike = (next: LikeState) => {
    like.current = next;
    setLikeView(next);
  };

  /** Flips the like at once; a failed call puts back what was shown before the tap. */
  const toggleLike = async () => {
    // One call at a time: a tap while one runs is ignored, so a rollback restores a true count.
    if (likeInFlight.current) return;
    likeInFlight.current = true;
    const before = like.current;
    const liked = !before.liked;
    setLike({ liked, likes: before.likes + (liked ? 1 : -1) });
    try {
      await api.toggleLike(post.id, liked);
    } catch {
      if (shown.current) setLike(before);
    } finally {
      likeInFlight.current = false;
    }
  };

  const setReaction = (id: number) => {
    reaction.current = id;
    setReactionView(id);
  };

  const sendReaction = async (id: number) => {
    const previous = reaction.current;
    setReaction(id);
    try {
      await api.reactToPost(post.id, id);
    } catch {
      if (!shown.current) return;
      setReaction(previous);
      notice('Could not react. Try again.');
    }
  };

  const copyLink = async () => {
    try {
      await clipboard.setText(postLink(post.id));
      notice('Link copied');
    } catch {
      notice('Could not copy link.');
    }
  };

  /** Runs a post action whose answer says the new state, and tells the user in one sentence. */
  const reportedAction = async (
    action: string,
    message: (code: string) => string,
    failure: string,
    apply?: (code: string) => void,
  ) => {
    try {
      const code = codeOf(await api.postAction(post.id, action));
      if (shown.current) apply?.(code);
      notice(message(code));
    } catch {
      notice(failure);
    }
  };

  const savePost = () =>
    reportedAction(
      'save',
      (code) => (code === '1' ? 'Post saved' : 'Post unsaved'),
      'Could not save post. Try again.',
    );

  const reportPost = () =>
    reportedAction(
      'report',
      (code) => (code === '1' ? 'Post reported' : 'Report removed'),
      'Could not report post. Try again.',
    );

  const toggleComments = () =>
    reportedAction(
      'disable_comments',
      (code) => (code === '0' ? 'Comments disabled' : 'Comments enabled'),
      'Could not change comment settings. Try again.',
    );

  const toggleBoost = () =>
    reportedAction(
      'boost',
      (code) => (code === '1' ? 'Post boosted' : 'Post unboosted'),
      'Could not change boost. Try again.',
      (code) => setBoosted(code === '1'),
    );

  const shareToFeed = async () => {
    const userId = session.user?.userId ?? '';
    if (userId === '') {
      notice('Please log in again to share.');
      return;
    }
    try {
      await api.sharePostOnTimeline(post.id, userId);
      notice('Shared to your timeline');
    } catch {
      notice('Could not share post. Try again.');
    }
  };

  const editPost = async (result: string | undefined) => {
    if (result === undefined || result === '' || result === text) return;
    try {
      await api.postAction(post.id, 'edit', { text: result });
      if (!shown.current) return;
      setText(result);
      notice('Post updated');
    } catch {
      notice('Could not update post. Try again.');
    }
  };

  const deletePost = async () => {
    try {
      await api.postAction(post.id, 'delete');
      const stillShown = shown.current;
      onDeleted();
      if (stillShown) showSnack('Post deleted', NOTICE_MS);
    } catch {
      notice('Could not delete post. Try again.');
    }
  };

  const user = session.user;
  return {
    liked: likeView.liked,
    likes: likeView.likes,
    comments,
    text,
    boosted,
    reaction: reactionView,
    preview,
    isBangla: session.isBangla,
    isAuthor: user !== null && user.userId === post.publisher.userId,
    isPro: user?.isPro ?? false,
    addComment: () => {
      if (shown.current) setComments((count) => count + 1);
    },
    toggleLike,
    sendReaction,
    copyLink,
    savePost,
    reportPost,
    toggleComments,
    toggleBoost,
    shareToFeed,
    editPost,
    deletePost,
  };
}

export type PostCardModel = ReturnType<typeof usePostCard>;
