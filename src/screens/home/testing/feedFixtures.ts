import { TestService } from '../../../../tools/test-service/service';
import type { FetchDouble } from '../../../api/testing/FetchDouble';

/** A JSON answer, as both the fetch double and the test service take it. */
export interface JsonAnswer {
  readonly json: unknown;
}

export interface PostSpec {
  readonly publisherId?: string;
  readonly likes?: number;
  readonly comments?: number;
  readonly text?: string;
}

/** One post as the server sends it. */
export function postJson(id: string, spec: PostSpec = {}): Record<string, unknown> {
  const publisherId = spec.publisherId ?? '2';
  return {
    post_id: id,
    publisher: {
      user_id: publisherId,
      username: `user${publisherId}`,
      name: `User ${publisherId}`,
    },
    postText: spec.text ?? `Post ${id}`,
    reactions: { like: spec.likes ?? 0 },
    post_comments: String(spec.comments ?? 0),
  };
}

/** `count` posts with ids counting down from `firstId`. */
export function postRun(firstId: number, count: number, spec: PostSpec = {}) {
  return Array.from({ length: count }, (_, index) => postJson(String(firstId - index), spec));
}

export function feedAnswer(posts: readonly Record<string, unknown>[]): JsonAnswer {
  return { json: { api_status: 200, data: posts } };
}

/** Answers "posts" by cursor: `pages` maps an `after_post_id` ('' for the first page) to posts. */
export function answerFeedPages(
  server: FetchDouble | TestService,
  pages: Record<string, readonly Record<string, unknown>[]>,
): void {
  const answer = (cursor: string | undefined) => feedAnswer(pages[cursor ?? ''] ?? []);
  if (server instanceof TestService) {
    server.override('posts', (request) => answer(request.fields.get('after_post_id')));
  } else {
    server.on('posts', (request) => answer(request.field('after_post_id')));
  }
}

/** The cursors of the feed pages asked for, in order ('' for a first page). */
export function askedCursors(server: FetchDouble | TestService): string[] {
  return server instanceof TestService
    ? server.requestsTo('posts').map((request) => request.fields.get('after_post_id') ?? '')
    : server.requestsTo('posts').map((request) => request.field('after_post_id') ?? '');
}

export function followingAnswer(ids: readonly string[] | null): JsonAnswer {
  const body = ids === null ? {} : { following: ids.map((id) => ({ user_id: id })) };
  return { json: { api_status: 200, ...body } };
}

/** A promise with its resolver, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
