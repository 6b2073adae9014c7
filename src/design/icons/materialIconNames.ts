import filledGlyphs from './glyphMaps/materialIcons.json';
import outlinedGlyphs from './glyphMaps/materialIconsOutlined.json';
import roundGlyphs from './glyphMaps/materialIconsRound.json';

/** The styles of the Material icon set that the app draws with; "filled" is the default style. */
export type MaterialIconStyle = 'rounded' | 'outlined' | 'filled';

/**
 * Older icon names that the font package no longer lists, each drawn as its successor, in the
 * style given here or else in the style asked for.
 */
const MATERIAL_ICON_ALIASES = {
  keyboard_control: { name: 'more_horiz' },
  lock_outline: { name: 'lock', style: 'outlined' },
  info_outline: { name: 'info', style: 'outlined' },
} as const satisfies Record<string, { name: string; style?: MaterialIconStyle }>;

type MaterialIconAlias = keyof typeof MATERIAL_ICON_ALIASES;

/**
 * Every name the app may ask for: a name of one of the glyph maps, or an old alias. The maps hold
 * only the names the code uses: after naming a new icon, run `npx tsx scripts/build-icon-glyphs.ts`.
 */
export type MaterialIconName =
  | keyof typeof roundGlyphs
  | keyof typeof outlinedGlyphs
  | keyof typeof filledGlyphs
  | MaterialIconAlias;

/** One icon of the Material set: its name and style. */
export interface MaterialIconRef {
  readonly name: MaterialIconName;
  readonly style: MaterialIconStyle;
}

export type GlyphMap = Readonly<Record<string, number>>;

export const MATERIAL_GLYPH_MAPS: Readonly<Record<MaterialIconStyle, GlyphMap>> = Object.freeze({
  rounded: roundGlyphs,
  outlined: outlinedGlyphs,
  filled: filledGlyphs,
});

function isAlias(name: string): name is MaterialIconAlias {
  return Object.prototype.hasOwnProperty.call(MATERIAL_ICON_ALIASES, name);
}

/** The name and style to draw an icon with, old aliases replaced by their successors. */
export function resolveMaterialIcon(icon: MaterialIconRef): MaterialIconRef {
  if (!isAlias(icon.name)) return icon;
  const target: { name: MaterialIconName; style?: MaterialIconStyle } =
    MATERIAL_ICON_ALIASES[icon.name];
  return { name: target.name, style: target.style ?? icon.style };
}

/** The code point that draws the icon, or undefined when its style's font has no such glyph. */
export function materialGlyphOf(icon: MaterialIconRef): number | undefined {
  const { name, style } = resolveMaterialIcon(icon);
  const map = MATERIAL_GLYPH_MAPS[style];
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}
