import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TestService } from '../../../../tools/test-service/service';
import type { ServiceReply, ServiceRequest } from '../../../../tools/test-service/types';
import { buildZfFreshTheme } from '../../../design/theme';
import { navigationRef } from '../../../navigation/navigationRef';
import type { RootStackParamList, RouteName } from '../../../routeParams';
import { createFakePlatform } from '../../../platform/testing/fakePlatform';
import { FakeReduceMotion } from '../../../platform/testing/FakeReduceMotion';
import type { Session } from '../../../state/Session';
import { SessionProvider, useSession } from '../../../state/SessionProvider';
import { ZvSheetHost } from '../../../widgets/ZvSheet';
import { ZvSnackHost } from '../../../widgets/snack';

/** The seeded user every screen test is signed in as. */
export const VIEWER_ID = '1';

/** The page under the screen being tested, so that a screen closing itself shows. */
export const BASE_PAGE = 'Base page';

const Stack = createNativeStackNavigator<RootStackParamList>();

function BasePage() {
  return <Text>{BASE_PAGE}</Text>;
}

/** Draws its children once the session has restored the signed-in user. */
function WhenReady({
  children,
  onReady,
}: {
  readonly children: ReactNode;
  readonly onReady: (session: Session) => void;
}) {
  const session = useSession();
  useEffect(() => {
    if (session.ready) onReady(session);
  });
  return session.ready ? children : null;
}

export interface ScreenEntry {
  readonly name: RouteName;
  readonly component: ComponentType<never>;
}

interface ScreenOptions<R extends RouteName> {
  /** The screens of the stack; the first is opened over the base page with `params`. */
  readonly screens: readonly ScreenEntry[];
  /** The page to push over the base page; none leaves the base page on top. */
  readonly open?: R;
  readonly params?: RootStackParamList[R];
  readonly lang?: 'en' | 'bn';
  readonly service?: TestService;
  /** Runs before anything is drawn, to hold or replace answers from the first request on. */
  readonly prepare?: (log: ServiceLog) => void;
}

/** The requests the service received, and a way to hold answers of one endpoint back. */
export class ServiceLog {
  readonly requests: ServiceRequest[] = [];
  private readonly held = new Map<string, Promise<void>>();
  private readonly replaced = new Map<string, ServiceReply>();

  to(endpoint: string): ServiceRequest[] {
    return this.requests.filter((request) => request.endpoint === endpoint);
  }

  /** Answers of `endpoint` wait until the returned function is called. */
  hold(endpoint: string): () => void {
    let release = () => undefined as void;
    this.held.set(
      endpoint,
      new Promise<void>((done) => {
        release = () => {
          this.held.delete(endpoint);
          done();
        };
      }),
    );
    return release;
  }

  /** Answers of `endpoint` are `reply` until `restore` is called. */
  replace(endpoint: string, reply: ServiceReply): () => void {
    this.replaced.set(endpoint, reply);
    return () => this.replaced.delete(endpoint);
  }

  gate(endpoint: string): Promise<void> | undefined {
    return this.held.get(endpoint);
  }

  replacement(endpoint: string): ServiceReply | undefined {
    return this.replaced.get(endpoint);
  }
}

/**
 * Renders `open` in the app's shell (theme, a signed-in session over the in-process test service,
 * the sheet and notice hosts) on a stack whose first page is the base page.
 */
export async function renderScreen<R extends RouteName>(options: ScreenOptions<R>) {
  const service = options.service ?? new TestService({ serverKey: 'test-server-key' });
  const log = new ServiceLog();
  options.prepare?.(log);
  const handle = service.handle.bind(service);
  service.handle = async (request) => {
    log.requests.push(request);
    await log.gate(request.endpoint);
    return log.replacement(request.endpoint) ?? handle(request);
  };
  const token = service.state.openSession(VIEWER_ID);
  const platform = createFakePlatform({
    http: service.httpClient,
    reduceMotion: new FakeReduceMotion(true),
  });
  await platform.preferences.setString('zv_user_id', VIEWER_ID);
  await platform.preferences.setString('zv_username', 'rahim');
  await platform.preferences.setString('zv_lang', options.lang ?? 'en');
  await platform.secureStorage.write('zv_access_token', token);

  let session: Session | null = null;
  render(
    <PaperProvider theme={buildZfFreshTheme('light')}>
      <SessionProvider platform={platform}>
        <WhenReady
          onReady={(ready) => {
            session = ready;
          }}
        >
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="/" component={BasePage} />
              {options.screens.map((entry) => (
                <Stack.Screen
                  key={entry.name}
                  name={entry.name}
                  component={entry.component as ComponentType<object>}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </WhenReady>
        <ZvSheetHost />
        <ZvSnackHost />
      </SessionProvider>
    </PaperProvider>,
  );
  await screen.findByText(BASE_PAGE);
  const open = options.open;
  if (open !== undefined) {
    await act(async () => {
      navigationRef.dispatch({ type: 'PUSH', payload: { name: open, params: options.params } });
    });
  }
  if (session === null) throw new Error('the session never became ready');
  return { service, log, session: session as Session };
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
