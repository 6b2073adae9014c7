/*
 * Adds the live-broadcast calls to any class built on the transport. A broadcast goes from a token
 * for a channel name, to a live post created with that name and token, to repeated comment polls,
 * and finally to ending the post by its id. All but the friends list go to the one "live"
 * endpoint, where the type field selects the action. The class keeps no state between calls, so
 * the caller carries the token, post id and offset.
 */
import { objectsFrom } from './answers';
import { ApiException } from './ApiException';
import type { TransportClass } from './mixin';
import { LiveJoin, LivePoll, LiveStream } from './models/live';
import { isJsonMap } from '../lib/jsonReaders';

export interface LiveCommentCheck {
  /** The highest comment id the caller already holds; 0 at first. */
  readonly offset: number;
  /** "live" for the broadcaster, "story" for a viewer. */
  readonly page: string;
}

export function LiveEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Live extends Base {
    async getLiveFriends(): Promise<LiveStream[]> {
      const answer = await this.post('get_live_friends', {});
      return objectsFrom(answer, ['data', 'posts']).map(LiveStream.fromJson);
    }

    /** The engine's app id and the token of one channel. */
    async getLiveToken(channelName: string): Promise<LiveJoin> {
      const answer = await this.post('live', { type: 'token', channel_name: channelName });
      const join = LiveJoin.fromJson(answer);
      // A request can succeed and still bring no usable app id or token, so that is turned into an
      // error before a caller tries to join with blanks.
      if (!join.hasCredentials) throw new ApiException('Live is not set up on the server yet.');
      return join;
    }

    async createLive(streamName: string, token: string): Promise<LiveStream> {
      const answer = await this.post('live', {
        type: 'create',
        stream_name: streamName,
        token,
        post_privacy: '0',
      });
      // Only a map can become a stream. Without this check, a missing or list-shaped post_data
      // would have no live post id to poll or end.
      const post = answer['post_data'];
      if (!isJsonMap(post)) throw new ApiException('Could not start the live post.');
      return LiveStream.fromJson(post);
    }

    async endLive(postId: string): Promise<void> {
      await this.post('live', { type: 'delete', post_id: postId });
    }

    /**
     * Does one poll and keeps no offset; the caller passes the highest comment id it holds each
     * time, and a failed request rejects.
     */
    async pollLiveComments(postId: string, check: LiveCommentCheck): Promise<LivePoll> {
      const answer = await this.post('live', {
        type: 'check_comments',
        post_id: postId,
        offset: String(check.offset),
        limit: '20',
        page: check.page,
      });
      return LivePoll.fromJson(answer);
    }
  }
  return Live;
}
