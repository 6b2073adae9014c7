import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../routeParams';

/** The app's one navigator, reachable outside the screen tree. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
