import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../routeParams';

/** A route's address in the web build. */
export interface RouteLink {
  /** The path without its leading slash; the first screen's is empty. */
  readonly path: string;
  /** The arguments written into the query, so that a reload brings them back. */
  readonly query?: readonly string[];
  /**
   * False for a screen whose arguments a URL cannot carry (people, streams, credentials): opening
   * its address afresh opens the first screen instead. Back and Forward still reach it.
   */
  readonly opensFromUrl?: boolean;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function withQueryOnly(state: AnyState, links: Readonly<Record<RouteName, RouteLink>>): AnyState {
  const routes = state.routes.map((route) => {
    const kept = links[route.name as RouteName]?.query ?? [];
    const params = route.params as Record<string, unknown> | undefined;
    if (!params) return route;
    const query = Object.fromEntries(Object.entries(params).filter(([key]) => kept.includes(key)));
    return { ...route, params: Object.keys(query).length === 0 ? undefined : query };
  });
  return { ...state, routes } as AnyState;
}

/**
 * The web build's linking: every route at its path, only the named arguments in the query, and
 * an address that names no screen, or one that cannot open from a URL, opening the first screen.
 */
export function webLinkingOf(
  links: Readonly<Record<RouteName, RouteLink>>,
  firstScreen: RouteName,
): LinkingOptions<RootStackParamList> {
  const screens = Object.fromEntries(
    Object.entries(links).map(([name, link]) => [name, link.path]),
  ) as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'];
  return {
    prefixes: [],
    config: { initialRouteName: firstScreen, screens },
    getPathFromState: (state, options) => getPathFromState(withQueryOnly(state, links), options),
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      const opens = state?.routes.every(
        (route) => links[route.name as RouteName]?.opensFromUrl !== false,
      );
      return opens ? state : undefined;
    },
  };
}
