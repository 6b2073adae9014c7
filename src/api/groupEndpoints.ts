/*
 * Adds the group calls to any class built on the transport, as a mixin that uses the base's post
 * method and user id. Each call sends one form request; the two list calls turn the objects found
 * in the answer into Group values, and the others return a JSON map or nothing. A rejected post is
 * not caught here, so the caller has to handle it.
 */
import { objectsFrom } from './answers';
import { ApiException } from './ApiException';
import type { FormFields } from './ApiTransport';
import type { TransportClass } from './mixin';
import { Group } from './models/community';
import type { JsonMap } from '../lib/jsonReaders';
import { recordFrom } from './recordFrom';

export function GroupEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Groups extends Base {
    /** The signed-in user's groups; signed out, the server's own "my groups". */
    async getGroups(): Promise<Group[]> {
      // An empty user id is falsy and takes the second branch, so a blank user_id is not sent.
      const fields: FormFields = this.userId
        ? { type: 'joined_groups', user_id: this.userId }
        : { type: 'my_groups' };
      const answer = await this.post('get-my-groups', fields);
      return objectsFrom(answer, ['data', 'groups']).map(Group.fromJson);
    }

    async searchGroups(query: string): Promise<Group[]> {
      const answer = await this.post('search', { search_key: query, type: 'groups' });
      // The key order is the reverse of the one in getGroups: when a search answer holds both
      // lists, "groups" wins.
      return objectsFrom(answer, ['groups', 'data']).map(Group.fromJson);
    }

    async getGroupData(groupId: string): Promise<JsonMap> {
      return recordFrom(await this.post('get-group-data', { group_id: groupId }), 'group_data');
    }

    /** Joins, or leaves a group already joined: the server toggles. */
    async joinGroup(groupId: string): Promise<void> {
      // The answer is dropped, so the caller does not learn here whether the user has joined or
      // left.
      await this.post('join-group', { group_id: groupId });
    }

    async createGroup(
      name: string,
      title: string,
      category: string,
      about: string,
    ): Promise<JsonMap> {
      // The method is async, so this throw reaches the caller as a rejected promise, and it comes
      // before the post so that no request goes out. "Dhaka Foodies" gives the suggestion
      // "Dhaka_Foodies".
      if (name.includes(' ')) {
        throw new ApiException(
          `Group names can't contain spaces. Try ${name.replaceAll(' ', '_')}.`,
        );
      }
      return this.post('create-group', {
        group_name: name,
        group_title: title,
        category,
        about,
      });
    }
  }
  return Groups;
}
