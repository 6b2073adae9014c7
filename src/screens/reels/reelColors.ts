import { ZfFreshScheme, zfWithAlpha } from '../../design/tokens';

/** The reels viewer draws on its own dark page in both themes. */
export const ReelColors = Object.freeze({
  page: ZfFreshScheme.dark.background,
  white: ZfFreshScheme.light.onPrimary,
  whiteMuted: zfWithAlpha(ZfFreshScheme.light.onPrimary, 0.7),
  whiteFaint: zfWithAlpha(ZfFreshScheme.light.onPrimary, 0.2),
  shade: 'rgba(0, 0, 0, 0.45)',
  clear: 'rgba(0, 0, 0, 0)',
});
