import { zfWithAlpha } from '../design/tokens';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** The live screens draw white text and black veils over video, the same in both themes. */
export const LiveTones = Object.freeze({
  page: BLACK,
  ink: WHITE,
  inkSoft: zfWithAlpha(WHITE, 0.7),
  hint: zfWithAlpha(WHITE, 0.6),
  veil: zfWithAlpha(BLACK, 0.45),
  ring: zfWithAlpha(WHITE, 0.3),
  activeFill: zfWithAlpha(WHITE, 0.2),
  idleFill: zfWithAlpha(WHITE, 0.08),
});
