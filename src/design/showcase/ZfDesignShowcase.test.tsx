/*
 * Opens the design reference page through the app's router and checks what a user would find
 * there. One case goes through the fixed texts, labels and button states, one operates the two
 * controls whose state the page holds, and one compares the page background in both themes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../testing/renderApp';
import { materialGlyphOf } from '../icons/materialIconNames';

/** The showcase as the app opens it, at its own route. */
function openShowcase(theme: 'light' | 'dark' = 'light') {
  return renderApp({ route: '/design-system', below: [], theme, reduceMotion: false });
}

describe('ZfDesignShowcase', () => {
  it('shows its fixed items', async () => {
    await openShowcase();
    for (const text of [
      'Fresh Design System',
      'Display',
      'Headline',
      'Body copy in Manrope, বাংলা in Noto Sans Bengali.',
      'A soft pebble card',
      'আসসালামু আলাইকুম!',
      'ওয়ালাইকুম আসসালাম, কেমন আছো?',
      '14:21',
      'Sora display · Manrope text · Noto Sans Bengali',
    ]) {
      expect(screen.getByText(text)).toBeVisible();
    }
    for (const label of ['Primary', 'Secondary', 'Ghost']) {
      // The page gives these three buttons no press handler, and they are expected to show as
      // disabled.
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
    }
    expect(screen.getByLabelText('Profile picture of Tavro Dreval')).toBeVisible();
    // The avatar has no picture, so it shows the initials of the first and last word of its name.
    expect(screen.getByText('TD')).toBeVisible();
    expect(screen.getByLabelText('3 unread')).toBeVisible();
    expect(screen.getByLabelText('bell')).toBeVisible();
    expect(screen.getByPlaceholderText('আপনার নাম লিখুন…')).toBeVisible();
    // An icon is drawn as a character of the icon font, so the read mark can be found by its glyph
    // text. Icons without a label are hidden from accessibility, which is why the query must
    // include hidden elements.
    const doubleTick = String.fromCodePoint(
      materialGlyphOf({ name: 'done_all', style: 'rounded' }) ?? 0,
    );
    expect(screen.getByText(doubleTick, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('toggles the chip and the switch it owns', async () => {
    await openShowcase();
    // A function, so that each check queries the chip afresh after a press has rendered the page
    // again.
    const chip = () => screen.getByRole('button', { name: 'Following' });
    expect(chip()).toBeSelected();
    fireEvent.press(chip());
    expect(chip()).not.toBeSelected();
    fireEvent.press(chip());
    expect(chip()).toBeSelected();

    const toggle = screen.getByRole('switch');
    expect(toggle).toHaveProp('value', true);
    // The switch shows only the value it is given, so the new prop proves that the page stored the
    // change.
    fireEvent(toggle, 'valueChange', false);
    expect(screen.getByRole('switch')).toHaveProp('value', false);
  });

  it.each([
    ['light', '#FBF7F1'],
    ['dark', '#101613'],
  ] as const)('draws the %s page background %s', async (brightness, background) => {
    await openShowcase(brightness);
    expect(screen.getByTestId('zf-design-showcase')).toHaveStyle({ backgroundColor: background });
  });
});
