import { useEffect, useRef, useState } from 'react';

import type { ApiClient } from '../../api/ApiClient';
import type { JsonMap } from '../../lib/jsonReaders';
import { useMounted } from '../../lib/useMounted';
import { showSnack } from '../snack';
import { cId, repliesCount } from './commentReaders';

const NOTICE_MS = 4000;

export type CommentsApi = Pick<
  ApiClient,
  | 'getPostComments'
  | 'getPostCommentsCount'
  | 'getCommentReplies'
  | 'addComment'
  | 'addCommentReply'
>;

export interface CommentsSheetState {
  /** Top-level comments, newest first. */
  readonly comments: readonly JsonMap[];
  readonly loading: boolean;
  readonly failed: boolean;
  /** The post's comment count as the server reports it. */
  readonly total: number;
  readonly sending: boolean;
  /** The comment the next post answers. */
  readonly replyTarget: JsonMap | null;
  /** Replies loaded or posted, by comment id. */
  readonly replies: ReadonlyMap<string, readonly JsonMap[]>;
  /** Comments whose replies are shown. */
  readonly expanded: ReadonlySet<string>;
  /** Comments whose replies are being fetched. */
  readonly loadingReplies: ReadonlySet<string>;
}

const INITIAL: CommentsSheetState = {
  comments: [],
  loading: true,
  failed: false,
  total: 0,
  sending: false,
  replyTarget: null,
  replies: new Map(),
  expanded: new Set(),
  loadingReplies: new Set(),
};

function withItem(set: ReadonlySet<string>, id: string): Set<string> {
  return new Set(set).add(id);
}

function withoutItem(set: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(set);
  next.delete(id);
  return next;
}

/** The comment list with the thread's comment carrying one reply more in its own count. */
function countedReply(comments: readonly JsonMap[], target: JsonMap): JsonMap[] {
  const key = cId(target);
  return comments.map((comment) =>
    comment === target || (key !== '' && cId(comment) === key)
      ? { ...comment, replies_count: repliesCount(comment) + 1 }
      : comment,
  );
}

/** The comments of one post: loading, replies per thread and posting comments or replies. */
export function useCommentsSheet(api: CommentsApi, postId: string, onAdded: () => void) {
  const shown = useMounted();
  const [state, update] = useState<CommentsSheetState>(INITIAL);
  const [input, setInput] = useState('');
  // Guards a second send that comes before the redraw of the first.
  const sendingNow = useRef(false);

  const fetchComments = async () => {
    const comments = await api.getPostComments(postId);
    const total = await api.getPostCommentsCount(postId);
    return { comments, total };
  };

  const loaded = ({ comments, total }: { comments: JsonMap[]; total: number }) => {
    if (shown.current) update((s) => ({ ...s, comments, total, loading: false, failed: false }));
  };

  const failed = () => {
    if (shown.current) update((s) => ({ ...s, loading: false, failed: true }));
  };

  /** Also the Retry: the error stays on screen until the new answer is in. */
  const load = () => fetchComments().then(loaded, failed);

  useEffect(() => {
    fetchComments().then(loaded, failed);
    // Loaded once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleReplies = async (comment: JsonMap) => {
    const id = cId(comment);
    if (id === '') return;
    if (state.expanded.has(id)) {
      update((s) => ({ ...s, expanded: withoutItem(s.expanded, id) }));
      return;
    }
    update((s) => ({ ...s, loadingReplies: withItem(s.loadingReplies, id) }));
    try {
      const replies = await api.getCommentReplies(id);
      if (!shown.current) return;
      update((s) => ({
        ...s,
        replies: new Map(s.replies).set(id, replies),
        loadingReplies: withoutItem(s.loadingReplies, id),
        expanded: withItem(s.expanded, id),
      }));
    } catch {
      if (!shown.current) return;
      update((s) => ({ ...s, loadingReplies: withoutItem(s.loadingReplies, id) }));
      showSnack('Could not load replies.', NOTICE_MS);
    }
  };

  const postReply = async (target: JsonMap, text: string) => {
    const reply = await api.addCommentReply(cId(target), text);
    if (!shown.current) return;
    const key = cId(target);
    update((s) => ({
      ...s,
      replies: new Map(s.replies).set(key, [...(s.replies.get(key) ?? []), reply]),
      expanded: withItem(s.expanded, key),
      comments: countedReply(s.comments, target),
      replyTarget: null,
      sending: false,
    }));
    setInput('');
  };

  const postComment = async (text: string) => {
    const comment = await api.addComment(postId, text);
    if (!shown.current) return;
    update((s) => ({ ...s, comments: [comment, ...s.comments], sending: false }));
    setInput('');
    onAdded();
  };

  const send = async () => {
    const text = input.trim();
    if (text === '' || sendingNow.current) return;
    sendingNow.current = true;
    const target = state.replyTarget;
    update((s) => ({ ...s, sending: true }));
    try {
      await (target === null ? postComment(text) : postReply(target, text));
    } catch {
      if (shown.current) {
        update((s) => ({ ...s, sending: false }));
        showSnack('Could not post. Try again.', NOTICE_MS);
      }
    } finally {
      sendingNow.current = false;
    }
  };

  return {
    state,
    input,
    setInput,
    load,
    send,
    toggleReplies,
    replyTo: (comment: JsonMap | null) => update((s) => ({ ...s, replyTarget: comment })),
  };
}
