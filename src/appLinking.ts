import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routeParams';

/** The phone has no address bar: its screens are not kept in one. */
export const APP_LINKING: LinkingOptions<RootStackParamList> | undefined = undefined;
