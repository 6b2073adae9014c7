/*
 * Turns the palette and text styles of one brightness into a single theme object that
 * react-native-paper, the navigator and the app's components can read. Component settings are
 * worked out first, because the library's colour roles borrow the snack bar's colours from them;
 * colours, fonts and the navigator's theme are then laid over the library's Material 3 base. A
 * hook hands components the provider's theme, or one of two themes built at module load when the
 * provider's is not of this design.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import {
  ZfFontFaces,
  ZfRadius,
  ZfShadowColor,
  zfBlend,
  zfSchemeOf,
  zfWithAlpha,
  type Brightness,
  type ZfFontFace,
  type ZfPalette,
} from './tokens';
import { ZfFreshType, type ZfTextTheme, type ZfTypeRole, type ZfTypeStyle } from './typography';

/**
 * Widths may be fractional: an outlined button uses 1.2 and a focused input 1.6.
 */
export interface ZfBorderSide {
  readonly width: number;
  readonly color: string;
}

/** The look of one button kind. Insets are horizontal × vertical. */
export interface ZfButtonTheme {
  /** Absent: no fill. */
  readonly backgroundColor?: string;
  readonly contentColor: string;
  readonly minHeight: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly borderRadius: number;
  /** Absent: no border. */
  readonly border?: ZfBorderSide;
  /** Absent: no shadow. */
  readonly shadowColor?: string;
  /**
   * Holds the text theme's `labelLarge` object itself, so the button kinds of one theme share a
   * single label style.
   */
  readonly labelStyle: ZfTypeStyle;
}

/** The settings of the app's components for one brightness. */
export interface ZfComponentThemes {
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    /** Elevation while content scrolls beneath it. */
    readonly scrolledUnderElevation: number;
    readonly centerTitle: boolean;
    /**
     * Already carries the bar's foreground colour, so a title needs no separate colour.
     */
    readonly titleStyle: ZfTypeStyle;
  };
  readonly card: {
    readonly backgroundColor: string;
    readonly shadowColor: string;
    readonly elevation: number;
    readonly margin: number;
    readonly borderRadius: number;
    readonly border: ZfBorderSide;
  };
  readonly textInput: {
    readonly fillColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly labelColor: string;
    readonly hintColor: string;
    readonly borderRadius: number;
    /**
     * The states differ in width as well as colour: 1 enabled, 1.6 focused, 1.2 in error and 2
     * when focused in error.
     */
    readonly enabledBorder: ZfBorderSide;
    readonly focusedBorder: ZfBorderSide;
    readonly errorBorder: ZfBorderSide;
    readonly focusedErrorBorder: ZfBorderSide;
  };
  readonly elevatedButton: ZfButtonTheme;
  readonly filledButton: ZfButtonTheme;
  readonly outlinedButton: ZfButtonTheme;
  readonly textButton: ZfButtonTheme;
  /**
   * There is no label weight here because the face name, such as Manrope_600SemiBold, already
   * fixes it.
   */
  readonly chip: {
    readonly backgroundColor: string;
    readonly selectedColor: string;
    readonly borderRadius: number;
    readonly border: ZfBorderSide;
    readonly labelColor: string;
    readonly labelFontSize: number;
    /** The chip label is always Manrope, whatever the script. */
    readonly labelFontFamily: ZfFontFace;
  };
  readonly bottomNavigationBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly selectedItemColor: string;
    readonly unselectedItemColor: string;
    readonly selectedLabelStyle: ZfTypeStyle;
    readonly unselectedLabelStyle: ZfTypeStyle;
    /** Every item is always shown with its label. */
    readonly layout: 'fixed';
  };
  readonly navigationBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly indicatorColor: string;
    readonly labelBehavior: 'alwaysShow';
  };
  readonly navigationRail: {
    readonly backgroundColor: string;
    readonly selectedLabelColor: string;
    /**
     * A literal type, so a different weight has to be changed here as well as in the value.
     */
    readonly selectedLabelWeight: 700;
    readonly unselectedLabelColor: string;
    readonly selectedIconColor: string;
    readonly unselectedIconColor: string;
    readonly indicatorColor: string;
  };
  readonly bottomSheet: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly topRadius: number;
    readonly bottomRadius: number;
  };
  readonly dialog: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly borderRadius: number;
  };
  readonly snackBar: {
    readonly floating: boolean;
    readonly borderRadius: number;
    readonly backgroundColor: string;
    readonly textColor: string;
  };
  readonly floatingActionButton: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly borderRadius: number;
  };
  readonly progressIndicator: { readonly color: string };
  readonly switch: {
    readonly thumbSelected: string;
    /** Absent: the toolkit's own unselected thumb. */
    readonly thumbUnselected?: string;
    readonly trackSelected: string;
    readonly trackUnselected: string;
    readonly trackOutlineSelected: string;
    readonly trackOutlineUnselected: string;
  };
}

