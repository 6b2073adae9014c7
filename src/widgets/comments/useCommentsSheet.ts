import { useEffect, useRef, useState } from 'react';

import type { ApiClient } from '../../api/ApiClient';
import type { JsonMap } from '../../lib/jsonReaders';
import { useMounted } from '../../lib/useMounted';
import { showSnack } from '../snack';
import { cId } from './commentReaders';
import { countedReply, useCommentReplies } from './useCommentReplies';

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
}

const INITIAL: CommentsSheetState = {
  comments: [],
  loading: true,
  failed: false,
  total: 0,
  sending: false,
  replyTarget: null,
};

/** The comments of one post: loading, replies per thread and posting comments or replies. */
export function useCommentsSheet(api: CommentsApi, postId: string, onAdded: () => void) {
  const shown = useMounted();
  const [state, update] = useState<CommentsSheetState>(INITIAL);
  const { threads, toggleReplies, addReply } = useCommentReplies(api);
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

  const postReply = async (target: JsonMap, text: string) => {
    const reply = await api.addCommentReply(cId(target), text);
    if (!shown.current) return;
    addReply(target, reply);
    update((s) => ({
      ...s,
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
    threads,
    input,
    setInput,
    load,
    send,
    toggleReplies,
    replyTo: (comment: JsonMap | null) => update((s) => ({ ...s, replyTarget: comment })),
  };
}
