import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPH_MAPS, type MaterialIconStyle } from './materialIconNames';

/** The font family each style registers under. */
export const MATERIAL_ICON_FONT_FAMILIES: Readonly<Record<MaterialIconStyle, string>> =
  Object.freeze({
    rounded: 'MaterialIconsRound',
    outlined: 'MaterialIconsOutlined',
    filled: 'MaterialIcons',
  });

/** The fonts hold only the glyphs of the glyph maps (scripts/build-icon-glyphs.ts cuts them). */
const FONT_FILES: Readonly<Record<MaterialIconStyle, number>> = {
  rounded: require('../../../assets/fonts/icons/MaterialIcons-Round.ttf'),
  outlined: require('../../../assets/fonts/icons/MaterialIcons-Outlined.ttf'),
  filled: require('../../../assets/fonts/icons/MaterialIcons.ttf'),
};

function iconSet(style: MaterialIconStyle) {
  return createIconSet(
    MATERIAL_GLYPH_MAPS[style],
    MATERIAL_ICON_FONT_FAMILIES[style],
    FONT_FILES[style],
  );
}

/** One icon component per style. */
export const MaterialIconSets = Object.freeze({
  rounded: iconSet('rounded'),
  outlined: iconSet('outlined'),
  filled: iconSet('filled'),
});

/** The icon font files by family name, for loading them with the app's other fonts. */
export const materialIconFonts: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(FONT_FILES) as MaterialIconStyle[]).map((style) => [
      MATERIAL_ICON_FONT_FAMILIES[style],
      FONT_FILES[style],
    ]),
  ),
);

/** Loads the three icon fonts; icons drawn before then show nothing until their font arrives. */
export async function loadMaterialIconFonts(): Promise<void> {
  await Promise.all(Object.values(MaterialIconSets).map((set) => set.loadFont()));
}
