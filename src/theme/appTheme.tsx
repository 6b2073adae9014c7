import { ThemeProvider as NavigationThemeProvider } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { buildZfFreshTheme, type ZfTheme } from '../design/theme';

/** The app's always-light theme. */
export function buildZvTheme(): ZfTheme {
  return buildZfFreshTheme('light');
}

/** Shows the page it wraps in the light theme, also while the app is in dark mode. */
export function ZvSunshine({ children }: { children: ReactNode }) {
  const theme = useMemo(() => buildZvTheme(), []);
  return (
    <ThemeProvider theme={theme}>
      <NavigationThemeProvider value={theme.navigation}>
        <View style={[styles.page, { backgroundColor: theme.colors.background }]}>{children}</View>
      </NavigationThemeProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
