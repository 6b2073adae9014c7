/*
 * Answers follows, the connectivity setting, lookups by username and suggestions, and holds the
 * people search as a function that needs only the state and the request fields. Follows, pending
 * requests and notices live in the feed store, so the follow handler keeps these three in step.
 * Whether a follow needs approval depends on both sides: the follower's mode and the target's
 * privacy.
 */
import { ok, refusal } from '../replies';
import { feedStore } from '../seed/feedStore';
import { FOLLOW_MODE_USERS, PEOPLE_TRAITS, SUGGESTIONS } from '../seed/peopleSeed';
import type { SeedUser } from '../seed';
import type { ServiceState } from '../state';
import type { EndpointTable } from './table';

/**
 * Case is ignored on both sides. An empty query is found in any text, so it narrows nothing.
 */
export function contains(text: string, query: string): boolean {
  return text.toLowerCase().includes(query.toLowerCase());
}

/**
 * Reads one end of the age range, where null means no limit. "30" gives 30, while a missing field,
 * "abc" or "30.5" leaves that end open.
 */
function ageBound(field: string | undefined): number | null {
  if (field === undefined) return null;
  const value = Number(field);
  return Number.isInteger(value) ? value : null;
}

/**
 * The people whose name, username or district holds the search key, narrowed by gender, being
 * online and, with filterbyage "yes", the age range.
 */
export function searchPeople(state: ServiceState, fields: ReadonlyMap<string, string>): SeedUser[] {
  const query = fields.get('search_key') ?? '';
  const gender = fields.get('gender');
  const onlineOnly = fields.get('status') === 'on';
  const byAge = fields.get('filterbyage') === 'yes';
  const from = ageBound(fields.get('age_from'));
  const to = ageBound(fields.get('age_to'));
  return state.users.filter((user) => {
    const named =
      contains(user.username, query) ||
      contains(`${user.firstName} ${user.lastName}`, query) ||
      contains(user.district, query);
    if (!named) return false;
    // Someone without traits can still be found by name, but drops out once a gender or the age
    // filter is asked for.
    const traits = PEOPLE_TRAITS.get(user.id);
    if (gender !== undefined && traits?.gender !== gender) return false;
    if (onlineOnly && !state.isOnline(user.id)) return false;
    if (byAge) {
      if (traits === undefined) return false;
      // Both ends belong to the range: with 20 to 30, the ages 20 and 30 pass, 19 and 31 do not.
      if (from !== null && traits.age < from) return false;
      if (to !== null && traits.age > to) return false;
    }
    return true;
  });
}

/** Follows and friend requests, the server's connectivity setting and suggested people. */
export function peopleEndpoints(state: ServiceState): EndpointTable {
  const store = feedStore(state);
  // The mode hangs on the person who follows, not on the one followed.
  const friendMode = (userId: string) => !FOLLOW_MODE_USERS.has(userId);
  /** A member whose privacy lets only the people they follow follow them at once. */
  const asksApproval = (target: SeedUser, followerId: string) =>
    target.privacy?.['follow_privacy'] === '1' &&
    !store.followingOf(target.id).includes(followerId);

  return {
    'follow-user': {
      signedIn: true,
      // One call serves as a toggle with three outcomes, tried in this order: an existing follow
      // ends, a pending request is withdrawn, and only then does a new request or follow begin.
      handle: ({ fields, userId = '' }) => {
        const targetId = fields.get('user_id') ?? '';
        if (targetId === userId) return refusal('You can not follow yourself');
        const target = state.userById(targetId);
        if (target === undefined) return refusal('User not found', 404);
        if (store.followingOf(userId).includes(targetId)) {
          store.removeFollow(userId, targetId);
          return ok({ follow_status: 'unfollowed' });
        }
        // Requests are filed under the person asked and hold the ids of those asking.
        const requests = store.friendRequests.get(targetId) ?? [];
        if (requests.includes(userId)) {
          store.friendRequests.set(
            targetId,
            requests.filter((id) => id !== userId),
          );
          // Without this the target would keep a notice of a request that no longer exists.
          store.withdrawNotice(targetId, userId, 'friends_request');
          return ok({ follow_status: 'unrequested' });
        }
        // Both conditions must hold. For the private user 4, tanvir in friends mode has to ask,
        // while karim in follow mode follows at once.
        if (friendMode(userId) && asksApproval(target, userId)) {
          store.friendRequests.set(targetId, [...requests, userId]);
          store.notify(targetId, userId, 'friends_request');
          return ok({ follow_status: 'requested' });
        }
        store.addFollow(userId, targetId);
        store.notify(targetId, userId, 'following');
        return ok({ follow_status: 'followed' });
      },
    },
    'get-connectivity': {
      signedIn: true,
      handle: ({ userId = '' }) => ok({ connectivitySystem: friendMode(userId) ? 1 : 0 }),
    },
    'get-user-data-username': {
      signedIn: true,
      handle: ({ fields }) => {
        const user = state.userByLogin(fields.get('username') ?? '');
        return user ? ok({ user_data: store.personJson(user.id) }) : refusal('User not found', 404);
      },
    },
    'get-user-suggestions': {
      signedIn: true,
      handle: ({ userId = '' }) => {
        const ids = SUGGESTIONS.get(userId) ?? [];
        // A suggested id that names no user is dropped, and the others keep their order.
        const people = ids.flatMap((id) => {
          const user = state.userById(id);
          return user === undefined ? [] : [{ user_data: store.personJson(user.id) }];
        });
        return ok({ suggestions: people });
      },
    },
  };
}
