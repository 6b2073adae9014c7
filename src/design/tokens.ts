import type { BoxShadowValue } from 'react-native';

import type { Brightness } from '../platform/appearance';

export type { Brightness };

/** The design palette; its two instances are `ZfFreshScheme.light` and `ZfFreshScheme.dark`. */
export interface ZfPalette {
  readonly brightness: Brightness;
  readonly background: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly surfaceRaised: string;
  readonly text: string;
  readonly onSurface: string;
  readonly textMuted: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly error: string;
  readonly onError: string;
  readonly success: string;
  readonly warning: string;
  readonly scrim: string;
  readonly bubbleMine: string;
  readonly onBubbleMine: string;
  readonly bubbleOther: string;
  readonly onBubbleOther: string;
  readonly badge: string;
  readonly onBadge: string;
  readonly online: string;
  readonly shimmerBase: string;
  readonly shimmerHighlight: string;
}

// Translucent colours are #RRGGBBAA (alpha last).
const light: ZfPalette = Object.freeze({
  brightness: 'light',
  background: '#FBF7F1',
  surface: '#FFFDF8',
  surfaceAlt: '#F1EBE0',
  surfaceRaised: '#EDE6D8',
  text: '#1C1917',
  onSurface: '#1C1917',
  textMuted: '#57534E',
  primary: '#005C3F',
  onPrimary: '#FFFFFF',
  primaryContainer: '#D7F0E3',
  onPrimaryContainer: '#003D2A',
  secondary: '#C2410C',
  onSecondary: '#FFFFFF',
  tertiary: '#7A4A00',
  onTertiary: '#FFFFFF',
  outline: '#D6D0C4',
  outlineVariant: '#E7E1D4',
  error: '#B42318',
  onError: '#FFFFFF',
  success: '#15803D',
  warning: '#92400E',
  scrim: '#1C191773',
  bubbleMine: '#005C3F',
  onBubbleMine: '#FFFFFF',
  bubbleOther: '#EDE6D8',
  onBubbleOther: '#1C1917',
  badge: '#C2410C',
  onBadge: '#FFFFFF',
  online: '#15803D',
  shimmerBase: '#1C19170F',
  shimmerHighlight: '#1C19171F',
});

const dark: ZfPalette = Object.freeze({
  brightness: 'dark',
  background: '#101613',
  surface: '#1A211C',
  surfaceAlt: '#223028',
  surfaceRaised: '#2A3A31',
  text: '#F5F1E8',
  onSurface: '#F5F1E8',
  textMuted: '#A8A29E',
  primary: '#3DBE8B',
  onPrimary: '#062E22',
  primaryContainer: '#0B3D2A',
  onPrimaryContainer: '#B7F0D6',
  secondary: '#F08A5C',
  onSecondary: '#101613',
  tertiary: '#E3B341',
  onTertiary: '#1C1917',
  outline: '#3D4A41',
  outlineVariant: '#2C3831',
  error: '#FF8A80',
  onError: '#101613',
  success: '#6EE7A8',
  warning: '#FBBF24',
  scrim: '#101613B3',
  bubbleMine: '#14532D',
  onBubbleMine: '#F5F1E8',
  bubbleOther: '#223028',
  onBubbleOther: '#F5F1E8',
  badge: '#F08A5C',
  onBadge: '#101613',
  online: '#6EE7A8',
  shimmerBase: '#F5F1E80F',
  shimmerHighlight: '#F5F1E81F',
});

export const ZfFreshScheme: { readonly light: ZfPalette; readonly dark: ZfPalette } = Object.freeze(
  { light, dark },
);

/** The palette instance for a brightness. */
export function zfSchemeOf(brightness: Brightness): ZfPalette {
  return brightness === 'dark' ? ZfFreshScheme.dark : ZfFreshScheme.light;
}

function rgbOf(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new Error(`Not an opaque #RRGGBB colour: ${hex}`);
  return [1, 2, 3].map((group) => parseInt(match[group] ?? '', 16)) as [number, number, number];
}

