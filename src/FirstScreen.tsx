import { createContext, useContext } from 'react';

import { HomeScreen } from './screens/HomeScreen';
import { SplashScreen } from './screens/SplashScreen';
import { WelcomeScreen } from './screens/WelcomeScreen';
import { useSessionValue } from './state/SessionProvider';

/** True once the splash has had its minimum time and every font is in; the app root provides it. */
export const SplashDoneContext = createContext(false);

/** Splash until the session is ready and the splash time is over; then welcome or home. */
export function FirstScreen() {
  const ready = useSessionValue((session) => session.ready);
  const signedIn = useSessionValue((session) => session.signedIn);
  const splashDone = useContext(SplashDoneContext);
  if (!ready || !splashDone) return <SplashScreen />;
  return signedIn ? <HomeScreen /> : <WelcomeScreen />;
}
