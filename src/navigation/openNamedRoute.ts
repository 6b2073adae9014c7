import { StackActions } from '@react-navigation/native';

import type { Session } from '../state/Session';
import { hasRoute, showNotInAppYet } from './inApp';
import { navigationRef } from './navigationRef';

/** Pushes a route that takes no arguments by its name, or says that the app does not have it yet. */
export function openNamedRoute(session: Session, route: string): void {
  if (!hasRoute(route)) {
    showNotInAppYet(session);
    return;
  }
  navigationRef.dispatch(StackActions.push(route));
}
