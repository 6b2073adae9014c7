import { Children, isValidElement, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { useZfTheme } from '../theme';
import type { ZfFontWeight, ZfPalette } from '../tokens';
import { zfTextStyle, type ZfTypeRole, type ZfTypeStyle } from '../typography';

/** A colour role of the theme's palette. */
export type ZfTone = Exclude<keyof ZfPalette, 'brightness'>;

export interface ZfTextProps extends TextProps {
  /** A style of the theme's type ramp, or a design style of its own; bodyMedium when absent. */
  readonly variant?: ZfTypeRole | ZfTypeStyle;
  readonly weight?: ZfFontWeight;
  readonly size?: number;
  /** Absent: the variant's own colour, else the theme's text colour. */
  readonly tone?: ZfTone;
}

/** The plain text among `children`, nested elements left out: what decides the face. */
export function zfPlainText(children: ReactNode): string {
  let text = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
    else if (isValidElement<{ children?: ReactNode }>(child) && child.type === Text) {
      text += zfPlainText(child.props.children);
    }
  });
  return text;
}

/** A text in a design style, coloured by a role of the theme and drawn in a face for its script. */
export function ZfText({
  variant = 'bodyMedium',
  weight,
  size,
  tone,
  style,
  children,
  ...props
}: ZfTextProps) {
  const theme = useZfTheme();
  const base = typeof variant === 'string' ? theme.textTheme[variant] : variant;
  const type: ZfTypeStyle = {
    ...base,
    ...(weight === undefined ? {} : { weight }),
    ...(size === undefined ? {} : { size }),
    color: tone === undefined ? (base.color ?? theme.palette.text) : theme.palette[tone],
  };
  return (
    <Text {...props} style={[zfTextStyle(type, zfPlainText(children)), style]}>
      {children}
    </Text>
  );
}
