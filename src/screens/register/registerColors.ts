/** Colours of the registration steps that the theme does not carry. */
export const RegisterColors = Object.freeze({
  errorRed: '#B42318',
  greenDeep: '#005C3F',
  greenBright: '#3DBE8B',
  white: '#FFFFFF',
  /** Picker entries and their opened list, by the theme's brightness. */
  entryText: { dark: '#F5F1E8', light: '#1C1917' },
  entryListBackground: { dark: '#1A211C', light: '#FFFDF8' },
  mutedText: { dark: '#D7F0E3', light: '#57534E' },
});
