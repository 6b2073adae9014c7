/**
 * The one app shell for screen tests: Paper with the app's theme, the session over a fake
 * platform whose HTTP client is the in-process test service, the ready gate, the app's own stack
 * and route table, and the sheet and snack hosts.
 *
 * ```tsx
 * const app = await renderApp({ route: '/post', params: { postId: '1064' }, lang: 'bn' });
 * app.service.override('comments', refusal('Comments are disabled on this post'));
 * fireEvent.press(screen.getByRole('button', { name: 'পাঠান' }));
 * expect(app.service.lastRequestTo('comments').fields.get('text')).toBe('Hello');
 * expect(stackNames()).toEqual(['/', '/post']);
 * ```
 *
 * By default the user is the seeded rahim (`user: null` is signed out), the language English, the
 * theme light and animations reduced. Below the route lies a quiet base page at "/" showing
 * `BASE_PAGE`, so a screen closing itself shows; `below` sets other pages under it. `standIns`
 * replace or add screens of the route table, `ui` draws an element as the route's screen, and
 * `prepare` sets up the fakes and the service before anything is drawn. A route is pushed the way
 * the app pushes it for a result: `result` settles with the value the screen pops with.
 *
 * The app runs on Jest's fake timers, which `renderApp` turns on unless the test has already:
 * notices, animations, debounces and polls take no real time, and a `waitFor` waits in the
 * app's time, the same on a loaded machine as on a quiet one. `settle` and `passTime` move it.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useEffect, useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TestService } from '../../tools/test-service/service';
import { buildZfFreshTheme } from '../design/theme';
import { loadMaterialIconFonts } from '../design/icons/materialIconSets';
import { SplashDoneContext } from '../FirstScreen';
import { navigationRef } from '../navigation/navigationRef';
import { pushForResult } from '../navigation/pushForResult';
import type { RootStackParamList, RouteName } from '../routeParams';
import { APP_ROUTES, AppNavigator, type AppRoute } from '../routes';
import type { PlatformServices } from '../platform';
import { createFakePlatform, type FakePlatformServices } from '../platform/testing/fakePlatform';
import { LAZY_SCREENS } from '../lazyScreens';
import { APP_CODE_LOAD_LIMIT_MS } from './appCode';
import { FakeReduceMotion } from '../platform/testing/FakeReduceMotion';
import type { Session, ThemeMode } from '../state/Session';
import {
  SessionProvider,
  usePlatform,
  useSessionInstance,
  useSessionValue,
} from '../state/SessionProvider';
import { useZvBrightness } from '../theme/themeBrightness';
import { ZvSnackHost } from '../widgets/snack';
import { passTime, timersAreFake } from '../widgets/testing/sheetLayout';
import { ZvSheetHost } from '../widgets/ZvSheet';
import { ZvSheetLayer } from '../widgets/ZvSheetLayer';

// Icons draw their glyph at once instead of updating after their font arrives.
// The code that the app loads on demand is loaded ahead, so screens and sheets draw at once.
beforeAll(
  () => Promise.all([loadMaterialIconFonts(), ...LAZY_SCREENS.map((screen) => screen.preload())]),
  APP_CODE_LOAD_LIMIT_MS,
);

afterEach(() => jest.useRealTimers());

/** The text of the quiet page that lies under the tested route unless `below` says otherwise. */
export const BASE_PAGE = 'Base page';

/** The server key of the test build. */
const SERVER_KEY = 'test-server-key';

/** The seeded user a screen test runs as unless it names another. */
export const RAHIM = { userId: '1', username: 'rahim', name: 'Rahim Uddin' } as const;

/** One page of the stack: a route, with its params where it takes some. */
export type StackEntry =
  | RouteName
  | {
      readonly [R in RouteName]: { readonly name: R; readonly params?: RootStackParamList[R] };
    }[RouteName];

export interface ActingPage {
  readonly id: string;
  readonly title: string;
}

export type AppPlatform<O extends Partial<PlatformServices>> = Omit<
  FakePlatformServices,
  keyof O | 'http'
> &
  O;

/** The fake platform of an app rendered with no platform overrides. */
export type TestPlatform = AppPlatform<object>;

export interface RenderAppOptions<
  R extends RouteName,
  O extends Partial<PlatformServices> = object,
> {
  /** The route the app starts at; "/" unless given. */
  readonly route?: R;
  readonly params?: RootStackParamList[R];
  /** The pages under the route, bottom first; by default the base page at "/". */
  readonly below?: readonly StackEntry[];
  /** The id of the seeded user who is signed in; null for nobody. Rahim unless given. */
  readonly user?: string | null;
  /** The page the user acts as. */
  readonly actingPage?: ActingPage;
  /** The app language; English unless given. */
  readonly lang?: 'en' | 'bn';
  readonly theme?: ThemeMode;
  /** Whether the phone asks for reduced motion; true unless given, so animations end at once. */
  readonly reduceMotion?: boolean;
  /** Fakes that replace those of `createFakePlatform`. */
  readonly platform?: O;
  /** A service set up beforehand; a fresh one unless given. */
  readonly service?: TestService;
  /** Screens that replace or add to the app's route table, by route name. */
  readonly standIns?: Partial<Record<RouteName, ComponentType<never>>>;
  /** Drawn as the screen of `route`, for a part of a screen tested on its own. */
  readonly ui?: ReactElement;
  /** Runs before anything is drawn, to set up the fakes and the service's answers. */
  readonly prepare?: (app: {
    readonly platform: AppPlatform<O>;
    readonly service: TestService;
  }) => void | Promise<void>;
}

