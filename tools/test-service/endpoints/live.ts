/*
 * Answers the live endpoints from the broadcasts that liveStore keeps for the given state. The
 * "live" route chooses its work by the "type" field, while get_live_friends lists the broadcasts
 * of everyone but the caller. Viewers poll check_comments with the last comment id they have seen;
 * when the store finds no such live, that check still succeeds and says "offline", which is how a
 * viewer learns of the end.
 */
import { ok, refusal } from '../replies';
import { LIVE_APP_ID, LIVE_NOT_SET_UP, liveStore } from '../seed/liveStore';
import type { ServiceState } from '../state';
import type { ServiceReply } from '../types';
import type { EndpointTable, SignedInRequest } from './table';

const MAX_COMMENTS = 20;

/** Broadcasts: who is live, channel tokens, live posts and their comment checks. */
export function liveEndpoints(state: ServiceState): EndpointTable {
  const lives = liveStore(state);

  const token = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const channel = (fields.get('channel_name') ?? '').trim();
    if (channel === '') return refusal('channel_name is required');
    return ok({
      agora_app_id: LIVE_APP_ID,
      token: LIVE_NOT_SET_UP.has(userId) ? '' : `live-token-${userId}-${channel}`,
    });
  };

  const create = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const streamName = (fields.get('stream_name') ?? '').trim();
    // Only the presence of a token is checked, not which one it is, so a test can send any text.
    if (streamName === '' || (fields.get('token') ?? '') === '') {
      return refusal('stream_name and token are required');
    }
    return ok({ post_data: lives.liveJson(lives.start(userId, streamName)) });
  };

  const checkComments = ({ fields }: SignedInRequest): ServiceReply => {
    const live = lives.liveById(fields.get('post_id') ?? '');
    if (!live) return ok({ comments: [], count: 0, still_live: 'offline' });
    // Text that is no number gives NaN, which falls back to 0 and so to the first comment.
    const offset = Number(fields.get('offset') ?? '0') || 0;
    // A missing limit gives NaN and so 20, as do zero, negative numbers and fractions; 5 stays 5
    // and 50 is cut to 20.
    const asked = Number(fields.get('limit'));
    const limit =
      Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_COMMENTS) : MAX_COMMENTS;
    // Filtering before the cut leaves the earliest comments after the offset, so a poller that
    // moves on to the last id it got misses none. This needs the list to be in rising order of id.
    const after = live.comments.filter((comment) => comment.id > offset).slice(0, limit);
    return ok({
      comments: after.map((comment) => lives.commentJson(live, comment)),
      count: live.viewers,
      still_live: 'live',
    });
  };

  const remove = ({ fields, userId }: SignedInRequest): ServiceReply => {
    const live = lives.liveById(fields.get('post_id') ?? '');
    if (!live) return refusal('Live not found', 404);
    if (live.publisherId !== userId) return refusal('You are not the owner of this live', 403);
    lives.end(live);
    return ok({ message: 'Live ended' });
  };

  return {
    get_live_friends: {
      signedIn: true,
      handle: ({ userId }) =>
        ok({
          data: lives.lives
            .filter((live) => live.publisherId !== userId)
            .map((live) => lives.liveJson(live)),
        }),
    },
    live: {
      signedIn: true,
      handle: (request) => {
        switch (request.fields.get('type')) {
          case 'token':
            return token(request);
          case 'create':
            return create(request);
          case 'check_comments':
            return checkComments(request);
          case 'delete':
            return remove(request);
          default:
            return refusal('Unknown live type');
        }
      },
    },
  };
}
