import type { ReactNode } from 'react';

/** Draws an icon at the size and colour its holder chooses; screens pass these to components. */
export type ZvIconRenderer = (size: number, color: string) => ReactNode;
