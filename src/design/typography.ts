import type { TextStyle } from 'react-native';

import {
  ZfBanglaFamilies,
  ZfFontFaces,
  zfSchemeOf,
  type Brightness,
  type ZfFontFace,
  type ZfFontWeight,
  type ZfLatinFamily,
} from './tokens';

/** A text style of the design: its Latin family and weight; the face is chosen per text. */
export interface ZfTypeStyle {
  readonly family: ZfLatinFamily;
  readonly size: number;
  readonly weight: ZfFontWeight;
  /** Line height as a multiple of the size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  /** Absent: the theme's default text colour. */
  readonly color?: string;
}

export type ZfTypeRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type ZfTextTheme = Readonly<Record<ZfTypeRole, ZfTypeStyle>>;

// Bengali block plus the danda and double danda, which Bangla shares with Devanagari.
const BANGLA_SCRIPT = /[\u0980-\u09FF\u0964\u0965]/;

/** Whether the text holds any Bangla character. */
export function zfHasBanglaScript(text: string): boolean {
  return BANGLA_SCRIPT.test(text);
}

function banglaFace(weight: ZfFontWeight): ZfFontFace {
  for (const family of ZfBanglaFamilies) {
    const faces: Partial<Record<ZfFontWeight, ZfFontFace>> = ZfFontFaces[family];
    const face = faces[weight];
    if (face !== undefined) return face;
  }
  return ZfFontFaces['Noto Sans Bengali'][weight];
}

/**
 * The face to draw a text with. The text renderer has no per-glyph fallback to our own fonts, so a
 * text holding Bangla is drawn whole in a Bangla face (whose Latin glyphs cover mixed text); any
 * other text uses the style's Latin family.
 */
export function zfFontFace(family: ZfLatinFamily, weight: ZfFontWeight, text = ''): ZfFontFace {
  return zfHasBanglaScript(text) ? banglaFace(weight) : ZfFontFaces[family][weight];
}

/** A design text style as a renderer style, with the face chosen for the text it will show. */
export function zfTextStyle(style: ZfTypeStyle, text = ''): TextStyle {
  return {
    fontFamily: zfFontFace(style.family, style.weight, text),
    fontSize: style.size,
    ...(style.height === undefined ? {} : { lineHeight: style.size * style.height }),
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: style.letterSpacing }),
    ...(style.color === undefined ? {} : { color: style.color }),
  };
}

const sora = (size: number, weight: ZfFontWeight, height: number, letterSpacing?: number) =>
  Object.freeze<ZfTypeStyle>({
    family: 'Sora',
    size,
    weight,
    height,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
  });

const manrope = (size: number, weight: ZfFontWeight, height: number, color?: string) =>
  Object.freeze<ZfTypeStyle>({
    family: 'Manrope',
    size,
    weight,
    height,
    ...(color === undefined ? {} : { color }),
  });

export const ZfFreshType = Object.freeze({
  /** The 15-style ramp; only bodySmall and labelSmall take a colour of the brightness. */
  textTheme(brightness: Brightness): ZfTextTheme {
    const muted = zfSchemeOf(brightness).textMuted;
    const headlineSmall = sora(19, 600, 1.35);
    return Object.freeze({
      displayLarge: sora(44, 700, 1.15, -0.5),
      displayMedium: sora(36, 700, 1.2, -0.25),
      displaySmall: sora(30, 700, 1.25),
      headlineLarge: sora(26, 700, 1.25),
      headlineMedium: sora(22, 700, 1.3),
      headlineSmall,
      titleLarge: headlineSmall,
      titleMedium: manrope(17, 700, 1.4),
      titleSmall: manrope(15, 700, 1.4),
      bodyLarge: manrope(17, 400, 1.55),
      bodyMedium: manrope(15, 400, 1.55),
      bodySmall: manrope(13, 400, 1.5, muted),
      labelLarge: manrope(16, 700, 1.35),
      labelMedium: manrope(14, 700, 1.35),
      labelSmall: manrope(12, 600, 1.35, muted),
    });
  },
});
