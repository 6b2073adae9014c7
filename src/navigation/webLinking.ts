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
  /** Arguments of `query` that are flags: written only when true, read back as booleans. */
  readonly flags?: readonly string[];
  /**
   * For a screen whose arguments a URL cannot carry (people, streams, credentials, a whole
   * record): the screen that opening its address afresh opens instead, the first screen or the
   * list the screen belongs to. Back and Forward still reach the screen itself.
   */
  readonly reopensAs?: RouteName;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type OpenedState = NonNullable<ReturnType<typeof getStateFromPath>>;

function queryOf(route: AnyRoute, link: RouteLink | undefined): object | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  if (!params) return undefined;
  const kept = link?.query ?? [];
  const query = Object.entries(params).filter(
    ([key, value]) =>
      kept.includes(key) && value !== undefined && value !== null && value !== false,
  );
  return query.length === 0 ? undefined : Object.fromEntries(query);
}

function withQueryOnly(state: AnyState, links: Readonly<Record<RouteName, RouteLink>>): AnyState {
  const routes = state.routes.map((route) => ({
    ...route,
    params: queryOf(route, links[route.name as RouteName]),
  }));
  return { ...state, routes } as AnyState;
}

/** Each screen opened from a URL, or the screen it reopens as; none when one opens nowhere. */
function reopened(
  state: OpenedState,
  links: Readonly<Record<RouteName, RouteLink>>,
  firstScreen: RouteName,
): OpenedState | undefined {
  const routes: OpenedState['routes'][number][] = [];
  for (const route of state.routes) {
    const instead = links[route.name as RouteName]?.reopensAs;
    if (instead === undefined) routes.push(route);
    else if (instead === firstScreen) return undefined;
    else routes.push({ name: instead });
  }
  return { ...state, routes, index: routes.length - 1 };
}

function flagParsers(links: Readonly<Record<RouteName, RouteLink>>, name: RouteName) {
  const flags = links[name].flags ?? [];
  if (flags.length === 0) return undefined;
  return Object.fromEntries(flags.map((flag) => [flag, (value: string) => value === 'true']));
}

/**
 * The web build's linking: every route at its path, only the named arguments in the query, and
 * an address that names no screen, or one that reopens as the first screen, opening the first
 * screen, so that the address and the screen shown always agree.
 */
export function webLinkingOf(
  links: Readonly<Record<RouteName, RouteLink>>,
  firstScreen: RouteName,
): LinkingOptions<RootStackParamList> {
  const screens = Object.fromEntries(
    Object.entries(links).map(([name, link]) => {
      const parse = flagParsers(links, name as RouteName);
      return [name, parse ? { path: link.path, parse } : link.path];
    }),
  ) as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'];
  const firstState: OpenedState = { routes: [{ name: firstScreen }] };
  return {
    prefixes: [],
    config: { initialRouteName: firstScreen, screens },
    getPathFromState: (state, options) => getPathFromState(withQueryOnly(state, links), options),
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      return (state && reopened(state, links, firstScreen)) ?? firstState;
    },
  };
}
