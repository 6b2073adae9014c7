import { Platform } from 'react-native';

import { webLinkingOf } from './navigation/webLinking';
import { ROUTE_LINKS } from './routes';

/** The web build keeps each screen in the address bar, so Back, Forward and reload work. */
export const APP_LINKING = Platform.OS === 'web' ? webLinkingOf(ROUTE_LINKS, '/') : undefined;
