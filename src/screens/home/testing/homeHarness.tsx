import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { buildZfFreshTheme } from '../../../design/theme';
import { navigationRef } from '../../../navigation/navigationRef';
import type { RootStackParamList, RouteName } from '../../../routeParams';
import type { HttpClient } from '../../../platform/http';
import { createFakePlatform } from '../../../platform/testing/fakePlatform';
import { FakePreferences } from '../../../platform/testing/FakePreferences';
import { FakeSecureStorage } from '../../../platform/testing/FakeSecureStorage';
import { SessionProvider, useSession } from '../../../state/SessionProvider';
import { ZvSnackHost } from '../../../widgets/snack';
// Also readies the test runtime for the sheet's animations and loads the icon fonts.
import '../../../widgets/testing/renderDesign';
import { ZvSheetHost } from '../../../widgets/ZvSheet';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Draws the children once the session has restored the signed-in user. */
function WhenReady({ children }: { children: ReactNode }) {
  return useSession().ready ? children : null;
}

export interface SignedInUser {
  readonly userId: string;
  readonly username: string;
  readonly name: string;
  readonly token: string;
  /** The app language; English unless given. */
  readonly lang?: string;
}

/**
 * Renders `screen` as the app's "/home" route for a signed-in user whose requests go to `http`,
 * with the app-wide sheet and snack bar hosts.
 */
export async function renderSignedIn(
  screen: ComponentType,
  http: HttpClient,
  user: SignedInUser,
  /** Stand-ins for screens the tested one opens, by route name. */
  others: Partial<Record<RouteName, ComponentType>> = {},
): Promise<void> {
  const platform = createFakePlatform({
    http,
    preferences: new FakePreferences({
      zv_user_id: user.userId,
      zv_username: user.username,
      zv_name: user.name,
      zv_lang: user.lang ?? 'en',
    }),
    secureStorage: new FakeSecureStorage({ zv_access_token: user.token }),
  });
  render(
    <PaperProvider theme={buildZfFreshTheme('light')}>
      <SessionProvider platform={platform}>
        <WhenReady>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/home" component={screen} />
              {Object.entries(others).map(([name, component]) => (
                <Stack.Screen key={name} name={name as RouteName} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <ZvSheetHost />
          <ZvSnackHost />
        </WhenReady>
      </SessionProvider>
    </PaperProvider>,
  );
  await settle();
}

/** Lets every answer that is already on its way arrive and be drawn. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
  }
}
