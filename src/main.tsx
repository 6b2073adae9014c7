import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from './api/AppConfig';
import { loadAppFonts, useZfFonts, type ZfFontLoading } from './design/fonts';
import { buildZfFreshTheme } from './design/theme';
import { APP_LINKING } from './appLinking';
import { SplashDoneContext } from './FirstScreen';
import { navigationRef } from './navigation/navigationRef';
import { loadOnDemand, loadWithScreens } from './lazyScreens';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { AppNavigator } from './routes';
import { useWelcomeAfterSignOut } from './welcomeAfterSignOut';
import { createDevicePlatform, loadScreenDeviceModules, type PlatformServices } from './platform';
import { GestureRoot } from './platform/gestureRoot';
import { prepareWebPage } from './platform/webPage';
import {
  SessionProvider,
  usePlatform,
  useSessionInstance,
  useSessionValue,
} from './state/SessionProvider';
import { useZvBrightness } from './theme/themeBrightness';
import { ZvSnackHost } from './widgets/snack';
import { ZvSheetHost } from './widgets/ZvSheet';

/** The splash stays at least this long, also when the session is ready sooner. */
export const SPLASH_MIN_MS = 2000;
const APP_TITLE = 'Zorvik — Timeline';
const SHEET_LAYER = { load: () => loadOnDemand().then((code) => code.ZvSheetLayer) };

/** Chooses the first screen, applies theme and language, and owns the navigator. */
export function AppShell({ fonts: fontLoading }: { readonly fonts?: ZfFontLoading }) {
  const session = useSessionInstance();
  const themeMode = useSessionValue((current) => current.themeMode);
  const sessionReady = useSessionValue((current) => current.ready);
  const platform = usePlatform();
  const fonts = useZfFonts(fontLoading);
  const [splashDone, setSplashDone] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSplashDone(true), SPLASH_MIN_MS);
    return () => clearTimeout(timer);
  }, []);
  useWelcomeAfterSignOut(session);
  const brightness = useZvBrightness(themeMode, platform.appearance);
  const theme = useMemo(() => buildZfFreshTheme(brightness), [brightness]);

  // Nothing draws before the splash faces; the splash stays until every other face is in too.
  if (!fonts.splashReady) return null;
  // A screen opened from the address bar calls the server at once: the token must be back first.
  if (APP_LINKING && !sessionReady) return null;
  return (
    <PaperProvider theme={theme}>
      <SplashDoneContext.Provider value={splashDone && fonts.allReady}>
        <NavigationContainer
          ref={navigationRef}
          linking={APP_LINKING}
          theme={theme.navigation}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <AppNavigator />
          <ZvSheetHost source={SHEET_LAYER} />
          <ZvSnackHost />
        </NavigationContainer>
      </SplashDoneContext.Provider>
    </PaperProvider>
  );
}

const NOT_CONFIGURED_TEXT = [
  'Staging is not configured for this build.',
  'Rebuild with APP_FLAVOR=staging, STAGING_API_BASE_URL=<staging api url> and SERVER_KEY=<staging key>.',
  'This build sends no traffic anywhere.',
].join('\n\n');

/** The whole app of a staging build without its settings: it creates no session. */
function NotConfiguredScreen() {
  return (
    <View style={styles.notConfigured}>
      <Text style={styles.notConfiguredText}>{NOT_CONFIGURED_TEXT}</Text>
    </View>
  );
}

interface TesselAppProps {
  readonly platform: PlatformServices;
  readonly configured: boolean;
  /** The app's own font loading unless given. */
  readonly fonts?: ZfFontLoading;
}

export function TesselApp({ platform, configured, fonts }: TesselAppProps) {
  if (!configured) return <NotConfiguredScreen />;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <RenderErrorBoundary>
          <SessionProvider platform={platform}>
            <AppShell fonts={fonts} />
          </SessionProvider>
        </RenderErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Uncaught errors are printed and count as handled: the app keeps running. */
export function installErrorHandlers(): void {
  if (typeof ErrorUtils === 'undefined') return;
  ErrorUtils.setGlobalHandler((error: unknown) => console.error(error));
}

export function main(): void {
  installErrorHandlers();
  prepareWebPage();
  loadAppFonts();
  const platform = createDevicePlatform();
  loadWithScreens(loadScreenDeviceModules);
  registerRootComponent(function Zorvik() {
    return <TesselApp platform={platform} configured={AppConfig.isConfigured} />;
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notConfigured: { flex: 1, justifyContent: 'center', padding: 24 },
  notConfiguredText: { textAlign: 'center' },
});
