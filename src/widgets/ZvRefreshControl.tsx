/** Pull-to-refresh for a scrolling list: the platform's own control on the phone. */
export { RefreshControl as ZvRefreshControl } from 'react-native';
