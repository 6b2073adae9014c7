/*
 * Tests autoJoinDistrict against a hand-made API that records what was searched and what was
 * joined. Each case feeds in a list of found groups and then checks two things: the name answered,
 * and the ids that reached joinGroup. Both matter, because a group can be answered without being
 * joined.
 */
import { ApiException } from '../../api/ApiException';
import { District } from '../../api/districts';
import { Group } from '../../api/models/community';
import { autoJoinDistrict, type CommunityGroupApi } from './autoJoinDistrict';

const DHAKA = new District({ en: 'Dhaka', bn: 'ঢাকা', hashtag: '#Dhaka' });

/**
 * Builds the group from the server's field names and its '1' and '0' flags, so the tests also pass
 * through the parsing that sets the joined flag.
 */
function group(id: string, name: string, joined = false): Group {
  return Group.fromJson({ group_id: id, group_name: name, is_joined: joined ? '1' : '0' });
}

/** A group search that answers `hits` and records every join. */
function groupApi(hits: Group[] | Error, joinFails = false) {
  // Both arrays are handed out by reference, so a test can read them after the call and see what
  // was pushed meanwhile.
  const searched: string[] = [];
  const joined: string[] = [];
  const api: CommunityGroupApi = {
    searchGroups: async (query) => {
      searched.push(query);
      if (hits instanceof Error) throw hits;
      return hits;
    },
    joinGroup: async (id) => {
      // Throws before the push, so a failed join leaves no id in the record.
      if (joinFails) throw new ApiException('No internet connection. Please try again.');
      joined.push(id);
    },
  };
  return { api, searched, joined };
}

describe('autoJoinDistrict', () => {
  it('searches by the community group name', async () => {
    const { api, searched } = groupApi([]);
    await autoJoinDistrict(api, DHAKA);
    expect(searched).toEqual(['Dhaka Community (ঢাকা)']);
  });

  // The look-alikes come first in the lists, so taking the first hit, or matching by "contains",
  // would join id 1 or 3 and fail. In the last row the empty joined list is the point: a second
  // join would toggle the membership off.
  it.each([
    {
      case: 'the exact name after a look-alike',
      hits: [group('1', 'Old Dhaka Community (ঢাকা) Walks'), group('2', 'Dhaka Community (ঢাকা)')],
      joined: ['2'],
      result: 'Dhaka Community (ঢাকা)',
    },
    {
      case: 'a name differing only in letter case, as the server spells it',
      hits: [group('3', 'Dhaka Fans'), group('4', 'DHAKA COMMUNITY (ঢাকা)')],
      joined: ['4'],
      result: 'DHAKA COMMUNITY (ঢাকা)',
    },
    {
      case: 'only look-alikes: nothing',
      hits: [group('5', 'Dhaka Community (ঢাকা) Market')],
      joined: [],
      result: null,
    },
    {
      case: 'no hits: nothing',
      hits: [],
      joined: [],
      result: null,
    },
    {
      case: 'a group already joined: kept, not toggled off',
      hits: [group('6', 'Dhaka Community (ঢাকা)', true)],
      joined: [],
      result: 'Dhaka Community (ঢাকা)',
    },
  ])('joins $case', async ({ hits, joined, result }) => {
    const fake = groupApi(hits);
    await expect(autoJoinDistrict(fake.api, DHAKA)).resolves.toBe(result);
    expect(fake.joined).toEqual(joined);
  });

  it.each([
    ['the search', groupApi(new ApiException('Search failed'))],
    ['the join', groupApi([group('2', 'Dhaka Community (ঢাকা)')], true)],
  ])('answers no group when %s fails', async (_step, fake) => {
    // The promise must resolve to null rather than reject, so a caller needs no error handling of
    // its own.
    await expect(autoJoinDistrict(fake.api, DHAKA)).resolves.toBeNull();
  });
});