export interface RenderedApp<O extends Partial<PlatformServices>> {
  readonly service: TestService;
  readonly platform: AppPlatform<O>;
  readonly session: Session;
  /** Settles with the value the route pops with; undefined when it closes otherwise. */
  readonly result: Promise<unknown>;
}

function BasePage() {
  return <Text>{BASE_PAGE}</Text>;
}

/** Draws the app once the session has restored what was stored, and hands the session out. */
function WhenReady({
  children,
  onReady,
}: {
  readonly children: ReactNode;
  readonly onReady: (session: Session) => void;
}) {
  const session = useSessionInstance();
  const ready = useSessionValue((current) => current.ready);
  useEffect(() => {
    if (ready) onReady(session);
  });
  return ready ? children : null;
}

/** The app's theme for the session's mode, as the app root chooses it. */
function ThemedApp({ children }: { readonly children: ReactNode }) {
  const themeMode = useSessionValue((session) => session.themeMode);
  const brightness = useZvBrightness(themeMode, usePlatform().appearance);
  const theme = useMemo(() => buildZfFreshTheme(brightness), [brightness]);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}

function routeTable(
  standIns: RenderAppOptions<RouteName>['standIns'],
  base: boolean,
  ui: ReactElement | undefined,
  start: RouteName,
): AppRoute[] {
  const replaced = new Map<RouteName, ComponentType<never>>(
    APP_ROUTES.map((route) => [route.name, route.component]),
  );
  if (base) replaced.set('/', BasePage);
  for (const [name, component] of Object.entries(standIns ?? {})) {
    if (component !== undefined) replaced.set(name as RouteName, component);
  }
  if (ui !== undefined) {
    replaced.set(start, function Drawn() {
      return ui;
    });
  }
  return [...replaced].map(([name, component]) => ({ name, component }));
}

function entryOf(entry: StackEntry): { name: RouteName; params?: object } {
  return typeof entry === 'string' ? { name: entry } : entry;
}

async function storeSignedIn(
  platform: PlatformServices,
  service: TestService,
  userId: string,
): Promise<void> {
  const user = service.state.userById(userId);
  if (user === undefined) throw new Error(`no seeded user ${userId}`);
  await platform.preferences.setString('zv_user_id', user.id);
  await platform.preferences.setString('zv_username', user.username);
  await platform.preferences.setString('zv_name', `${user.firstName} ${user.lastName}`.trim());
  await platform.secureStorage.write('zv_access_token', service.state.openSession(user.id));
}

async function storeActingPage(platform: PlatformServices, page: ActingPage): Promise<void> {
  await platform.preferences.setString('zv_acting_page_id', page.id);
  await platform.preferences.setString('zv_acting_page_name', page.title.toLowerCase());
  await platform.preferences.setString('zv_acting_page_title', page.title);
  await platform.preferences.setString('zv_acting_page_avatar', '');
}

/** Renders the app at `route` and waits until the session is ready and the route is shown. */
export async function renderApp<
  R extends RouteName = '/',
  O extends Partial<PlatformServices> = object,
>(options: RenderAppOptions<R, O> = {}): Promise<RenderedApp<O>> {
  if (!timersAreFake()) jest.useFakeTimers();
  const service = options.service ?? new TestService({ serverKey: SERVER_KEY });
  const fakes: PlatformServices = {
    ...createFakePlatform({ reduceMotion: new FakeReduceMotion(options.reduceMotion ?? true) }),
    ...options.platform,
    http: service.httpClient,
  };
  const platform = fakes as unknown as AppPlatform<O>;
  const userId = options.user === undefined ? RAHIM.userId : options.user;
  if (userId !== null) await storeSignedIn(fakes, service, userId);
  if (options.actingPage) await storeActingPage(fakes, options.actingPage);
  await fakes.preferences.setString('zv_lang', options.lang ?? 'en');
  await fakes.preferences.setString('zv_theme_mode', options.theme ?? 'light');
  await options.prepare?.({ platform, service });

  const start: RouteName = options.route ?? '/';
  const base = options.below === undefined && start !== '/';
  const below = (options.below ?? (base ? ['/'] : [])).map(entryOf);
  const routes = routeTable(options.standIns, base, options.ui, start);
  const first = below[0] ?? { name: start, params: options.params };
  const initialState = {
    index: Math.max(below.length - 1, 0),
    routes: below.length > 0 ? below : [first],
  } as InitialState;

  let ready: Session | null = null;
  render(
    <SessionProvider platform={fakes}>
      <ThemedApp>
        <WhenReady
          onReady={(session) => {
            ready = session;
          }}
        >
          <SplashDoneContext.Provider value>
            <NavigationContainer ref={navigationRef} initialState={initialState}>
              <AppNavigator routes={routes} />
              <ZvSheetHost source={{ layer: ZvSheetLayer }} />
              <ZvSnackHost />
            </NavigationContainer>
          </SplashDoneContext.Provider>
        </WhenReady>
      </ThemedApp>
    </SessionProvider>,
  );
  await settle();
  let result: Promise<unknown> = Promise.resolve(undefined);
  if (below.length > 0) {
    await act(async () => {
      result = pushForResult(start, options.params);
    });
    await settle();
  }
  const session = ready as Session | null;
  if (session === null) throw new Error('the session never became ready');
  return { service, platform, session, result };
}

/** Lets every answer that is already on its way arrive and be drawn; fake timers too. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 8; round += 1) await passTime(0);
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(): RouteName[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name as RouteName);
}

/** The page on top of the stack with its params. */
export function topPage(): { name: RouteName; params: unknown } | undefined {
  const top = navigationRef.getRootState()?.routes.at(-1);
  return top && { name: top.name as RouteName, params: top.params };
}
