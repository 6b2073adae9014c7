import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TestService } from '../../../tools/test-service/service';
import type { FetchDouble, FetchReply, RecordedRequest } from '../../api/testing/FetchDouble';
import { buildZfFreshTheme } from '../../design/theme';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList, RouteName } from '../../routeParams';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { TwoFactorScreen } from '../TwoFactorScreen';
import { WelcomeScreen } from '../WelcomeScreen';
import { SessionProvider } from '../../state/SessionProvider';
import { ZvSnackHost } from '../../widgets/snack';

/** The server key of the test build. */
const SERVER_KEY = 'test-server-key';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStub() {
  return <Text>Home page</Text>;
}

/** Stands in for the welcome screen below the login screen; its art would animate for seconds. */
function WelcomeStub() {
  return <Text>Welcome page</Text>;
}

/** A request as the in-process test service decodes it. */
function serviceRequest(request: RecordedRequest) {
  return {
    endpoint: request.endpoint,
    fields: new Map(request.fields),
    files: new Map(),
    query: new Map(request.query),
  };
}

/** A request held until the test lets it through. */
export interface Gate {
  open(): void;
}

/**
 * The sign-in screens over the stateful test service: every request goes through a fetch double
 * that records it and hands it to the service, so tests see both what was sent and what the
 * service made of it.
 */
export function signInWorld() {
  const service = new TestService({ serverKey: SERVER_KEY });
  const platform = createFakePlatform();
  const http: FetchDouble = platform.http;
  const forward = async (request: RecordedRequest): Promise<FetchReply> =>
    service.handle(serviceRequest(request));
  for (const endpoint of [
    'auth',
    'two-factor',
    'get-user-data',
    'send-reset-password-email',
    'reset_password',
  ]) {
    http.on(endpoint, forward);
  }
  return {
    service,
    platform,
    http,
    /** Holds every request to `endpoint` until the gate opens. */
    hold(endpoint: string): Gate {
      let open: () => void = () => undefined;
      const opened = new Promise<void>((resolve) => {
        open = resolve;
      });
      http.on(endpoint, async (request) => {
        await opened;
        return forward(request);
      });
      return { open: () => open() };
    },
    /**
     * Shows the stack from `routes`, bottom first, and waits for the session to restore. The
     * welcome route is the real screen only when asked for.
     */
    async show(routes: InitialState['routes'], { realWelcome = false } = {}) {
      render(
        <PaperProvider theme={buildZfFreshTheme('light')}>
          <SessionProvider platform={platform}>
            <NavigationContainer
              ref={navigationRef}
              initialState={{ index: routes.length - 1, routes } as InitialState}
            >
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen
                  name="/welcome"
                  component={realWelcome ? WelcomeScreen : WelcomeStub}
                />
                <Stack.Screen name="/login" component={LoginScreen} />
                <Stack.Screen name="TwoFactorScreen" component={TwoFactorScreen} />
                <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
                <Stack.Screen name="/home" component={HomeStub} />
              </Stack.Navigator>
            </NavigationContainer>
            <ZvSnackHost />
          </SessionProvider>
        </PaperProvider>,
      );
      await settle();
    },
  };
}

/** Lets pending promises and the renders they cause finish. */
export async function settle(): Promise<void> {
  await act(async () => undefined);
}

/** The names of the routes on the stack, bottom first. */
export function stackRoutes(): RouteName[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name as RouteName);
}
