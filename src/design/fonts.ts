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
import { useSyncExternalStore } from 'react';

import { loadFontFiles, type FontSource, type LoadFonts } from '../platform/fontFiles';
import { materialIconFonts } from './icons/materialIconSets';
import { ZfFontFaces as F, type ZfFontFace } from './tokens';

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

/** The faces the splash draws with; the app shows as soon as these are in. */
export const SPLASH_FONT_FACES: readonly ZfFontFace[] = [
  F.Sora[800],
  F.Manrope[400],
  F.Manrope[600],
  F['Noto Sans Bengali'][700],
];

export interface ZfFontsState {
  /** The splash faces have loaded or failed (text then draws in the system face). */
  readonly splashReady: boolean;
  /** Every face and icon font has loaded or failed. */
  readonly allReady: boolean;
}

/** Font loading that has started, and a way to follow it. */
export interface ZfFontLoading {
  state(): ZfFontsState;
  subscribe(listener: () => void): () => void;
}

function pickFaces(faces: readonly string[], inFaces: boolean): Record<string, FontSource> {
  const all: Record<string, FontSource> = { ...zfFontAssets, ...materialIconFonts };
  return Object.fromEntries(
    Object.entries(all).filter(([face]) => faces.includes(face) === inFaces),
  );
}

/**
 * Loads the splash faces and, beside them, every other face and the icon fonts: the splash can
 * draw as soon as its faces are in, while the rest arrive. A face that fails to load counts as settled: it draws in the
 * system face.
 */
export function startFontLoading(load: LoadFonts): ZfFontLoading {
  let current: ZfFontsState = { splashReady: false, allReady: false };
  const listeners = new Set<() => void>();
  const settle = (fonts: Record<string, FontSource>) =>
    load(fonts).then(
      () => undefined,
      () => undefined,
    );
  const reach = (next: ZfFontsState) => {
    current = next;
    for (const listener of listeners) listener();
  };
  const splash = settle(pickFaces(SPLASH_FONT_FACES, true));
  const rest = settle(pickFaces(SPLASH_FONT_FACES, false));
  void splash.then(() => {
    if (!current.allReady) reach({ splashReady: true, allReady: false });
  });
  void Promise.all([splash, rest]).then(() => reach({ splashReady: true, allReady: true }));
  return {
    state: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let appFonts: ZfFontLoading | undefined;

/** Starts loading the app's fonts, once; the entry function calls it before anything is drawn. */
export function loadAppFonts(): ZfFontLoading {
  appFonts ??= startFontLoading(loadFontFiles);
  return appFonts;
}

/** How far a font loading has got; by default the app's, started when nothing has yet. */
export function useZfFonts(loading: ZfFontLoading = loadAppFonts()): ZfFontsState {
  return useSyncExternalStore(loading.subscribe, loading.state);
}
