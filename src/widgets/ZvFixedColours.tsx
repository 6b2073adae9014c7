import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { buildZfFreshTheme, type ZfTheme } from '../design/theme';
import type { Brightness } from '../design/tokens';

const THEMES: Record<Brightness, ZfTheme> = {
  light: buildZfFreshTheme('light'),
  dark: buildZfFreshTheme('dark'),
};

/**
 * Draws what it wraps in the colours of one brightness, whatever the app's theme: for a part of a
 * page whose own colour stays the same in both themes.
 */
export function ZvFixedColours({
  brightness,
  children,
}: {
  brightness: Brightness;
  children: ReactNode;
}) {
  return <ThemeProvider theme={THEMES[brightness]}>{children}</ThemeProvider>;
}
