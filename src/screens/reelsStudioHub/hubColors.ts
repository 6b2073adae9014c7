import { useZfTheme } from '../../design/theme';
import { zfWithAlpha, type ZfPalette } from '../../design/tokens';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';

/** The hub's fixed colours: the studio's green and orange and the tiles' own, in both themes. */
export const HubColors = Object.freeze({
  green: ReelsStudioColors.green,
  greenTint: zfWithAlpha(ReelsStudioColors.green, 0.12),
  greenBorder: zfWithAlpha(ReelsStudioColors.green, 0.4),
  orange: ReelsStudioColors.orange,
  brown: '#795548',
  amberBrown: '#B45309',
  white: ReelsStudioColors.white,
  whiteDim: ReelsStudioColors.whiteSoft,
  iconBox: zfWithAlpha(ReelsStudioColors.white, 0.2),
  badge: ReelsStudioColors.black55,
  cardBackdrop: zfWithAlpha('#78716C', 0.18),
  grey: ReelsStudioColors.grey,
  errorRed: ReelsStudioColors.alertRed,
  errorFill: ReelsStudioColors.alertFill,
});

/** The colours of the hub's icons, drawn straight on the page. */
export interface HubAccents {
  readonly green: string;
  readonly orange: string;
  readonly brown: string;
  readonly amberBrown: string;
}

const LIGHT_ACCENTS: HubAccents = Object.freeze({
  green: HubColors.green,
  orange: HubColors.orange,
  brown: HubColors.brown,
  amberBrown: HubColors.amberBrown,
});

/**
 * The studio's own icon colours on the light page; on the dark page, where its deep green and
 * browns would be faint, the theme's roles nearest to each.
 */
export function hubAccentsOf(palette: ZfPalette): HubAccents {
  if (palette.brightness === 'light') return LIGHT_ACCENTS;
  return {
    green: palette.primary,
    orange: palette.secondary,
    brown: palette.tertiary,
    amberBrown: palette.warning,
  };
}

export function useHubAccents(): HubAccents {
  return hubAccentsOf(useZfTheme().palette);
}