/** The app's theme: the Material 3 theme of the component library plus the design's own settings. */
export interface ZfTheme extends MD3Theme {
  /**
   * States the same fact as the inherited `dark` flag. Both are set from one argument, and a theme
   * derived by hand has to keep them in step.
   */
  readonly brightness: Brightness;
  /**
   * The shared frozen palette, for roles Material has no name for, such as `badge` or
   * `bubbleMine`.
   */
  readonly palette: ZfPalette;
  readonly textTheme: ZfTextTheme;
  /**
   * The same value as the palette's `outlineVariant`.
   */
  readonly dividerColor: string;
  readonly components: ZfComponentThemes;
  /** The navigator's theme: page background, header and tab colours. */
  readonly navigation: NavigationTheme;
}

// The library draws button corners at five times the roundness.
const ROUNDNESS = ZfRadius.control / 5;
// Material's tint of the primary colour over the surface at each elevation level.
const ELEVATION_TINTS = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

/**
 * Indexing by the design's role names compiles only while each of them is also a font key of the
 * library's theme.
 */
type MD3Type = MD3Theme['fonts'][ZfTypeRole];

/**
 * Converts one design text style to the library's form. The design gives line height as a multiple
 * of the size and the library wants an absolute value: size 16 with height 1.5 becomes 24, and
 * with no height it stays 16. The weight goes into the choice of face and `fontWeight` stays
 * normal, or the renderer could embolden an already bold face. `fallback` supplies nothing but the
 * letter spacing, and only when the style sets none; an explicit 0 is kept.
 */
function paperType(style: ZfTypeStyle, fallback: MD3Type): MD3Type {
  return {
    fontFamily: ZfFontFaces[style.family][style.weight],
    fontWeight: 'normal',
    fontSize: style.size,
    lineHeight: style.size * (style.height ?? 1),
    letterSpacing: style.letterSpacing ?? fallback.letterSpacing,
  };
}

/**
 * Converts each role found in the text theme, then adds the `default` entry the library uses for
 * text without a variant.
 */
function paperFonts(textTheme: ZfTextTheme): MD3Theme['fonts'] {
  // The light theme serves both brightnesses here, since only letter spacing is read from it and
  // colours play no part.
  const defaults = MD3LightTheme.fonts;
  const roles = Object.keys(textTheme) as ZfTypeRole[];
  // `Object.fromEntries` loses the key names, so the cast restores them. It holds because the
  // entries come from the text theme's own keys.
  const config = Object.fromEntries(
    roles.map((role) => [role, paperType(textTheme[role], defaults[role])]),
  ) as Record<ZfTypeRole, MD3Type>;
  return {
    ...config,
    default: { fontFamily: ZfFontFaces.Manrope[400], fontWeight: 'normal', letterSpacing: 0 },
  };
}

/** Material's colour roles from the palette; roles it does not name derive as Material does. */
function paperColors(P: ZfPalette, snackBar: ZfComponentThemes['snackBar']): MD3Theme['colors'] {
  // Mixes the primary colour into the surface, more strongly at each level. In dark, level 1 lays
  // 5% of #3DBE8B on #1A211C and gives #1C2922. The five tints fill all five names; the `??`
  // fallbacks below serve the type checker, as `map` forgets the tuple's length.
  const [level1, level2, level3, level4, level5] = ELEVATION_TINTS.map((tint) =>
    zfBlend(P.surface, P.primary, tint),
  );
  // Only primary has a container pair of its own in the palette; the secondary, tertiary and error
  // containers repeat their base pair. `zfWithAlpha` needs an opaque colour, so `onSurface` must
  // stay plain #RRGGBB: in light the disabled surface becomes rgba(28, 25, 23, 0.12). The scrim
  // already carries its alpha digits and is passed on untouched, since that helper would throw on
  // it.
  return {
    primary: P.primary,
    onPrimary: P.onPrimary,
    primaryContainer: P.primaryContainer,
    onPrimaryContainer: P.onPrimaryContainer,
    secondary: P.secondary,
    onSecondary: P.onSecondary,
    secondaryContainer: P.secondary,
    onSecondaryContainer: P.onSecondary,
    tertiary: P.tertiary,
    onTertiary: P.onTertiary,
    tertiaryContainer: P.tertiary,
    onTertiaryContainer: P.onTertiary,
    error: P.error,
    onError: P.onError,
    errorContainer: P.error,
    onErrorContainer: P.onError,
    background: P.background,
    onBackground: P.onSurface,
    surface: P.surface,
    onSurface: P.onSurface,
    surfaceVariant: P.surfaceAlt,
    onSurfaceVariant: P.textMuted,
    surfaceDisabled: zfWithAlpha(P.onSurface, 0.12),
    onSurfaceDisabled: zfWithAlpha(P.onSurface, 0.38),
    outline: P.outline,
    outlineVariant: P.outlineVariant,
    // The library paints its snack bar in the inverse roles.
    inverseSurface: snackBar.backgroundColor,
    inverseOnSurface: snackBar.textColor,
    inversePrimary: P.onPrimary,
    shadow: '#000000',
    scrim: P.scrim,
    backdrop: P.scrim,
    elevation: {
      level0: 'transparent',
      level1: level1 ?? P.surface,
      level2: level2 ?? P.surface,
      level3: level3 ?? P.surface,
      level4: level4 ?? P.surface,
      level5: level5 ?? P.surface,
    },
  };
}

