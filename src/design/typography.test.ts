/*
 * Checks the path from a design style to a renderer style: which face a text gets, what the ramp
 * holds for each brightness, and how one style becomes the object the renderer takes. Expected
 * faces, sizes and colours are written out as literals, so a changed token or ramp entry shows up
 * here. The themes are built while the describe blocks are collected and shared by the tests in a
 * block, which works because the tests only read or copy the frozen styles.
 */
import { ZfFreshType, zfFontFace, zfTextStyle } from './typography';

describe('zfFontFace', () => {
  // One matching character decides for the whole text: 'OK।' holds just the danda besides Latin
  // letters and still gets the Bengali face, while the Devanagari letters lie outside the matched
  // range and stay in Manrope.
  it.each([
    ['Latin text', 'Sora', 700, 'Welcome back', 'Sora_700Bold'],
    ['Latin text', 'Manrope', 400, 'Hello', 'Manrope_400Regular'],
    ['no text', 'Manrope', 600, '', 'Manrope_600SemiBold'],
    ['Bangla text', 'Sora', 700, 'স্বাগতম', 'NotoSansBengali_700Bold'],
    ['Bangla text', 'Manrope', 400, 'আমার বন্ধুরা', 'NotoSansBengali_400Regular'],
    ['Bangla at 800', 'Manrope', 800, 'জোরভিক', 'NotoSansBengali_800ExtraBold'],
    ['mixed text', 'Manrope', 600, 'Zorvik থেকে একটি ঘোষণা', 'NotoSansBengali_600SemiBold'],
    ['Bangla digits', 'Manrope', 400, '১২৩ জন', 'NotoSansBengali_400Regular'],
    ['a danda alone', 'Manrope', 400, 'OK।', 'NotoSansBengali_400Regular'],
    ['Devanagari', 'Manrope', 400, 'नमस्ते', 'Manrope_400Regular'],
    ['emoji and digits', 'Sora', 600, '🎉 42', 'Sora_600SemiBold'],
  ] as const)('draws %s in %s %s as %s', (_case, family, weight, text, face) => {
    expect(zfFontFace(family, weight, text)).toBe(face);
  });
});

describe('ZfFreshType.textTheme', () => {
  const light = ZfFreshType.textTheme('light');
  const dark = ZfFreshType.textTheme('dark');

  it('differs between brightnesses only in the colour of bodySmall and labelSmall', () => {
    expect(light.bodySmall.color).toBe('#57534E');
    expect(light.labelSmall.color).toBe('#57534E');
    expect(dark.bodySmall.color).toBe('#A8A29E');
    expect(dark.labelSmall.color).toBe('#A8A29E');
    // Blanks the two colours that may differ, so the comparison covers all the rest of both
    // themes.
    const withoutMuted = (theme: typeof light) => ({
      ...theme,
      bodySmall: { ...theme.bodySmall, color: undefined },
      labelSmall: { ...theme.labelSmall, color: undefined },
    });
    expect(withoutMuted(light)).toEqual(withoutMuted(dark));
  });

  it('leaves every other style to the theme default colour', () => {
    const coloured = Object.entries(light)
      .filter(([, style]) => style.color !== undefined)
      .map(([role]) => role);
    expect(coloured.sort()).toEqual(['bodySmall', 'labelSmall']);
  });

  it.each([
    ['displayLarge', 'Sora', 44, 700, 1.15, -0.5],
    ['displayMedium', 'Sora', 36, 700, 1.2, -0.25],
    ['headlineSmall', 'Sora', 19, 600, 1.35, undefined],
    ['titleLarge', 'Sora', 19, 600, 1.35, undefined],
    ['titleMedium', 'Manrope', 17, 700, 1.4, undefined],
    ['bodyMedium', 'Manrope', 15, 400, 1.55, undefined],
    ['labelSmall', 'Manrope', 12, 600, 1.35, undefined],
  ] as const)('%s is %s %s at weight %s', (role, family, size, weight, height, letterSpacing) => {
    expect(light[role]).toMatchObject({ family, size, weight, height });
    // Styles without tracking have no letterSpacing key at all; reading it gives undefined, which
    // is what those rows expect.
    expect(light[role].letterSpacing).toBe(letterSpacing);
  });
});

describe('zfTextStyle', () => {
  const { headlineSmall, bodySmall } = ZfFreshType.textTheme('dark');

  it('turns a style into a renderer style with the face for the text and no font weight', () => {
    // The product is repeated instead of written as 25.65, so both sides carry the same
    // floating-point result.
    expect(zfTextStyle(headlineSmall, 'Stories')).toEqual({
      fontFamily: 'Sora_600SemiBold',
      fontSize: 19,
      lineHeight: 19 * 1.35,
    });
    expect(zfTextStyle(bodySmall, 'গল্প')).toEqual({
      fontFamily: 'NotoSansBengali_400Regular',
      fontSize: 13,
      lineHeight: 13 * 1.5,
      color: '#A8A29E',
    });
  });
});
