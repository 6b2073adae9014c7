/*
 * Gives the video screens one frozen palette and one frozen icon set. The whites are the light
 * scheme's onPrimary colour at different opacities, whichever theme is active.
 */
import type { MaterialIconName, MaterialIconRef } from '../../design/icons/materialIconNames';
import { ZfFreshScheme, zfWithAlpha } from '../../design/tokens';

const rounded = (name: MaterialIconName): MaterialIconRef => ({ name, style: 'rounded' });

/** The videos grid and the plain player draw on black in both themes. */
export const VideoColors = Object.freeze({
  black: '#000000',
  white: ZfFreshScheme.light.onPrimary,
  whiteSoft: zfWithAlpha(ZfFreshScheme.light.onPrimary, 0.7),
  lightGrey: zfWithAlpha(ZfFreshScheme.light.onPrimary, 0.75),
  track: zfWithAlpha(ZfFreshScheme.light.onPrimary, 0.3),
});

/**
 * The two play icons share one name and differ just in style, so a swap of styles is a swap of
 * icons.
 */
export const VideoIcons = Object.freeze({
  play: { name: 'play_circle', style: 'filled' } as MaterialIconRef,
  playOutline: { name: 'play_circle', style: 'outlined' } as MaterialIconRef,
  eye: rounded('visibility'),
  error: { name: 'error_outline', style: 'filled' } as MaterialIconRef,
  movieCreation: rounded('movie_creation'),
});
