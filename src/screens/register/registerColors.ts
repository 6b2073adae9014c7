import { Zorvik2027Green } from '../../theme/zorvik2027';

/** Colours of the registration steps that the theme does not carry. */
export const RegisterColors = Object.freeze({
  errorRed: '#B42318',
  greenDeep: Zorvik2027Green.brand,
  greenBright: Zorvik2027Green.light,
  white: '#FFFFFF',
  /** Quiet texts, by the theme's brightness. */
  mutedText: { dark: '#D7F0E3', light: '#57534E' },
});
