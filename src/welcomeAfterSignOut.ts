import { useEffect } from 'react';

import type { Session } from './state/Session';
import { navigationRef } from './navigation/navigationRef';

/**
 * After a sign-out of a session that a change notification had found signed in, clears the
 * stack once the current frame is drawn and leaves the welcome screen as the only one. A session
 * signed in at start and signed out before any such notification only changes the first screen.
 */
export function useWelcomeAfterSignOut(session: Session): void {
  useEffect(() => {
    let shown = true;
    let wasSignedIn = session.signedIn;
    let everSignedIn = false;
    const frames = new Set<number>();
    const onSessionChanged = () => {
      const signedIn = session.signedIn;
      if (signedIn) everSignedIn = true;
      if (wasSignedIn && !signedIn && everSignedIn) {
        const frame = requestAnimationFrame(() => {
          frames.delete(frame);
          if (shown && navigationRef.isReady()) {
            navigationRef.reset({ index: 0, routes: [{ name: '/welcome' }] });
          }
        });
        frames.add(frame);
      }
      wasSignedIn = signedIn;
    };
    session.addListener(onSessionChanged);
    return () => {
      shown = false;
      session.removeListener(onSessionChanged);
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, [session]);
}
