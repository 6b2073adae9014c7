import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useZfTheme } from '../theme';
import { ZfFreshShadow, ZfRadius } from '../tokens';

export interface ZfCardProps {
  readonly children: ReactNode;
  /** Space between the border and the child on every side. */
  readonly padding?: number;
}

/** The design's soft card: surface fill, thin border and the two-layer card shadow. */
export function ZfCard({ children, padding = 16 }: ZfCardProps) {
  const P = useZfTheme().palette;
  return (
    <View
      style={{
        backgroundColor: P.surface,
        borderRadius: ZfRadius.card,
        borderWidth: 1,
        borderColor: P.outlineVariant,
        boxShadow: ZfFreshShadow.of({ dark: P.brightness === 'dark' }),
        padding,
      }}
    >
      {children}
    </View>
  );
}
