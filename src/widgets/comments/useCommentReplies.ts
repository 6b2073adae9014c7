import { useState } from 'react';

import type { ApiClient } from '../../api/ApiClient';
import type { JsonMap } from '../../lib/jsonReaders';
import { useMounted } from '../../lib/useMounted';
import { showSnack } from '../snack';
import { cId, repliesCount } from './commentReaders';

const NOTICE_MS = 4000;

/** The replies side of a comment list, by comment id. */
export interface CommentReplies {
  /** Replies loaded or posted. */
  readonly replies: ReadonlyMap<string, readonly JsonMap[]>;
  /** Comments whose replies are shown. */
  readonly expanded: ReadonlySet<string>;
  /** Comments whose replies are being fetched. */
  readonly loadingReplies: ReadonlySet<string>;
}

const NO_REPLIES: CommentReplies = {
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

/** The comment list with the answered comment carrying one reply more in its own count. */
export function countedReply(comments: readonly JsonMap[], target: JsonMap): JsonMap[] {
  const key = cId(target);
  return comments.map((comment) =>
    comment === target || (key !== '' && cId(comment) === key)
      ? { ...comment, replies_count: repliesCount(comment) + 1 }
      : comment,
  );
}

/**
 * Opening and closing the replies under comments, and showing a reply just posted. Every opening
 * asks the server again; a failed one says so and leaves the thread closed.
 */
export function useCommentReplies(api: Pick<ApiClient, 'getCommentReplies'>) {
  const shown = useMounted();
  const [threads, update] = useState<CommentReplies>(NO_REPLIES);

  const toggleReplies = async (comment: JsonMap) => {
    const id = cId(comment);
    if (id === '') return;
    if (threads.expanded.has(id)) {
      update((s) => ({ ...s, expanded: withoutItem(s.expanded, id) }));
      return;
    }
    update((s) => ({ ...s, loadingReplies: withItem(s.loadingReplies, id) }));
    try {
      const replies = await api.getCommentReplies(id);
      if (!shown.current) return;
      update((s) => ({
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

  /** A reply just posted under `comment`: it goes to the end of the thread, which opens. */
  const addReply = (comment: JsonMap, reply: JsonMap) => {
    const id = cId(comment);
    update((s) => ({
      ...s,
      replies: new Map(s.replies).set(id, [...(s.replies.get(id) ?? []), reply]),
      expanded: withItem(s.expanded, id),
    }));
  };

  return { threads, toggleReplies, addReply };
}
