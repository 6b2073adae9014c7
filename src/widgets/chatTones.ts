import { zfWithAlpha } from '../design/tokens';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** The inks laid on the user's own (dark) chat bubbles and the veils over the other party's. */
export const ChatTones = Object.freeze({
  ink: WHITE,
  inkStrong: zfWithAlpha(WHITE, 0.9),
  inkBar: zfWithAlpha(WHITE, 0.85),
  inkSoft: zfWithAlpha(WHITE, 0.7),
  inkFaded: zfWithAlpha(WHITE, 0.4),
  quoteFill: zfWithAlpha(WHITE, 0.16),
  track: zfWithAlpha(WHITE, 0.15),
  quoteFillOther: zfWithAlpha(BLACK, 0.05),
});
