/*
 * Checks how themed text settles its font face, size, line height and colour. Each case renders
 * through one helper and reads the style of the outer text element. The face tests show that the
 * script of the content picks the font family while the weight carries over. The tone tests show
 * the order in which colours win.
 */
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { renderDesign } from '../../widgets/testing/renderDesign';
import type { Brightness } from '../tokens';
import { ZfText, type ZfTextProps } from './ZfText';

/**
 * The test id goes on the outer text, so nested spans never answer the query. Without a brightness
 * the options stay empty, which leaves the choice of theme to the render helper.
 */
function shown(
  children: ReactNode,
  props: Omit<ZfTextProps, 'children'> = {},
  brightness?: Brightness,
) {
  renderDesign(
    <ZfText testID="text" {...props}>
      {children}
    </ZfText>,
    brightness === undefined ? {} : { brightness },
  );
  return screen.getByTestId('text');
}

describe('ZfText face', () => {
  // Numbers count as text, and so does a plain nested Text, so Bangla in either kind of row
  // changes the outer face. A nested ZfText picks a face for itself and is left out, which is why
  // "By " before such a span stays in Manrope.
  it.each<[string, ReactNode, Omit<ZfTextProps, 'children'>, string]>([
    ['Latin text in the default style', 'Welcome back', {}, 'Manrope_400Regular'],
    ['Latin text at a weight', 'Welcome back', { weight: 700 }, 'Manrope_700Bold'],
    ['Latin text in a Sora role', 'Stories', { variant: 'headlineSmall' }, 'Sora_600SemiBold'],
    ['Bangla text', 'আবার স্বাগতম', {}, 'NotoSansBengali_400Regular'],
    [
      'Bangla text in a Sora role',
      'গল্প',
      { variant: 'headlineSmall' },
      'NotoSansBengali_600SemiBold',
    ],
    ['a count and a Bangla word', [3, ' জন'], { weight: 600 }, 'NotoSansBengali_600SemiBold'],
    [
      'Bangla in a plain nested span',
      ['By ', <Text key="n">রহিম</Text>],
      {},
      'NotoSansBengali_400Regular',
    ],
    [
      'Bangla only inside a styled span of its own',
      ['By ', <ZfText key="n">রহিম</ZfText>],
      {},
      'Manrope_400Regular',
    ],
    [
      'a design style of its own',
      'Zorvik',
      { variant: { family: 'Sora', size: 19, weight: 800 } },
      'Sora_800ExtraBold',
    ],
  ])('draws %s', (_case, children, props, face) => {
    expect(shown(children, props)).toHaveStyle({ fontFamily: face });
  });

  // Line height is a factor of the size and not a fixed number: 17 gives 23.8, and overriding the
  // size with 20 gives 28.
  it('takes the size and line height of its role, with a size given over it', () => {
    expect(shown('Hi', { variant: 'titleMedium' })).toHaveStyle({
      fontSize: 17,
      lineHeight: 17 * 1.4,
    });
    expect(shown('Hi', { variant: 'titleMedium', size: 20 })).toHaveStyle({
      fontSize: 20,
      lineHeight: 20 * 1.4,
    });
  });
});

describe('ZfText tone', () => {
  // An explicit tone beats the variant's own colour, and that colour beats the theme's text
  // colour. The small styles without a tone show the middle step, and the last row shows the
  // first.
  it.each<[Brightness, Omit<ZfTextProps, 'children'>, string]>([
    ['light', {}, '#1C1917'],
    ['dark', {}, '#F5F1E8'],
    ['light', { tone: 'primary' }, '#005C3F'],
    ['dark', { tone: 'primary' }, '#3DBE8B'],
    ['light', { variant: 'bodySmall' }, '#57534E'],
    ['dark', { variant: 'labelSmall' }, '#A8A29E'],
    ['dark', { variant: 'bodySmall', tone: 'error' }, '#FF8A80'],
  ])('in the %s theme with %j is %s', (brightness, props, color) => {
    expect(shown('Hi', props, brightness)).toHaveStyle({ color });
  });

  // The caller's style is applied after the design style, so it can add layout, and the colour
  // survives because this style sets none.
  it('lets a style given by the caller lay the text out', () => {
    expect(shown('Hi', { style: { marginTop: 6, textAlign: 'center' } })).toHaveStyle({
      marginTop: 6,
      textAlign: 'center',
      color: '#1C1917',
    });
  });
});