/**
 * Adds what the four button kinds have in common: height, corner radius and label style. The
 * `Omit` keeps callers from passing those three, so the kinds can't drift apart in them.
 */
function button(
  fields: Omit<ZfButtonTheme, 'minHeight' | 'borderRadius' | 'labelStyle'>,
  textTheme: ZfTextTheme,
): ZfButtonTheme {
  // `fields` holds only the keys a kind names. An omitted fill, border or shadow is therefore
  // absent from the result, which readers take as having none.
  return {
    minHeight: 48,
    borderRadius: ZfRadius.control,
    labelStyle: textTheme.labelLarge,
    ...fields,
  };
}

/**
 * Maps palette roles to component settings. It depends on nothing but its two arguments, so it can
 * run before the library's colours are made, which need its `snackBar` entry.
 */
function componentThemes(P: ZfPalette, textTheme: ZfTextTheme): ZfComponentThemes {
  // Both snack bar branches must set a fill and a text colour that read well together, because
  // `paperColors` copies the pair into the inverse roles. Light gives #1C1917 with #FBF7F1 text,
  // dark gives #2A3A31 with #F5F1E8. The switch leaves out `thumbUnselected`, so the toolkit's own
  // thumb is used there.
  return {
    appBar: {
      backgroundColor: P.background,
      foregroundColor: P.text,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
      titleStyle: { ...textTheme.headlineSmall, color: P.text },
    },
    card: {
      backgroundColor: P.surface,
      shadowColor: ZfShadowColor,
      elevation: 4,
      margin: 0,
      borderRadius: ZfRadius.card,
      border: { width: 1, color: P.outlineVariant },
    },
    textInput: {
      fillColor: P.surfaceAlt,
      paddingHorizontal: 16,
      paddingVertical: 12,
      labelColor: P.textMuted,
      hintColor: P.textMuted,
      borderRadius: ZfRadius.control,
      enabledBorder: { width: 1, color: P.outlineVariant },
      focusedBorder: { width: 1.6, color: P.primary },
      errorBorder: { width: 1.2, color: P.error },
      // Material's own focused error border.
      focusedErrorBorder: { width: 2, color: P.error },
    },
    elevatedButton: button(
      {
        backgroundColor: P.primary,
        contentColor: P.onPrimary,
        paddingHorizontal: 20,
        paddingVertical: 12,
        shadowColor: ZfShadowColor,
      },
      textTheme,
    ),
    filledButton: button(
      {
        backgroundColor: P.primary,
        contentColor: P.onPrimary,
        paddingHorizontal: 20,
        paddingVertical: 12,
      },
      textTheme,
    ),
    outlinedButton: button(
      {
        contentColor: P.primary,
        paddingHorizontal: 20,
        paddingVertical: 12,
        border: { width: 1.2, color: P.outline },
      },
      textTheme,
    ),
    textButton: button(
      { contentColor: P.primary, paddingHorizontal: 16, paddingVertical: 8 },
      textTheme,
    ),
    chip: {
      backgroundColor: P.surfaceAlt,
      selectedColor: P.primaryContainer,
      borderRadius: ZfRadius.pill,
      border: { width: 1, color: P.outline },
      labelColor: P.onSurface,
      labelFontSize: 14,
      labelFontFamily: ZfFontFaces.Manrope[600],
    },
    bottomNavigationBar: {
      backgroundColor: P.surface,
      elevation: 4,
      selectedItemColor: P.primary,
      unselectedItemColor: P.textMuted,
      selectedLabelStyle: { family: 'Manrope', size: 12, weight: 700 },
      unselectedLabelStyle: { family: 'Manrope', size: 12, weight: 400 },
      layout: 'fixed',
    },
    navigationBar: {
      backgroundColor: P.surface,
      elevation: 2,
      indicatorColor: P.primaryContainer,
      labelBehavior: 'alwaysShow',
    },
    navigationRail: {
      backgroundColor: P.surface,
      selectedLabelColor: P.primary,
      selectedLabelWeight: 700,
      unselectedLabelColor: P.textMuted,
      selectedIconColor: P.primary,
      unselectedIconColor: P.textMuted,
      indicatorColor: P.primaryContainer,
    },
    bottomSheet: {
      backgroundColor: P.surface,
      elevation: 16,
      topRadius: ZfRadius.sheet,
      bottomRadius: 0,
    },
    dialog: { backgroundColor: P.surface, elevation: 8, borderRadius: ZfRadius.dialog },
    // In light the bar is dark text-coloured with page-coloured text; in dark a raised surface.
    snackBar:
      P.brightness === 'dark'
        ? {
            floating: true,
            borderRadius: ZfRadius.control,
            backgroundColor: P.surfaceRaised,
            textColor: P.onSurface,
          }
        : {
            floating: true,
            borderRadius: ZfRadius.control,
            backgroundColor: P.text,
            textColor: P.background,
          },
    floatingActionButton: {
      backgroundColor: P.primary,
      foregroundColor: P.onPrimary,
      elevation: 8,
      borderRadius: ZfRadius.control,
    },
    progressIndicator: { color: P.primary },
    switch: {
      thumbSelected: P.onPrimary,
      trackSelected: P.primary,
      trackUnselected: P.outline,
      trackOutlineSelected: P.primary,
      trackOutlineUnselected: P.outline,
    },
  };
}

