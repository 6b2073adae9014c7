import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '../api/ApiException';
import type { LiveComment, LivePoll } from '../api/models/live';
import { useMounted } from '../lib/useMounted';
import { useApi } from '../state/SessionProvider';
import { LiveCommentLog } from './liveCommentLog';
import { showSnack } from './snack';

const POLL_MS = 3000;

export interface LiveCommentsOptions {
  /** "live" for the broadcaster, "story" for a viewer. */
  readonly page: string;
  readonly viewers: number;
  /** Decides on each answer; false drops it (nothing merged, count unchanged). */
  readonly onAnswer?: (answer: LivePoll) => boolean;
  readonly onFailure?: () => void;
}

export interface LiveComments {
  readonly comments: readonly LiveComment[];
  readonly viewers: number;
  readonly sending: boolean;
  /** Polls the post every 3 s from now on, and once at once. */
  start(postId: string): void;
  /** No poll after this; answers still on their way are dropped. */
  stop(): void;
  /** Sends a comment, then polls; answers whether it was sent. */
  send(text: string): Promise<boolean>;
}

/** The comments and viewer count of one live post, polled while the page is shown. */
export function useLiveComments({
  page,
  viewers: firstViewers,
  onAnswer,
  onFailure,
}: LiveCommentsOptions): LiveComments {
  const api = useApi();
  const mounted = useMounted();
  const log = useRef(new LiveCommentLog());
  const [comments, setComments] = useState<readonly LiveComment[]>([]);
  const [viewers, setViewers] = useState(firstViewers);
  const [sending, setSending] = useState(false);
  const postId = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopped = useRef(false);
  const handlers = useRef({ onAnswer, onFailure });
  useEffect(() => {
    handlers.current = { onAnswer, onFailure };
  });

  const poll = useCallback(async () => {
    const id = postId.current;
    if (id === null || stopped.current) return;
    let answer: LivePoll;
    try {
      answer = await api.pollLiveComments(id, { offset: log.current.offset, page });
    } catch {
      if (mounted.current && !stopped.current) handlers.current.onFailure?.();
      return;
    }
    if (!mounted.current || stopped.current) return;
    if (handlers.current.onAnswer?.(answer) === false) return;
    setViewers(answer.count);
    if (log.current.merge(answer.comments)) setComments([...log.current.comments]);
  }, [api, mounted, page]);

  const stop = useCallback(() => {
    stopped.current = true;
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (id: string) => {
      postId.current = id;
      if (stopped.current || timer.current !== null) return;
      timer.current = setInterval(() => void poll(), POLL_MS);
      void poll();
    },
    [poll],
  );

  useEffect(() => stop, [stop]);

  const send = useCallback(
    async (text: string): Promise<boolean> => {
      const id = postId.current;
      if (id === null) return false;
      setSending(true);
      try {
        await api.addComment(id, text);
        await poll();
        return true;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (mounted.current) showSnack(`Could not send comment: ${error.message}`, 4000);
        return false;
      } finally {
        if (mounted.current) setSending(false);
      }
    },
    [api, mounted, poll],
  );

  return { comments, viewers, sending, start, stop, send };
}
