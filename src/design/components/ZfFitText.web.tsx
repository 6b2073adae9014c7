import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { ZfFitTextProps } from './ZfFitText';
import { ZfText } from './ZfText';

export type { ZfFitTextProps } from './ZfFitText';

/** The browser's element behind a laid-out view. */
function elementOf(event: LayoutChangeEvent): HTMLElement | null {
  const target = (event.nativeEvent as { target?: unknown }).target;
  return target instanceof HTMLElement ? target : null;
}

/**
 * One line of themed text that scales down to fit its width. Browsers have no such text, so the
 * line is measured: its whole width at the given size against the width it has.
 */
export function ZfFitText({ size, onLayout, ...props }: ZfFitTextProps) {
  const [drawn, setDrawn] = useState(size);
  const fit = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    const element = elementOf(event);
    if (!element || element.clientWidth === 0) return;
    const whole = (element.scrollWidth * size) / drawn;
    const fitted = whole > element.clientWidth ? (size * element.clientWidth) / whole : size;
    const rounded = Math.floor(fitted * 10) / 10;
    if (rounded !== drawn) setDrawn(rounded);
  };
  return <ZfText {...props} size={drawn} numberOfLines={1} onLayout={fit} />;
}
