import { HindSiliguri_400Regular } from '@expo-google-fonts/hind-siliguri/400Regular';
import { HindSiliguri_600SemiBold } from '@expo-google-fonts/hind-siliguri/600SemiBold';
import { HindSiliguri_700Bold } from '@expo-google-fonts/hind-siliguri/700Bold';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_600SemiBold } from '@expo-google-fonts/noto-sans-bengali/600SemiBold';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { NotoSansBengali_800ExtraBold } from '@expo-google-fonts/noto-sans-bengali/800ExtraBold';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { Sora_800ExtraBold } from '@expo-google-fonts/sora/800ExtraBold';
import { loadAsync, useFonts, type FontSource } from 'expo-font';

import { materialIconFonts } from '../design/icons/materialIconSets';
import { ZfFontFaces as F, type ZfFontFace } from '../design/tokens';

/** The font file of every face the typography names, keyed by that name. */
export const zfFontAssets: Readonly<Record<ZfFontFace, FontSource>> = Object.freeze({
  [F.Sora[400]]: Sora_400Regular,
  [F.Sora[600]]: Sora_600SemiBold,
  [F.Sora[700]]: Sora_700Bold,
  [F.Sora[800]]: Sora_800ExtraBold,
  [F.Manrope[400]]: Manrope_400Regular,
  [F.Manrope[600]]: Manrope_600SemiBold,
  [F.Manrope[700]]: Manrope_700Bold,
  [F.Manrope[800]]: Manrope_800ExtraBold,
  [F['Noto Sans Bengali'][400]]: NotoSansBengali_400Regular,
  [F['Noto Sans Bengali'][600]]: NotoSansBengali_600SemiBold,
  [F['Noto Sans Bengali'][700]]: NotoSansBengali_700Bold,
  [F['Noto Sans Bengali'][800]]: NotoSansBengali_800ExtraBold,
  [F['Hind Siliguri'][400]]: HindSiliguri_400Regular,
  [F['Hind Siliguri'][600]]: HindSiliguri_600SemiBold,
  [F['Hind Siliguri'][700]]: HindSiliguri_700Bold,
});

export interface FontsState {
  readonly loaded: boolean;
  /** Set when a face failed to load; text then draws in the system face. */
  readonly error: Error | null;
}

/** Loads every face of the app once; the root waits for `loaded` or `error` before drawing text. */
export function useZfFonts(): FontsState {
  const [loaded, error] = useFonts({ ...zfFontAssets, ...materialIconFonts });
  return { loaded, error };
}

/** Loads every face of the app outside of a component. */
export function loadZfFonts(): Promise<void> {
  return loadAsync({ ...zfFontAssets, ...materialIconFonts });
}
