import type { ServiceState } from '../state';
import { feedStore } from './feedStore';

export interface SeedLiveComment {
  readonly id: number;
  readonly publisherId: string;
  readonly text: string;
}

export interface SeedLive {
  readonly postId: string;
  readonly publisherId: string;
  readonly streamName: string;
  readonly viewers: number;
  readonly comments: SeedLiveComment[];
}

/** The app id the service hands out with every live token. */
export const LIVE_APP_ID = 'zorvik-test-live-app';

/** Users for whom the service's live video "is not set up": their tokens come back empty. */
export const LIVE_NOT_SET_UP = new Set(['3']);

function seedLives(): SeedLive[] {
  return [
    {
      postId: '9001',
      publisherId: '4',
      streamName: 'stream_4_4821730',
      viewers: 23,
      comments: [
        { id: 1, publisherId: '3', text: 'Assalamu alaikum from Chattogram!' },
        { id: 2, publisherId: '6', text: 'রাজশাহীর আম দেখাও!' },
      ],
    },
    {
      postId: '9002',
      publisherId: '5',
      streamName: 'stream_5_7310462',
      viewers: 7,
      comments: [],
    },
  ];
}

/** The live side of the service's memory: the broadcasts on now and their comments. */
export class LiveStore {
  readonly lives: SeedLive[] = seedLives();
  private nextPostId = 9100;
  private nextCommentId = 100;

  constructor(private readonly state: ServiceState) {}

  liveById(postId: string): SeedLive | undefined {
    return this.lives.find((live) => live.postId === postId);
  }

  start(publisherId: string, streamName: string): SeedLive {
    const live: SeedLive = {
      postId: String(this.nextPostId++),
      publisherId,
      streamName,
      viewers: 0,
      comments: [],
    };
    this.lives.push(live);
    return live;
  }

  end(live: SeedLive): void {
    this.lives.splice(this.lives.indexOf(live), 1);
  }

  addComment(live: SeedLive, publisherId: string, text: string): SeedLiveComment {
    const comment = { id: this.nextCommentId++, publisherId, text };
    live.comments.push(comment);
    return comment;
  }

  liveJson(live: SeedLive): Record<string, unknown> {
    return {
      post_id: live.postId,
      stream_name: live.streamName,
      publisher: feedStore(this.state).personJson(live.publisherId),
      live_sub_users: String(live.viewers),
    };
  }

  commentJson(live: SeedLive, comment: SeedLiveComment): Record<string, unknown> {
    return {
      id: comment.id,
      post_id: live.postId,
      text: comment.text,
      publisher: feedStore(this.state).personJson(comment.publisherId),
    };
  }
}

const stores = new WeakMap<ServiceState, LiveStore>();

/** The one live store of a service's state, created with its seed on first use. */
export function liveStore(state: ServiceState): LiveStore {
  let store = stores.get(state);
  if (!store) {
    store = new LiveStore(state);
    stores.set(state, store);
  }
  return store;
}
