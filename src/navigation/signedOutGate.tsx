import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';

import type { RouteName } from '../routeParams';
import { useSessionValue } from '../state/SessionProvider';

/** The screens a signed-out user may see; every other screen needs a signed-in session. */
const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  '/',
  '/welcome',
  '/login',
  '/register',
  'TwoFactorScreen',
  'ForgotPasswordScreen',
  '/design-system',
]);

/** Only a browser's history and address bar can bring a screen back after a sign-out. */
const HAS_HISTORY = Platform.OS === 'web';

/** The part of a screen's navigation object that the gate uses. */
interface StackNavigation {
  getState(): { readonly routes: readonly { readonly name: string }[] };
  reset(state: { index: number; routes: { name: RouteName }[] }): void;
}

/** Leaves the welcome screen as the only one when the stack holds a screen that needs sign-in. */
function leaveSignedInScreens(navigation: StackNavigation): void {
  const { routes } = navigation.getState();
  if (routes.every((route) => SIGNED_OUT_ROUTES.has(route.name))) return;
  navigation.reset({ index: 0, routes: [{ name: '/welcome' }] });
}

/**
 * In the web build, draws a screen that needs sign-in only while the session is signed in.
 * Signed out, Back, Forward or an address can still bring such a screen back: it draws nothing
 * and the welcome screen takes the whole stack, so the history leads only to signed-out screens.
 */
export function SignedOutGate({
  route,
  navigation,
  children,
}: {
  readonly route: string;
  readonly navigation: StackNavigation;
  readonly children: ReactNode;
}) {
  const signedIn = useSessionValue((session) => session.signedIn);
  const shut = HAS_HISTORY && !signedIn && !SIGNED_OUT_ROUTES.has(route);
  useEffect(() => {
    if (shut) leaveSignedInScreens(navigation);
  }, [shut, navigation]);
  return shut ? null : children;
}
