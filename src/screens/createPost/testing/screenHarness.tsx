import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildZfFreshTheme } from '../../../design/theme';
import { navigationRef } from '../../../navigation/navigationRef';
import { pushForResult } from '../../../navigation/pushForResult';
import type { RootStackParamList } from '../../../routeParams';
import type { HttpClient } from '../../../platform/http';
import { createFakePlatform } from '../../../platform/testing/fakePlatform';
import { FakePreferences } from '../../../platform/testing/FakePreferences';
import { FakeSecureStorage } from '../../../platform/testing/FakeSecureStorage';
import type { Session } from '../../../state/Session';
import { SessionProvider, useSession } from '../../../state/SessionProvider';
import { TestService } from '../../../../tools/test-service/service';
import type { ServiceReply, ServiceRequest } from '../../../../tools/test-service/types';
import { ZvSnackHost } from '../../../widgets/snack';
import { passTime } from '../../../widgets/testing/sheetLayout';
import { ZvSheetHost } from '../../../widgets/ZvSheet';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The seeded user the screens run as. */
export const RAHIM = { userId: '1', username: 'rahim', name: 'Rahim Uddin' } as const;

export interface ActingPage {
  readonly id: string;
  readonly title: string;
}

export interface OpenOptions {
  /** The app language; English unless given. */
  readonly lang?: 'en' | 'bn';
  readonly actingPage?: ActingPage;
  /** Sets up the fakes before the screen opens. */
  readonly prepare?: (platform: TestPlatform) => void;
}

export type TestPlatform = ReturnType<typeof createFakePlatform<{ http: HttpClient }>>;

function Below() {
  return <Text>Screen below</Text>;
}

/** Draws the app once the session has restored the signed-in user, and hands the session out. */
function WhenReady({
  children,
  onSession,
}: {
  children: ReactNode;
  onSession: (session: Session) => void;
}) {
  const session = useSession();
  useEffect(() => {
    onSession(session);
  }, [onSession, session]);
  return session.ready ? children : null;
}

/** Every request the service answered, with a way to answer one endpoint differently. */
export class ServiceRecorder {
  readonly requests: ServiceRequest[] = [];
  private readonly replies = new Map<string, ServiceReply>();

  constructor(readonly service: TestService) {
    const handle = service.handle.bind(service);
    service.handle = async (request) => {
      this.requests.push(request);
      return this.replies.get(request.endpoint) ?? handle(request);
    };
  }

  /** From now on `endpoint` gets `reply` instead of the service's own answer. */
  answer(endpoint: string, reply: ServiceReply): void {
    this.replies.set(endpoint, reply);
  }

  to(endpoint: string): ServiceRequest[] {
    return this.requests.filter((request) => request.endpoint === endpoint);
  }
}

/**
 * Opens `screen` as `route` for rahim, signed in against a fresh test service, over a screen below it, with
 * the app's sheet and snack bar hosts. `result` settles with the value the screen pops with.
 */
export async function openSignedIn(
  route: 'StoryCameraScreen' | '/create-post',
  screen: ComponentType,
  options: OpenOptions = {},
) {
  const service = new TestService({ serverKey: 'test-server-key' });
  const recorder = new ServiceRecorder(service);
  const token = service.state.openSession(RAHIM.userId);
  const page = options.actingPage;
  const platform = createFakePlatform({
    http: service.httpClient,
    preferences: new FakePreferences({
      zv_user_id: RAHIM.userId,
      zv_username: RAHIM.username,
      zv_name: RAHIM.name,
      zv_lang: options.lang ?? 'en',
      ...(page && {
        zv_acting_page_id: page.id,
        zv_acting_page_name: page.title.toLowerCase(),
        zv_acting_page_title: page.title,
        zv_acting_page_avatar: '',
      }),
    }),
    secureStorage: new FakeSecureStorage({ zv_access_token: token }),
  });
  options.prepare?.(platform);
  const seen: { session?: Session } = {};
  render(
    <PaperProvider theme={buildZfFreshTheme('light')}>
      <SessionProvider platform={platform}>
        <WhenReady
          onSession={(session) => {
            seen.session = session;
          }}
        >
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/home" component={Below} />
              <Stack.Screen name={route} component={screen} />
            </Stack.Navigator>
          </NavigationContainer>
          <ZvSheetHost />
          <ZvSnackHost />
        </WhenReady>
      </SessionProvider>
    </PaperProvider>,
  );
  await settle();
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = pushForResult<boolean>(route);
  });
  await settle();
  const session = seen.session;
  if (!session) throw new Error('the session never rendered');
  return { service, recorder, platform, session, result };
}

/** Lets every answer that is already on its way arrive and be drawn; fake timers too. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 8; round += 1) await passTime(0);
}
