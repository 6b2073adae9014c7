import { zfWithAlpha } from '../../design/tokens';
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
