/*
 * Checks, one row per shape of argument, how a detail route's id is read from whatever it was
 * opened with.
 */
import { routeArgumentId, type RouteIdKey } from './routeArgument';

describe('routeArgumentId', () => {
  // A false value still gives the text `false`; only null or a missing key gives the empty text. A
  // bare number or a list is not accepted as an id.
  it.each<[string, unknown, RouteIdKey, string]>([
    ['a text', '42', 'postId', '42'],
    ['an empty text', '', 'postId', ''],
    ['a map with a number', { postId: 42 }, 'postId', '42'],
    ['a map with a text', { pageId: 'p-9' }, 'pageId', 'p-9'],
    ['a map with a boolean', { groupId: false }, 'groupId', 'false'],
    ['a map without the key', { id: '42' }, 'postId', ''],
    ['a map holding null under the key', { groupId: null }, 'groupId', ''],
    ['a map keyed for another route', { postId: '42' }, 'groupId', ''],
    ['no argument', undefined, 'postId', ''],
    ['null', null, 'postId', ''],
    ['a number', 42, 'postId', ''],
    ['a list', ['42'], 'postId', ''],
  ])('reads %s', (_case, argument, key, id) => {
    expect(routeArgumentId(argument, key)).toBe(id);
  });
});
