import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { RootStackParamList, RouteName } from '../routeParams';
import type { Session } from '../state/Session';
import { showSnack } from '../widgets/snack';

/** Whether the app's route table holds `route` yet. */
export function hasRoute(route: string): route is RouteName {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routeNames.includes(route as RouteName) ?? false;
}

/** Tells the user that what they asked for has no screen in the app yet. */
export function showNotInAppYet(session: Session): void {
  showSnack(session.s('not_in_app_yet'), 4000);
}

/**
 * Pushes `route` when the app has it; otherwise tells the user so. Answers whether it was pushed.
 */
export function pushIfInApp<R extends RouteName>(
  session: Session,
  route: R,
  params: RootStackParamList[R],
): boolean {
  if (!hasRoute(route)) {
    showNotInAppYet(session);
    return false;
  }
  navigationRef.dispatch(StackActions.push(route, params));
  return true;
}