/** An opaque #RRGGBB colour at the given alpha (0 to 1), as rgba(). */
export function zfWithAlpha(hex: string, alpha: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The opaque colour seen when `over` at the given alpha is laid on `base` (both #RRGGBB). */
export function zfBlend(base: string, over: string, alpha: number): string {
  const below = rgbOf(base);
  const above = rgbOf(over);
  const channel = (i: 0 | 1 | 2) =>
    Math.round(below[i] + (above[i] - below[i]) * alpha)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(1)}${channel(2)}`.toUpperCase();
}

/** The warm brown of every shadow of the design: tokens, cards and elevated buttons. */
export const ZfShadowColor = '#3B2F23';

export const ZfFreshShadow = Object.freeze({
  /** The soft card shadow: two layers. A fresh list on every call. */
  of({ dark = false }: { dark?: boolean } = {}): BoxShadowValue[] {
    const alpha = dark ? 0.45 : 0.116;
    return [
      {
        color: zfWithAlpha(ZfShadowColor, alpha),
        offsetX: 0,
        offsetY: 2.4,
        blurRadius: 10,
        spreadDistance: 0,
      },
      {
        color: zfWithAlpha(ZfShadowColor, alpha * 0.5),
        offsetX: 0,
        offsetY: 4.8,
        blurRadius: 20,
        spreadDistance: 0,
      },
    ];
  },
  get cardDark(): BoxShadowValue[] {
    return ZfFreshShadow.of({ dark: true });
  },
});

/** The brand gradient, top-left to bottom-right, the same in both themes. */
export const ZfBrandGradient = Object.freeze({
  colors: Object.freeze([light.primary, light.secondary] as const),
  /** What is drawn on the gradient: white, as the gradient does not follow the theme either. */
  onColor: light.onPrimary,
  start: Object.freeze({ x: 0, y: 0 }),
  end: Object.freeze({ x: 1, y: 1 }),
});

/** Corner radii of the design. */
export const ZfRadius = Object.freeze({
  /** Pills and circles: chips, badges, the sheet handle, the district badge, round shimmer boxes. */
  pill: 999,
  /** Top corners of bottom sheets. */
  sheet: 32,
  /** Dialogs and the image block of a card skeleton. */
  dialog: 24,
  /** Cards and the rounded corners of chat bubbles. */
  card: 20,
  /** Inputs, every button kind, snack bars, the floating action button, the search field. */
  control: 16,
  /** The default shimmer box. */
  shimmer: 10,
  /** The tail corner of a chat bubble. */
  bubbleTail: 6,
});

export type ZfLatinFamily = 'Sora' | 'Manrope';
export type ZfBanglaFamily = 'Noto Sans Bengali' | 'Hind Siliguri';
export type ZfFontFamily = ZfLatinFamily | ZfBanglaFamily;
export type ZfFontWeight = 400 | 600 | 700 | 800;

/** Bangla families in the order they are tried for Bangla text. */
export const ZfBanglaFamilies: readonly ZfBanglaFamily[] = Object.freeze([
  'Noto Sans Bengali',
  'Hind Siliguri',
]);

/**
 * The registered face name of each family at each weight the app ships. Each weight is its own
 * face, so text styles name the face and set no font weight (that would make the renderer
 * embolden an already bold face).
 */
export const ZfFontFaces = Object.freeze({
  Sora: {
    400: 'Sora_400Regular',
    600: 'Sora_600SemiBold',
    700: 'Sora_700Bold',
    800: 'Sora_800ExtraBold',
  },
  Manrope: {
    400: 'Manrope_400Regular',
    600: 'Manrope_600SemiBold',
    700: 'Manrope_700Bold',
    800: 'Manrope_800ExtraBold',
  },
  'Noto Sans Bengali': {
    400: 'NotoSansBengali_400Regular',
    600: 'NotoSansBengali_600SemiBold',
    700: 'NotoSansBengali_700Bold',
    800: 'NotoSansBengali_800ExtraBold',
  },
  'Hind Siliguri': {
    400: 'HindSiliguri_400Regular',
    600: 'HindSiliguri_600SemiBold',
    700: 'HindSiliguri_700Bold',
  },
} as const satisfies Record<ZfFontFamily, Partial<Record<ZfFontWeight, string>>>);

type FacesOf<F extends ZfFontFamily> = (typeof ZfFontFaces)[F];
/** Every registered face name. */
export type ZfFontFace = {
  [F in ZfFontFamily]: FacesOf<F>[keyof FacesOf<F>];
}[ZfFontFamily];
