import { ROUTE_LINKS } from './navigation/routeLinks';
import { webLinkingOf } from './navigation/webLinking';

/** The web build keeps each screen in the address bar, so Back, Forward and reload work. */
export const APP_LINKING = webLinkingOf(ROUTE_LINKS, '/');
