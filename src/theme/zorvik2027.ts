import type { BoxShadowValue, ViewStyle } from 'react-native';

import { ZfRadius, zfWithAlpha } from '../design/tokens';

/** The 2027 identity's greens; they look the same in light and dark. */
export const Zorvik2027Green = Object.freeze({
  /** The brand green of buttons, focused fields, the step bar and the painted art. */
  brand: '#005C3F',
  light: '#3DBE8B',
  deep: '#003D2A',
});

/** Texts over the identity's dark pages. */
export const Zorvik2027Ink = Object.freeze({
  cream: '#F5F1E8',
  mint: '#D7F0E3',
  muted: '#A8A29E',
});

const GREEN = Zorvik2027Green.brand;

/** A box decoration of the 2027 identity, as a view style. */
export type Zorvik2027Decoration = Required<
  Pick<ViewStyle, 'backgroundColor' | 'borderWidth' | 'borderColor' | 'borderRadius'>
> & { boxShadow?: BoxShadowValue[] };

/** The 2027 identity's decorations; they look the same in light and dark. */
export const Zorvik2027 = Object.freeze({
  get greenGlow(): BoxShadowValue[] {
    return [
      {
        color: zfWithAlpha(GREEN, 0.35),
        offsetX: 0,
        offsetY: 6,
        blurRadius: 18,
        spreadDistance: 0,
      },
    ];
  },

  glassCard(): Zorvik2027Decoration {
    return {
      backgroundColor: '#FFFFFF14',
      borderWidth: 1,
      borderColor: '#FFFFFF1A',
      borderRadius: ZfRadius.control,
      boxShadow: [
        { color: '#10161373', offsetX: 0, offsetY: 10, blurRadius: 30, spreadDistance: 0 },
      ],
    };
  },

  greenGlass(): Zorvik2027Decoration {
    return {
      backgroundColor: zfWithAlpha(GREEN, 0.12),
      borderWidth: 1,
      borderColor: zfWithAlpha(GREEN, 0.35),
      borderRadius: ZfRadius.control,
    };
  },
});
