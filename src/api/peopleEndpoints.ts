/*
 * Extends a transport base class with the calls about people: following, friend requests,
 * suggestions, search and the connectivity setting. Each method sends one form through the
 * inherited `post` and turns the answer into users, ids or a flag. Friend requests and suggestions
 * share one list reader, which unwraps each person before building a User. The last two methods
 * run inside withApiFallback with a default value, while the others let a failed `post` reject to
 * the caller.
 */
import { objectsFrom, objectsOf } from './answers';
import { withApiFallback } from './apiFallback';
import type { TransportClass } from './mixin';
import { firstPresent, i, isJsonMap, s, type JsonMap } from '../lib/jsonReaders';
import { User } from './models/User';
import { recordFrom } from './recordFrom';

export interface UserSearchFilters {
  /** "all" sends no gender filter. */
  readonly gender?: string;
  readonly onlineOnly?: boolean;
  /**
   * Null or undefined leaves this bound out; 0 is a real bound and is sent as "0".
   */
  readonly ageFrom?: number | null;
  readonly ageTo?: number | null;
}

/** People lists carry a person either as the item itself or under its "user_data". */
export function personOf(item: JsonMap): JsonMap {
  const userData = item['user_data'];
  return isJsonMap(userData) ? userData : item;
}

/** The users of the list under `key` at the top of the answer; anything else gives none. */
function peopleUnder(answer: JsonMap, key: string): User[] {
  const list = answer[key];
  return Array.isArray(list) ? objectsOf(list).map((item) => User.fromJson(personOf(item))) : [];
}

/**
 * Spreading `false` adds nothing, so a filter left at its default sends no field. For example {
 * gender: 'all', ageFrom: 18 } gives only filterbyage "yes" and age_from "18". One bound is enough
 * to switch filterbyage on.
 */
function searchFilterFields({
  gender = 'all',
  onlineOnly = false,
  ageFrom = null,
  ageTo = null,
}: UserSearchFilters): Record<string, string> {
  return {
    ...(gender !== 'all' && { gender }),
    ...(onlineOnly && { status: 'on' }),
    ...((ageFrom !== null || ageTo !== null) && { filterbyage: 'yes' }),
    ...(ageFrom !== null && { age_from: String(ageFrom) }),
    ...(ageTo !== null && { age_to: String(ageTo) }),
  };
}

export function PeopleEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class People extends Base {
    /** The new follow state as the server names it ("followed", "requested"...), or "". */
    async toggleFollow(userId: string): Promise<string> {
      const answer = await this.post('follow-user', { user_id: userId });
      return s(answer['follow_status']);
    }

    async getUserDataByUsername(username: string): Promise<User> {
      const answer = await this.post('get-user-data-username', { username, fetch: 'user_data' });
      // Without a "user_data" object recordFrom hands over the surrounding map, so the User is
      // then built from that and nothing is thrown here.
      return User.fromJson(recordFrom(answer, 'user_data'));
    }

    async getFriendRequests(): Promise<User[]> {
      const answer = await this.post('get-general-data', { fetch: 'friend_requests' });
      return peopleUnder(answer, 'friend_requests');
    }

    async actOnFriendRequest(userId: string, accept: boolean): Promise<void> {
      await this.post('follow-request-action', {
        user_id: userId,
        request_action: accept ? 'accept' : 'decline',
      });
    }

    async getUserSuggestions(): Promise<User[]> {
      return peopleUnder(await this.post('get-user-suggestions', {}), 'suggestions');
    }

    async searchUsers(query: string, filters: UserSearchFilters = {}): Promise<User[]> {
      const answer = await this.post('search', {
        search_key: query,
        type: 'users',
        ...searchFilterFields(filters),
      });
      return objectsFrom(answer, ['users', 'data']).map(User.fromJson);
    }

    /** The ids the user follows; null when the server does not say. */
    getFollowingIds(): Promise<Set<string> | null> {
      return withApiFallback(null, async () => {
        const answer = await this.post('get-general-data', { fetch: 'following' });
        const items = objectsFrom(answer, ['following', 'users', 'data']);
        // An empty list has two readings: `following: []` is a known empty set, while an absent or
        // null "following" with no items found is unknown.
        if (items.length === 0 && answer['following'] == null) return null;
        const ids = items.map((item) => s(firstPresent(personOf(item), 'user_id', 'id')));
        return new Set(ids.filter((id) => id !== ''));
      });
    }

    /** True when the service works with friends, false when with followers. */
    getConnectivitySystem(): Promise<boolean> {
      return withApiFallback(true, async () => {
        const answer = await this.post('get-connectivity', {});
        const value = answer['connectivitySystem'];
        // A boolean counts as it is, a missing value means friends, and otherwise only 1 does: "1"
        // gives true, "0" gives false.
        if (typeof value === 'boolean') return value;
        if (value == null) return true;
        return i(s(value)) === 1;
      });
    }
  }
  return People;
}
