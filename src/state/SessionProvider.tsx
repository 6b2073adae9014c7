import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { ApiClient } from '../api/ApiClient';
import { useNotifier } from '../lib/useNotifier';
import type { PlatformServices } from '../platform';
import { Session } from './Session';

const PlatformContext = createContext<PlatformServices | null>(null);
const SessionContext = createContext<Session | null>(null);

/** Starts a session over `platform`: bootstrap begins at once, nobody waits for it. */
function startSession(platform: PlatformServices): Session {
  const session = new Session(platform);
  void session.bootstrap();
  return session;
}

interface SessionProviderProps {
  readonly platform: PlatformServices;
  readonly children: ReactNode;
}

/** Creates the one `Session` of the run when first rendered and disposes of it when removed. */
export function SessionProvider({ platform, children }: SessionProviderProps) {
  const [session] = useState(() => startSession(platform));
  useEffect(() => () => session.dispose(), [session]);
  return (
    <PlatformContext.Provider value={platform}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </PlatformContext.Provider>
  );
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is read outside SessionProvider`);
  return value;
}

/** The session, without re-rendering when it changes: for calling its operations. */
export function useSessionInstance(): Session {
  return required(useContext(SessionContext), 'The session');
}

/** The session's API client, without re-rendering when the session changes. */
export function useApi(): ApiClient {
  return useSessionInstance().api;
}

/**
 * A value read from the session; the caller re-renders only when a change the session announces
 * gives a value that `isEqual` tells apart from the one shown.
 */
export function useSessionValue<T>(
  selector: (session: Session) => T,
  isEqual: (shown: T, next: T) => boolean = Object.is,
): T {
  return useNotifier(useSessionInstance(), selector, isEqual);
}

export function usePlatform(): PlatformServices {
  return required(useContext(PlatformContext), 'The platform');
}
