/*
 * Checks the web build's addresses in both directions: from a stack of routes to the path shown,
 * and from a typed path to the stack it opens. Both directions call the linking object's own
 * functions with its own config. They are not exact mirrors, since some params are left out of the
 * path and some paths do not lead back to their screen.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { ROUTE_LINKS } from './routeLinks';
import { webLinkingOf } from './webLinking';

const linking = webLinkingOf(ROUTE_LINKS, '/');
const options = linking.config as Parameters<NonNullable<typeof linking.getPathFromState>>[1];

/**
 * The index points at the last route, making it the focused one, whose address is expected.
 */
function stack(...routes: { name: string; params?: object }[]): PartialState<NavigationState> {
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

function pathOf(...routes: { name: string; params?: object }[]): string {
  return linking.getPathFromState!(stack(...routes) as never, options);
}

/**
 * Keeps only name and params, so other fields of the parsed state do not affect the comparison.
 */
function routesOf(path: string) {
  return linking.getStateFromPath!(path, options)?.routes.map(({ name, params }) => ({
    name,
    params,
  }));
}

describe('addresses of the web build', () => {
  // Ids and short texts go into the query, while whole objects, result keys and `showBack` stay
  // out. A null id or a false flag is dropped too, so the last row is plain `/reels`.
  it.each([
    [[{ name: '/' }], '/'],
    [[{ name: '/' }, { name: '/login' }], '/login'],
    [[{ name: '/' }, { name: '/register' }], '/register'],
    [[{ name: '/home' }, { name: '/post', params: { postId: '1064' } }], '/post?postId=1064'],
    [
      [{ name: '/home' }, { name: '/create-post', params: { resultKey: 'result-3' } }],
      '/create-post',
    ],
    [
      [{ name: '/home' }, { name: 'ArStoriesScreen', params: { openStoryId: '502' } }],
      '/stories?openStoryId=502',
    ],
    [
      [
        { name: '/home' },
        { name: 'StoryViewerScreen', params: { stories: [{ id: '1' }], startIndex: 0 } },
      ],
      '/story',
    ],
    [
      [
        { name: '/login' },
        { name: 'TwoFactorScreen', params: { userId: '2', username: 'salma', resultKey: 'r' } },
      ],
      '/two-factor',
    ],
    [
      [
        { name: '/' },
        { name: '/events' },
        { name: 'EventDetailScreen', params: { eventId: '9', event: { id: '9' }, resultKey: 'r' } },
      ],
      '/event?eventId=9',
    ],
    [
      [{ name: '/' }, { name: 'ConversationScreen', params: { userId: '2', name: 'Salma Begum' } }],
      '/chat?userId=2&name=Salma%20Begum',
    ],
    [
      [{ name: '/' }, { name: 'PlainVideoScreen', params: { postId: '77', post: {} } }],
      '/video?postId=77',
    ],
    [
      [
        { name: '/' },
        { name: 'ReelsStudioScreen', params: { draftId: 'd1', draft: {}, step: 'capture' } },
      ],
      '/reels-studio-draft?draftId=d1',
    ],
    [
      [
        { name: '/' },
        { name: 'ReelsScreen', params: { initialPostId: '5', showBack: true, ownReelsOnly: true } },
      ],
      '/reels?initialPostId=5&ownReelsOnly=true',
    ],
    [
      [
        { name: '/' },
        {
          name: 'ReelsScreen',
          params: { initialPostId: null, showBack: true, ownReelsOnly: false },
        },
      ],
      '/reels',
    ],
  ])('%j is at %s', (routes, path) => {
    expect(pathOf(...routes)).toBe(path);
  });

  // An opened address gets `/` beneath it, which gives Back somewhere to go. `ownReelsOnly=true`
  // comes back as a boolean while ids stay text, and `/product` leads to the marketplace.
  it.each([
    ['/', [{ name: '/' }]],
    ['/login', [{ name: '/' }, { name: '/login' }]],
    ['/post?postId=1064', [{ name: '/' }, { name: '/post', params: { postId: '1064' } }]],
    [
      '/stories?openOwnerId=4',
      [{ name: '/' }, { name: 'ArStoriesScreen', params: { openOwnerId: '4' } }],
    ],
    ['/live', [{ name: '/' }, { name: '/live' }]],
    ['/event?eventId=9', [{ name: '/' }, { name: 'EventDetailScreen', params: { eventId: '9' } }]],
    [
      '/chat?userId=2&name=Salma%20Begum',
      [{ name: '/' }, { name: 'ConversationScreen', params: { userId: '2', name: 'Salma Begum' } }],
    ],
    ['/video?postId=77', [{ name: '/' }, { name: 'PlainVideoScreen', params: { postId: '77' } }]],
    [
      '/reels-studio-draft?draftId=d1',
      [{ name: '/' }, { name: 'ReelsStudioScreen', params: { draftId: 'd1' } }],
    ],
    ['/reels', [{ name: '/' }, { name: 'ReelsScreen' }]],
    [
      '/reels?initialPostId=5&ownReelsOnly=true',
      [{ name: '/' }, { name: 'ReelsScreen', params: { initialPostId: '5', ownReelsOnly: true } }],
    ],
    ['/product', [{ name: '/' }, { name: '/marketplace' }]],
  ])('%s opens %j', (path, routes) => {
    // The route's own params are spread last and replace the undefined default.
    expect(routesOf(path)).toEqual(routes.map((route) => ({ params: undefined, ...route })));
  });

  // Unknown or overlong paths fall back to the first screen, and so do some known ones: `/story`
  // and `/two-factor` are written for their screens above, yet opening them does not restore those
  // screens.
  it.each([
    '/nowhere',
    '/post/1064/extra',
    '/home',
    '/welcome',
    '/story',
    '/two-factor',
    '/live-broadcast',
  ])('%s opens the first screen', (path) => {
    expect(routesOf(path)).toEqual([{ name: '/', params: undefined }]);
  });
});
