/*
 * Serves the news feed, reels, stories, articles and the lists that belong to one user, such as
 * notifications and friend requests. The 'posts' endpoint picks its handler by the `type` field,
 * and the general data endpoint gathers several lists into one reply. Handlers work on the feed
 * and reels stores obtained from the service state, and turn records into JSON for the caller.
 * Changes made by one request, such as a deleted notification or an accepted friend, therefore
 * show in the next.
 */
import { ok, refusal } from '../replies';
import { feedStore } from '../seed/feedStore';
import { isReelTab, reelsStore } from '../seed/reelsSeed';
import type { ServiceState } from '../state';
import type { EndpointTable, SignedInRequest } from './table';

const MAX_PAGE = 50;

function pageLimit(field: string | undefined): number {
  // An absent field asks for 20. '200' is cut to 50, while '0', '-5' and 'abc' fall back to 20.
  const limit = Number(field ?? '20');
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, MAX_PAGE) : 20;
}

/** The feed, the reels feed, stories, articles and the lists behind the home header's counts. */
export function feedEndpoints(state: ServiceState): EndpointTable {
  const store = feedStore(state);
  const reels = reelsStore(state);

  const newsFeed = ({ fields, userId }: SignedInRequest) => {
    // The empty id stands for no cursor, as on a first request.
    const page = store.newsFeed(fields.get('after_post_id') ?? '', pageLimit(fields.get('limit')));
    return ok({ data: page.map((post) => store.postJson(post, userId)) });
  };

  const reelsPage = ({ fields, userId = '' }: SignedInRequest) => {
    const tab = fields.get('tab') ?? 'for-you';
    // Besides refusing unknown tabs, this narrows the text to the tab type that `reels.page` is
    // given.
    if (!isReelTab(tab)) return refusal('Unknown tab');
    const page = reels.page(
      tab,
      userId,
      fields.get('after_post_id') ?? '',
      pageLimit(fields.get('limit')),
    );
    return ok({ data: page.map((post) => reels.reelJson(post, userId)) });
  };

  const shareOnTimeline = ({ fields }: SignedInRequest) => {
    const post = store.postById(fields.get('id') ?? '');
    if (!post) return refusal('Post not found', 404);
    post.shares += 1;
    return ok({ message: 'Post shared' });
  };

  /** One answer for every list asked in "fetch" (comma-separated), as the real service does. */
  const generalData = ({ fields, query, userId = '' }: SignedInRequest) => {
    const body: Record<string, unknown> = {};
    // Parts with an unknown name are skipped, so an empty `fetch` still gets a successful, empty
    // reply.
    for (const part of (fields.get('fetch') ?? '').split(',')) {
      if (part === 'friend_requests') {
        const ids = store.friendRequests.get(userId) ?? [];
        body['friend_requests'] = ids.map((id) => store.personJson(id));
      } else if (part === 'following') {
        const ids = store.following.get(userId);
        // A user without an entry gets no `following` key at all, unlike friend requests, where
        // the list is sent empty. The client tells the two cases apart.
        if (ids) body['following'] = ids.map((id) => store.personJson(id));
      } else if (part === 'notifications') {
        const page = store.notificationPage(userId, fields.get('offset'));
        body['notifications'] = page.map((item) => store.notificationJson(item));
        const list = store.notifications.get(userId) ?? [];
        // Runs after the page has been rendered and before the count. It marks the user's whole
        // list, not just the page sent, so the count in this same reply becomes '0'.
        if (query.get('seen') === '1') for (const item of list) item.seen = true;
        body['new_notifications_count'] = String(list.filter((item) => !item.seen).length);
      }
    }
    return ok(body);
  };

  return {
    posts: {
      signedIn: true,
      handle: (request) => {
        const type = request.fields.get('type');
        if (type === 'get_news_feed') return newsFeed(request);
        if (type === 'get_reels') return reelsPage(request);
        if (type === 'share_post_on_timeline') return shareOnTimeline(request);
        return refusal('Unknown posts type');
      },
    },
    'get-stories': {
      signedIn: true,
      handle: ({ userId }) => ok({ stories: store.stories.map((s) => store.storyJson(s, userId)) }),
    },
    'get-blogs': {
      signedIn: true,
      handle: ({ fields }) => ok({ blogs: store.blogs.slice(0, pageLimit(fields.get('limit'))) }),
    },
    'get-general-data': { signedIn: true, handle: generalData },
    'notification-preferences': {
      signedIn: true,
      handle: ({ fields, userId = '' }) => {
        const muted = store.muted.get(userId) ?? new Set<string>();
        // Stores the set on first use, so that the changes below are kept for a user who had no
        // entry.
        store.muted.set(userId, muted);
        const action = fields.get('action');
        if (action === 'set') {
          const kind = fields.get('type') ?? '';
          if (kind === '') return refusal('Missing type');
          // Only '1' mutes; every other value, or none, removes the kind.
          if (fields.get('muted') === '1') muted.add(kind);
          else muted.delete(kind);
        } else if (action !== 'get') {
          return refusal('Unknown action');
        }
        // Lists muted kinds only, each with the value 1. A kind that is not muted has no key.
        return ok({ preferences: Object.fromEntries([...muted].map((kind) => [kind, 1])) });
      },
    },
    get_friends_birthday: {
      signedIn: true,
      handle: ({ userId = '' }) =>
        ok({ data: (store.birthdays.get(userId) ?? []).map((id) => store.personJson(id)) }),
    },
    'get-activities': {
      signedIn: true,
      handle: ({ userId = '' }) =>
        ok({ activities: (store.activities.get(userId) ?? []).map((a) => store.activityJson(a)) }),
    },
    notifications: {
      signedIn: true,
      handle: ({ fields, userId = '' }) => {
        if (fields.get('type') !== 'delete') return refusal('Unknown notifications type');
        const id = fields.get('id') ?? '';
        const list = store.notifications.get(userId) ?? [];
        // Checked first so that deleting the same id twice gives 404 the second time instead of a
        // silent success.
        if (!list.some((item) => item.id === id)) return refusal('Notification not found', 404);
        store.notifications.set(
          userId,
          list.filter((item) => item.id !== id),
        );
        return ok({ message: 'Notification deleted' });
      },
    },
    'follow-request-action': {
      signedIn: true,
      handle: ({ fields, userId = '' }) => {
        const sender = fields.get('user_id') ?? '';
        const action = fields.get('request_action');
        const pending = store.friendRequests.get(userId) ?? [];
        if (action !== 'accept' && action !== 'decline') return refusal('Unknown request action');
        // Only a pending request can be answered, which also stops a second answer to the same
        // one.
        if (!pending.includes(sender)) return refusal('No friend request from this user', 404);
        // The request leaves the list whether it was accepted or declined.
        store.friendRequests.set(
          userId,
          pending.filter((id) => id !== sender),
        );
        if (action === 'accept') {
          // Friends follow each other.
          store.addFollow(userId, sender);
          // The follow is added in both directions, then the sender is notified with the caller as
          // the acting user. Declining does neither.
          store.addFollow(sender, userId);
          store.notify(sender, userId, 'accepted_request');
        }
        return ok({ message: action === 'accept' ? 'Request accepted' : 'Request declined' });
      },
    },
  };
}
