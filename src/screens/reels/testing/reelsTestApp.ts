/** The reels screen over the test service, and the seeded reels it shows. */
import { screen, within } from '@testing-library/react-native';

import type { FakeVideoPool } from '../../../platform/testing/FakeVideoPool';
import { renderApp, settle, type RenderAppOptions } from '../../../testing/renderApp';
import type { TestService } from '../../../../tools/test-service/service';
import type { ServiceRequest } from '../../../../tools/test-service/types';

export const SITE = 'https://zorvik.test';
/** The seeded reels of the feed, newest first; rahim (user 1) published pages 2, 6 and 10. */
export const REEL_IDS = [
  '1061',
  '1055',
  '1049',
  '1043',
  '1037',
  '1031',
  '1025',
  '1019',
  '1013',
  '1007',
  '1001',
];

/**
 * The file number is the id less 1000: '1061' gives `reel-61.mp4`.
 */
export function seededVideo(postId: string): string {
  return `${SITE}/upload/videos/reel-${Number(postId) - 1000}.mp4`;
}

/**
 * What a test may set on a served reel; apart from the id, `reelJson` fills in a default.
 */
export interface ReelFields {
  readonly id: string;
  readonly publisherId?: string;
  readonly name?: string;
  readonly username?: string;
  readonly text?: string;
  readonly image?: string;
  readonly audioId?: number;
  readonly liked?: boolean;
  readonly likes?: number;
  readonly comments?: number;
  readonly record?: string;
  readonly reel?: boolean;
}

/**
 * Shapes a reel as the server's answer does, with counts and the audio id as strings and `is_reel`
 * as '0' or '1'. Only an explicit `reel: false` makes it an ordinary post.
 */
export function reelJson(fields: ReelFields) {
  return {
    post_id: fields.id,
    publisher: {
      user_id: fields.publisherId ?? '2',
      name: fields.name ?? 'Salma Begum',
      username: fields.username ?? 'salma',
    },
    postText: fields.text ?? `Reel ${fields.id}`,
    postFile: fields.image ?? `upload/photos/poster-${fields.id}.jpg`,
    postVideo: `upload/videos/clip-${fields.id}.mp4`,
    is_reel: fields.reel === false ? '0' : '1',
    is_liked: fields.liked === true,
    post_likes: String(fields.likes ?? 0),
    post_comments: String(fields.comments ?? 0),
    audio_id: String(fields.audioId ?? 0),
    postRecord: fields.record ?? '',
  };
}

/**
 * The absolute form of the `postVideo` path that `reelJson` writes for the same id.
 */
export function clipOf(postId: string): string {
  return `${SITE}/upload/videos/clip-${postId}.mp4`;
}

/** The reels feed answers pages of these reels, `pageSize` at a time, by the cursor. */
export function serveReels(
  service: TestService,
  reels: readonly ReelFields[],
  pageSize = 20,
): void {
  service.override('posts', async (request, own) => {
    // Other requests to `posts`, such as sharing, keep the service's own answer.
    if (request.fields.get('type') !== 'get_reels') return { json: (await own()).json };
    const after = request.fields.get('after_post_id');
    // The page starts behind the cursor's reel: if that is at index 4, `start` is 5. An unknown id
    // gives -1 + 1 = 0, the beginning. After the last reel the slice is empty, which ends the
    // paging in `loadBatch`.
    const start = after === undefined ? 0 : reels.findIndex((reel) => reel.id === after) + 1;
    return {
      json: { api_status: 200, data: reels.slice(start, start + pageSize).map(reelJson) },
    };
  });
}

export type Options = Pick<
  RenderAppOptions<'ReelsScreen'>,
  'prepare' | 'user' | 'reduceMotion' | 'standIns'
> & {
  readonly initialPostId?: string | null;
  readonly ownReelsOnly?: boolean;
};

/**
 * Options left out open the whole feed at its first reel. The app is settled before it is
 * returned, so tests can press buttons right away.
 */
export async function openReels({
  initialPostId = null,
  ownReelsOnly = false,
  ...options
}: Options = {}) {
  const app = await renderApp({
    route: 'ReelsScreen',
    params: { initialPostId, showBack: true, ownReelsOnly },
    ...options,
  });
  await settle();
  return { ...app, pool: app.platform.videoPool as unknown as FakeVideoPool };
}

export function reelRequests(service: TestService): ServiceRequest[] {
  return service
    .requestsTo('posts')
    .filter((request) => request.fields.get('type') === 'get_reels');
}

/**
 * Comment counts are read through `get-post-data` as well, so only requests with `add_view` set to
 * '1' count as views.
 */
export function viewsSent(service: TestService): string[] {
  return service
    .requestsTo('get-post-data')
    .filter((request) => request.fields.get('add_view') === '1')
    .map((request) => request.fields.get('post_id') ?? '');
}

/** The seeded pages whose players are alive, in the order they were created. */
export function livePages(pool: FakeVideoPool): number[] {
  // A player whose address is not a seeded reel's shows up as -1.
  return pool.alive.map((video) => REEL_IDS.findIndex((id) => seededVideo(id) === video.uri));
}

/**
 * Limits queries to one page, since neighbouring pages carry the same buttons.
 */
export function page(index: number) {
  return within(screen.getByTestId(`reel-page-${index}`));
}
