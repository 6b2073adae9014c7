import { ZfFreshScheme, zfWithAlpha } from '../../design/tokens';

/** The reels viewer draws on its own dark page in both themes. */
export const ReelColors = Object.freeze({
  page: ZfFreshScheme.dark.background,
  /** The hashtag line: the dark page's primary colour, readable on it in both themes. */
  tags: ZfFreshScheme.dark.primary,
  white: ZfFreshScheme.light.onPrimary,
  whiteMuted: zfWithAlpha(ZfFreshScheme.light.onPrimary, 0.7),
  whiteFaint: zfWithAlpha(ZfFreshScheme.light.onPrimary, 0.2),
  shade: 'rgba(0, 0, 0, 0.45)',
  textShadow: 'rgba(0, 0, 0, 0.8)',
  clear: 'rgba(0, 0, 0, 0)',
});
