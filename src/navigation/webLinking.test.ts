import type { NavigationState, PartialState } from '@react-navigation/native';

import { ROUTE_LINKS } from '../routes';
import { webLinkingOf } from './webLinking';

const linking = webLinkingOf(ROUTE_LINKS, '/');
const options = linking.config as Parameters<NonNullable<typeof linking.getPathFromState>>[1];

function stack(...routes: { name: string; params?: object }[]): PartialState<NavigationState> {
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

function pathOf(...routes: { name: string; params?: object }[]): string {
  return linking.getPathFromState!(stack(...routes) as never, options);
}

function routesOf(path: string) {
  return linking.getStateFromPath!(path, options)?.routes.map(({ name, params }) => ({
    name,
    params,
  }));
}

describe('addresses of the web build', () => {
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
  ])('%j is at %s', (routes, path) => {
    expect(pathOf(...routes)).toBe(path);
  });

  it.each([
    ['/', [{ name: '/' }]],
    ['/login', [{ name: '/' }, { name: '/login' }]],
    ['/post?postId=1064', [{ name: '/' }, { name: '/post', params: { postId: '1064' } }]],
    [
      '/stories?openOwnerId=4',
      [{ name: '/' }, { name: 'ArStoriesScreen', params: { openOwnerId: '4' } }],
    ],
    ['/live', [{ name: '/' }, { name: '/live' }]],
  ])('%s opens %j', (path, routes) => {
    expect(routesOf(path)).toEqual(routes.map((route) => ({ params: undefined, ...route })));
  });

  it.each([
    '/nowhere',
    '/post/1064/extra',
    '/home',
    '/welcome',
    '/story',
    '/two-factor',
    '/live-broadcast',
  ])('%s opens the first screen', (path) => {
    expect(routesOf(path)).toBeUndefined();
  });
});
