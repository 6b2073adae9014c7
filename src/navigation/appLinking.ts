import { Platform } from 'react-native';

import { ROUTE_LINKS } from '../routes';
import { webLinkingOf } from './webLinking';

/** The web build keeps each screen in the address bar, so Back, Forward and reload work. */
export const APP_LINKING = Platform.OS === 'web' ? webLinkingOf(ROUTE_LINKS, '/') : undefined;
