import { createContext, useContext, useEffect } from 'react';

import { LazyHomeScreen } from './lazyScreens';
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
  const homeNext = ready && signedIn;
  useEffect(() => {
    // Home's code loads while the splash still shows.
    if (homeNext) void LazyHomeScreen.preload();
  }, [homeNext]);
  if (!ready || !splashDone) return <SplashScreen />;
  return signedIn ? <LazyHomeScreen.component /> : <WelcomeScreen />;
}
