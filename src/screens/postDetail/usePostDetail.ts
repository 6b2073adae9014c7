import { useEffect, useRef, useState } from 'react';

import { ApiException } from '../../api/ApiException';
import { PostDetail } from '../../api/models/Post';
import { s } from '../../lib/jsonReaders';
import { useMounted } from '../../lib/useMounted';
import { useOptimisticToggle } from '../../state/OptimisticToggle';
import { flippedLike, type LikeState } from '../../state/postStates';
import { useApi, useSessionInstance } from '../../state/SessionProvider';
import { showSnack } from '../../widgets/snack';

const NOTICE_MS = 4000;
const NO_LIKE: LikeState = { liked: false, likes: 0 };

export type PostDetailPage =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'shown'; readonly detail: PostDetail };

function loadFailureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.toString() : String(error);
}

/** Only API failures are answered on the screen; anything else goes on to the app's handler. */
function apiFailureOnly(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  throw error;
}

/**
 * The post detail screen's state: the post with its comments, its own like (the feed's copy of
 * the post is not changed here), and the comment being written.
 */
export function usePostDetail(postId: string) {
  const api = useApi();
  const session = useSessionInstance();
  const shown = useMounted();
  const likes = useOptimisticToggle();
  const [page, setPage] = useState<PostDetailPage>({ kind: 'loading' });
  const like = useRef<LikeState>(NO_LIKE);
  const [likeView, setLikeView] = useState(NO_LIKE);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);

  const notice = (message: string) => {
    if (shown.current) showSnack(message, NOTICE_MS);
  };

  const setLike = (next: LikeState) => {
    like.current = next;
    if (shown.current) setLikeView(next);
  };

  const fetchPage = async (): Promise<PostDetailPage> => {
    try {
      return { kind: 'shown', detail: await api.getPostById(postId) };
    } catch (error) {
      return { kind: 'error', message: loadFailureText(error) };
    }
  };

  const show = (next: PostDetailPage) => {
    if (!shown.current) return;
    setPage(next);
    if (next.kind === 'shown') {
      setLike({ liked: next.detail.post.isLiked, likes: next.detail.post.likes });
    }
  };

  // The page starts out loading; Retry and refresh put the spinner back first.
  const load = () => {
    setPage({ kind: 'loading' });
    void fetchPage().then(show);
  };

  useEffect(() => {
    void fetchPage().then(show);
    // Loaded once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const detail = page.kind === 'shown' ? page.detail : null;

  const toggleLike = async () => {
    if (detail === null) return;
    await likes.toggle(postId, {
      read: () => like.current,
      write: setLike,
      flip: flippedLike,
      call: (next) => api.toggleLike(postId, next.liked),
      onFailure: (error) => {
        apiFailureOnly(error);
        notice('Could not update the like.');
      },
    });
  };

  /** Runs a call whose success and API failure each end in a notice. */
  const reported = async (call: () => Promise<string>) => {
    try {
      notice(await call());
    } catch (error) {
      notice(apiFailureOnly(error).message);
    }
  };

  // The server toggles the save and says by its code which way it went.
  const save = () =>
    reported(async () => {
      const answer = await api.postAction(postId, 'save');
      return s(answer['code']) === '1' ? 'Post saved' : 'Post unsaved';
    });

  const share = async () => {
    const userId = session.user?.userId;
    if (userId === undefined) return;
    await reported(async () => {
      await api.sharePostOnTimeline(postId, userId);
      return 'Shared to your timeline';
    });
  };

  const sendComment = async () => {
    const text = input.trim();
    if (text === '' || sendingNow.current || detail === null) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const comment = await api.addComment(postId, text);
      if (!shown.current) return;
      setInput('');
      setPage((current) =>
        current.kind === 'shown'
          ? {
              kind: 'shown',
              detail: new PostDetail(current.detail.post, [...current.detail.comments, comment]),
            }
          : current,
      );
    } catch (error) {
      notice(apiFailureOnly(error).message);
    } finally {
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
  };

  return {
    page,
    like: likeView,
    input,
    setInput,
    sending,
    load,
    toggleLike,
    save,
    share,
    sendComment,
  };
}

export type PostDetailModel = ReturnType<typeof usePostDetail>;
