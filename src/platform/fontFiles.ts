import { loadAsync, type FontSource } from 'expo-font';

export type { FontSource };

/** Loads font files, each under the face name that text draws it with. */
export type LoadFonts = (fonts: Record<string, FontSource>) => Promise<void>;

export const loadFontFiles: LoadFonts = loadAsync;
