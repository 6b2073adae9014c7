import { StackActions, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { loadOnDemand } from './lazyScreens';
import { installErrorHandlers, SPLASH_MIN_MS, TesselApp } from './main';
import { navigationRef } from './navigation/navigationRef';
import { startFontLoading, type ZfFontLoading } from './design/fonts';
import type { Session } from './state/Session';
import { testPlatform, userAnswer, type TestPlatform } from './state/testing/sessionHarness';
import { APP_CODE_LOAD_LIMIT_MS } from './testing/appCode';

// The entry module creates the device bindings; tests hand the app fakes instead.
jest.mock('./platform', () => ({ createDevicePlatform: jest.fn() }));
// The fake store shares its list reader with the device binding, whose module loads the native store.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The first screens stand in by name, showing the session language and the theme brightness.
const mockSeen: { session: Session | null } = { session: null };
/**
 * Jest lifts the `jest.mock` calls above the imports, so this function, which their factories
 * call, loads its modules itself through `requireActual`. The `mock` prefix on these names is what
 * lets a factory refer to them.
 */
function mockFirstScreen(name: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useTheme } =
    jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  const { useSessionInstance } =
    jest.requireActual<typeof import('./state/SessionProvider')>('./state/SessionProvider');
  const { useStrings } =
    jest.requireActual<typeof import('./l10n/useStrings')>('./l10n/useStrings');
  return function Stand() {
    // Recorded on each render, so the tests act on the very session the screen reads.
    mockSeen.session = useSessionInstance();
    const { s } = useStrings();
    const brightness = useTheme().dark ? 'dark' : 'light';
    return createElement(Text, null, `${name} · ${s('login')} · ${brightness}`);
  };
}
// The phone has no address bar; a test that stands for the web build gives the app a linking.
const mockLinking: { current?: LinkingOptions<ParamListBase> } = {};
jest.mock('./appLinking', () => ({
  // A getter puts off the read until the app shell asks for the value, so a test can set the
  // linking just before it renders; a plain property would keep the value from module load.
  get APP_LINKING() {
    return mockLinking.current;
  },
}));
jest.mock('./screens/SplashScreen', () => ({ SplashScreen: mockFirstScreen('splash') }));
jest.mock('./screens/WelcomeScreen', () => ({ WelcomeScreen: mockFirstScreen('welcome') }));
jest.mock('./screens/home/HomeScreen', () => ({ HomeScreen: mockFirstScreen('home') }));

/**
 * One shared object, so `state` returns the same reference on each call and a comparison by
 * identity sees no change.
 */
const FONTS_IN = { splashReady: true, allReady: true };
const READY_FONTS: ZfFontLoading = {
  state: () => FONTS_IN,
  subscribe: () => () => {},
};

const SIGNED_IN = {
  preferences: { zv_user_id: '7', zv_username: 'rahim' },
  secure: { zv_access_token: 'tok-1' },
};

function shown(): string {
  return screen.getByText(/^(splash|welcome|home) · /).props.children as string;
}

function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

function session(): Session {
  if (!mockSeen.session) throw new Error('no screen has read the session');
  return mockSeen.session;
}

/** Holds back the first preference read, and with it the whole bootstrap, for `ms`. */
function delayBootstrap(platform: TestPlatform, ms: number): void {
  // Taken before the spy goes in; read through the platform afterwards, it would be the mock
  // calling itself.
  const read = platform.preferences.getString.bind(platform.preferences);
  let first = true;
  jest.spyOn(platform.preferences, 'getString').mockImplementation(async (key) => {
    if (first) {
      // Cleared before the wait, so a read that arrives during the wait goes straight through.
      first = false;
      await new Promise((done) => setTimeout(done, ms));
    }
    return read(key);
  });
}

/**
 * The async form lets promise callbacks run between timers, which the bootstrap needs to get from
 * one awaited step to the next; `act` applies the React updates that follow.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Stops exactly when the splash minimum ends, so a session that is ready by then has already given
 * way to its first real screen.
 */
async function startApp(platform: TestPlatform): Promise<void> {
  render(<TesselApp platform={platform} configured fonts={READY_FONTS} />);
  await advance(SPLASH_MIN_MS);
}

