import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/** Links out of the app: other apps, web pages and the app's own page in the system settings. */
export interface Links {
  /** Whether a link can reach another installed app; a browser tab reaches none. */
  readonly reachesApps: boolean;
  /** Whether some installed app says it handles the URL. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Hands the URL to the app that handles it, outside this app. Answers whether it opened;
   * rejects when the platform refuses it (no app handles the URL).
   */
  open(url: string): Promise<boolean>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
}

export function createDeviceLinks(): Links {
  return {
    reachesApps: Platform.OS !== 'web',
    canOpen: (url) => Linking.canOpenURL(url),
    open: async (url) => Linking.openURL(url),
    openSettings: () => Linking.openSettings(),
  };
}
