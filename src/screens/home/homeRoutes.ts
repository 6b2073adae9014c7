import { StackActions } from '@react-navigation/native';
import { useMemo } from 'react';

import { hasRoute, showNotInAppYet } from '../../navigation/inApp';
import { navigationRef } from '../../navigation/navigationRef';
import { pushForResult } from '../../navigation/pushForResult';
import type { RootStackParamList, RouteName } from '../../routeParams';
import { useSessionInstance } from '../../state/SessionProvider';

/**
 * The screens the home screen and the feed lead to. Named routes keep their names; screens that
 * are pushed with arguments are registered under their class names.
 */
export const HOME_ROUTES = {
  search: '/search',
  chats: '/chats',
  notifications: '/notifications',
  profile: '/profile',
  createPost: '/create-post',
  reelsStudio: '/reels-studio',
  reelsStudioHub: '/reels-studio-hub',
  live: '/live',
  storyCamera: 'StoryCameraScreen',
  stories: 'ArStoriesScreen',
  createEntity: 'CreateEntityScreen',
  reels: 'ReelsScreen',
} as const;
export type HomeRoute = (typeof HOME_ROUTES)[keyof typeof HOME_ROUTES];

export interface HomeNavigation {
  /** Pushes the route; a screen the app does not have yet only shows a notice. */
  open(route: HomeRoute, params?: object): void;
  /** Pushes the route and waits for the value it closes with; undefined when it is missing. */
  openForResult<T>(route: HomeRoute, params?: object): Promise<T | undefined>;
}

export function useHomeNavigation(): HomeNavigation {
  const session = useSessionInstance();
  return useMemo(() => {
    const missing = (route: HomeRoute) => {
      if (hasRoute(route)) return false;
      showNotInAppYet(session);
      return true;
    };
    return {
      open(route, params) {
        if (!missing(route)) navigationRef.dispatch(StackActions.push(route, params));
      },
      async openForResult<T>(route: HomeRoute, params?: object) {
        if (missing(route)) return undefined;
        // Present in the route table, so the name is one of its routes.
        return pushForResult<T>(route as RouteName, params as RootStackParamList[RouteName]);
      },
    };
  }, [session]);
}
