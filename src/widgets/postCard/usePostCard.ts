/*
 * Joins one card to the shared state of its post and to the server calls that change it. Rendering
 * uses the `state` snapshot, while the actions read and write through `entry`, so they see current
 * values even after an await. Likes and reactions change the screen first and are undone on
 * failure; boost and text change only after the server has answered. Outcomes are told through
 * `notice`, except that a failed like or preview stays silent.
 */
import { useEffect } from 'react';

import { AppConfig } from '../../api/AppConfig';
import type { Post } from '../../api/models/Post';
import { s, type JsonMap } from '../../lib/jsonReaders';
import { flippedLike, likeOf, postStatesOf, usePostState } from '../../state/postStates';
import {
  useApi,
  usePlatform,
  useSessionInstance,
  useSessionValue,
} from '../../state/SessionProvider';
import { showSnack } from '../snack';
import { useMounted } from '../../lib/useMounted';

const NOTICE_MS = 4000;
const PREVIEW_SIZE = 3;

/** The "code" of an action's answer as text; a missing code reads "null". */
function codeOf(answer: JsonMap): string {
  return s(answer['code'], 'null');
}

function postLink(postId: string): string {
  return `${AppConfig.siteUrl}/index.php?link1=post&id=${postId}`;
}

/**
 * Everything the card does to its post. The post's changing facts live in the post-state store,
 * so that they outlive the card's cell and every card of the post shows the same.
 */
export function usePostCard(post: Post, onDeleted: () => void, loadPreview: boolean) {
  const session = useSessionInstance();
  const api = useApi();
  const user = useSessionValue((current) => current.user);
  const { clipboard } = usePlatform();
  const shown = useMounted();
  const [entry, state] = usePostState(post);

  // A call may finish after the card has gone, so the mounted flag is read when the message is
  // due, not when the action starts.
  const notice = (message: string) => {
    if (shown.current) showSnack(message, NOTICE_MS);
  };

  useEffect(() => {
    // The claim comes last, so a card that wants no preview, or a post without comments, never
    // asks for it.
    if (!loadPreview || entry.state.comments <= 0 || !entry.claimPreview()) return;
    api
      .getPostComments(post.id, { limit: PREVIEW_SIZE })
      .then((answer) => entry.update({ preview: answer.slice(0, PREVIEW_SIZE) }))
      .catch(() => undefined);
  }, [api, entry, loadPreview, post.id]);

  /** Flips the like at once; a failed call puts back what was shown before the tap, silently. */
  const toggleLike = () =>
    postStatesOf(session).likes.toggle(post.id, {
      // A function, so the like is read from the store when needed and not frozen at render.
      read: () => likeOf(entry.state),
      write: (like) => entry.update(like),
      flip: flippedLike,
      call: (like) => api.toggleLike(post.id, like.liked),
    });

  const sendReaction = async (id: number) => {
    // Taken before the update, since it is what a failure restores: from 1 to 4, a failed call
    // shows 1 again.
    const previous = entry.state.reaction;
    entry.update({ reaction: id });
    try {
      await api.reactToPost(post.id, id);
    } catch {
      entry.update({ reaction: previous });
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
      // Applied before the notice, so the state is already written when the message appears. A
      // throw in any of these steps ends in the failure text.
      apply?.(code);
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

  // Here '0' is the code that is singled out, unlike the '1' of the other actions. No state is
  // stored, which is why the menu row names both directions.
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
      (code) => entry.update({ boosted: code === '1' }),
    );

  const shareToFeed = async () => {
    const userId = user?.userId ?? '';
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
    // Undefined means the dialog gave no text. An empty or unchanged text also ends here, without
    // a call or a notice.
    if (result === undefined || result === '' || result === entry.state.text) return;
    try {
      await api.postAction(post.id, 'edit', { text: result });
      entry.update({ text: result });
      notice('Post updated');
    } catch {
      notice('Could not update post. Try again.');
    }
  };

  const deletePost = async () => {
    try {
      await api.postAction(post.id, 'delete');
      // Read before `onDeleted`, which may remove the card; `notice` would then find it unmounted
      // and drop the message.
      const stillShown = shown.current;
      onDeleted();
      if (stillShown) showSnack('Post deleted', NOTICE_MS);
    } catch {
      notice('Could not delete post. Try again.');
    }
  };

  return {
    ...state,
    isAuthor: user !== null && user.userId === post.publisher.userId,
    isPro: user?.isPro ?? false,
    addComment: () => entry.update({ comments: entry.state.comments + 1 }),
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