// Home and the screens after it load on demand. Their code is in before the tests start, so that
// a test's own limit counts only its own steps.
beforeAll(() => loadOnDemand(), APP_CODE_LOAD_LIMIT_MS);

// The fake clock must be in place before a render, since the shell starts its splash timer on
// mount.
beforeEach(() => {
  jest.useFakeTimers();
  mockSeen.session = null;
});

afterEach(() => {
  jest.useRealTimers();
  mockLinking.current = undefined;
});

describe('the first screen', () => {
  it('keeps the splash for two seconds when the session is ready sooner', async () => {
    const platform = testPlatform();
    // The session is ready at 500 ms. The checks fall at 600 ms (ready), 600 + 1300 = 1900 ms
    // (still splash) and 2000 ms (welcome).
    delayBootstrap(platform, 500);
    render(<TesselApp platform={platform} configured fonts={READY_FONTS} />);
    await advance(600);
    expect(session().ready).toBe(true);
    await advance(SPLASH_MIN_MS - 700);
    expect(shown()).toMatch(/^splash/);
    await advance(100);
    expect(shown()).toMatch(/^welcome/);
  });

  it('keeps the splash until a slow session is ready', async () => {
    const platform = testPlatform();
    // The minimum ends at 2000 ms, but the session comes only at 5000 ms: splash at 4900 ms,
    // welcome 100 ms later.
    delayBootstrap(platform, 5000);
    render(<TesselApp platform={platform} configured fonts={READY_FONTS} />);
    await advance(4900);
    expect(shown()).toMatch(/^splash/);
    await advance(100);
    expect(shown()).toMatch(/^welcome/);
  });

  it('draws the splash once its faces are in and keeps it until every other face is', async () => {
    // Collects one switch per font load in the order the loads start: index 0 is the splash faces,
    // index 1 the others. True resolves a load and false rejects it.
    const settle: ((ok: boolean) => void)[] = [];
    const fonts = startFontLoading(
      () =>
        new Promise<void>((resolve, reject) => settle.push((ok) => (ok ? resolve() : reject()))),
    );
    render(<TesselApp platform={testPlatform()} configured fonts={fonts} />);
    await advance(500);
    expect(screen.queryByText(/^splash/)).toBeNull();

    await act(async () => settle[0]?.(true));
    expect(shown()).toMatch(/^splash/);
    // The clock now stands at 500 + 3000 = 3500 ms, well past the minimum, so only the outstanding
    // fonts hold the splash.
    await advance(SPLASH_MIN_MS + 1000);
    expect(shown()).toMatch(/^splash/);

    // A failed load counts as finished too; otherwise one missing font would keep the splash up
    // for good.
    await act(async () => settle[1]?.(false));
    expect(shown()).toMatch(/^welcome/);
  });

  it('with an address bar, draws the splash as soon as the stored session is back', async () => {
    // The fonts are in before the session: the session alone must bring the first frame.
    mockLinking.current = { prefixes: [], config: { screens: {} } };
    const platform = testPlatform();
    // With a linking set, the shell returns null until the session is ready, so nothing shows at
    // 400 ms and the splash appears at 500 ms.
    delayBootstrap(platform, 500);
    render(<TesselApp platform={platform} configured fonts={READY_FONTS} />);
    await advance(400);
    expect(screen.queryByText(/^splash/)).toBeNull();
    await advance(100);
    expect(shown()).toMatch(/^splash/);
    await advance(SPLASH_MIN_MS);
    expect(shown()).toMatch(/^welcome/);
  });

  it('opens on home for a stored sign-in', async () => {
    const platform = testPlatform(SIGNED_IN);
    platform.http.json('get-user-data', userAnswer({ user_id: '7', username: 'rahim' }));
    await startApp(platform);
    expect(shown()).toMatch(/^home/);
    // Home is drawn inside the first route, so the stack still holds just `/`.
    expect(routeNames()).toEqual(['/']);
  });

  it('turns into home on signing in, without pushing a screen', async () => {
    const platform = testPlatform();
    platform.http.json('auth', { api_status: 200, access_token: 'tok-9', user_id: '7' });
    platform.http.json('get-user-data', userAnswer({ user_id: '7', username: 'rahim' }));
    await startApp(platform);
    expect(shown()).toMatch(/^welcome/);

    await act(() => session().login('rahim', 'pw'));
    await advance(100);

    expect(shown()).toMatch(/^home/);
    expect(routeNames()).toEqual(['/']);
  });
});