/**
 * Gives the navigator the same palette in its own vocabulary. Its `card` colour, used for headers
 * and tab bars, is the page background and not `surface`, so they blend into the page as the app
 * bar does.
 */
function navigationTheme(P: ZfPalette): NavigationTheme {
  // Weight is expressed by the face alone, as in `paperType`. The weights allowed are those used
  // below, and both families have a face for each.
  const face = (family: 'Sora' | 'Manrope', weight: 400 | 600 | 700) => ({
    fontFamily: ZfFontFaces[family][weight],
    fontWeight: 'normal' as const,
  });
  // The navigator's `medium` slot takes the 600 face, because the design has no 500 weight.
  return {
    dark: P.brightness === 'dark',
    colors: {
      primary: P.primary,
      background: P.background,
      card: P.background,
      text: P.text,
      border: P.outlineVariant,
      notification: P.badge,
    },
    fonts: {
      regular: face('Manrope', 400),
      medium: face('Manrope', 600),
      // Headers take the app bar's title face.
      bold: face('Sora', 600),
      heavy: face('Sora', 700),
    },
  };
}

/** The complete theme for a brightness; a new, equal value on every call. */
export function buildZfFreshTheme(brightness: Brightness): ZfTheme {
  // One shared frozen instance per brightness, so themes of the same brightness hold the same
  // palette object.
  const P = zfSchemeOf(brightness);
  // Supplies the fields the design does not set, such as `isV3`.
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const textTheme = ZfFreshType.textTheme(brightness);
  // Has to come before the returned object is built, as `paperColors` reads the snack bar from it.
  const components = componentThemes(P, textTheme);
  // The base is spread first so that the design's values win; moved to the end, it would bring
  // back the library's colours, fonts and roundness. `animation` is copied because the spread is
  // shallow and would otherwise share the library's nested object.
  return {
    ...base,
    dark: brightness === 'dark',
    roundness: ROUNDNESS,
    colors: paperColors(P, components.snackBar),
    fonts: paperFonts(textTheme),
    animation: { ...base.animation },
    brightness,
    palette: P,
    textTheme,
    dividerColor: P.outlineVariant,
    components,
    navigation: navigationTheme(P),
  };
}

/**
 * Recognises the design theme by two keys that a plain Material theme lacks. Renaming either in
 * `ZfTheme` means changing it here too, as the strings are matched at run time. A theme made by
 * spreading this one keeps both keys and still counts.
 */
function isZfTheme(theme: MD3Theme): theme is ZfTheme {
  return 'palette' in theme && 'components' in theme;
}

/**
 * Built once so that the hook returns the same object on every render; building inside the hook
 * would give consumers a new identity each time and defeat memoisation. This runs while the module
 * loads, so it must stay below `ROUNDNESS` and `ELEVATION_TINTS`, which the builder reads.
 */
const fallbackThemes: Record<Brightness, ZfTheme> = {
  light: buildZfFreshTheme('light'),
  dark: buildZfFreshTheme('dark'),
};

/** The ambient theme; outside the app's theme provider, the design theme of the same brightness. */
export function useZfTheme(): ZfTheme {
  // With no provider above, the library returns its own default theme, which then fails the check
  // below.
  const theme = useTheme();
  if (isZfTheme(theme)) return theme;
  // Only the foreign theme's `dark` flag is used; its colours and fonts are dropped. A provider
  // holding a plain Material dark theme thus yields the dark design theme.
  return fallbackThemes[theme.dark ? 'dark' : 'light'];
}