describe('signing out', () => {
  it('leaves only the welcome screen once the frame is drawn', async () => {
    const platform = testPlatform(SIGNED_IN);
    platform.http.json('get-user-data', userAnswer({ user_id: '7', username: 'rahim' }));
    await startApp(platform);
    // A second screen on top shows that signing out clears the whole stack, not only the first
    // route.
    act(() => navigationRef.dispatch(StackActions.push('/home')));
    expect(routeNames()).toEqual(['/', '/home']);

    await act(() => session().logout());
    // The routes are still untouched when the logout resolves; the reset comes only as the clock
    // moves on.
    expect(routeNames()).toEqual(['/', '/home']);
    await advance(100);

    expect(routeNames()).toEqual(['/welcome']);
    expect(shown()).toMatch(/^welcome/);
  });

  it('follows a start-up refresh that finds the token invalid', async () => {
    const platform = testPlatform(SIGNED_IN);
    // The stored token is read back first and then refused by the server, so the app ends on the
    // same lone welcome route as after a logout.
    platform.http.json('get-user-data', {
      api_status: 400,
      errors: { error_text: 'Invalid or expired access_token' },
    });
    await startApp(platform);
    expect(routeNames()).toEqual(['/welcome']);
    expect(shown()).toMatch(/^welcome/);
  });
});

describe('language and theme', () => {
  it('re-renders in the language the session switches to', async () => {
    await startApp(testPlatform());
    // With nothing stored, the app starts in Bengali and in the light theme.
    expect(shown()).toBe('welcome · লগ ইন · light');
    await act(() => session().setLang('en'));
    expect(shown()).toBe('welcome · Log In · light');
  });

  it('shows the chosen theme mode and follows the phone in system mode', async () => {
    const platform = testPlatform({ preferences: { zv_theme_mode: 'dark' } });
    await startApp(platform);
    expect(shown()).toMatch(/dark$/);

    // System mode drops the stored dark choice and takes the fake phone's brightness, which is
    // light until the next step changes it.
    await act(() => session().setThemeMode('system'));
    expect(shown()).toMatch(/light$/);
    act(() => platform.appearance.set('dark'));
    expect(shown()).toMatch(/dark$/);
  });
});

describe('a build without its settings', () => {
  it('explains itself and touches neither the network nor the stores', async () => {
    const platform = testPlatform();
    const reads = jest.spyOn(platform.secureStorage, 'read');
    render(<TesselApp platform={platform} configured={false} fonts={READY_FONTS} />);
    // Waits out the splash minimum, so that a read or request made late in start-up would be
    // counted as well.
    await advance(SPLASH_MIN_MS);
    expect(
      screen.getByText(
        'Staging is not configured for this build.\n\n' +
          'Rebuild with APP_FLAVOR=staging, STAGING_API_BASE_URL=<staging api url> and SERVER_KEY=<staging key>.\n\n' +
          'This build sends no traffic anywhere.',
      ),
    ).toBeTruthy();
    expect(platform.http.requests).toHaveLength(0);
    expect(reads).not.toHaveBeenCalled();
    // Still null because `TesselApp` returns the notice before it reaches the session provider.
    expect(mockSeen.session).toBeNull();
  });
});

describe('uncaught errors', () => {
  it('are printed and the app carries on', () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    installErrorHandlers();
    const failure = new Error('lost connection to the camera');
    // The second argument marks the error as fatal; even then the handler only prints it and
    // returns.
    expect(() => ErrorUtils.getGlobalHandler()(failure, true)).not.toThrow();
    expect(printed).toHaveBeenCalledWith(failure);
    printed.mockRestore();
  });
});
