/*
 * Renders `ZfAvatar` inside the design's test wrapper and checks what a user sees or hears:
 * initials or a picture, the spoken label and the size. Text and label lookups stand for what is
 * on screen, while a test id finds the picture.
 */
import { screen } from '@testing-library/react-native';

import { renderDesign } from '../../widgets/testing/renderDesign';
import { ZfAvatar } from './ZfAvatar';

describe('ZfAvatar', () => {
  // The doubled space must not count as an empty word between the names, and a name of spaces
  // alone leaves no letter to show.
  it.each([
    ['salma  begum', 'SB'],
    ['salma', 'S'],
    ['  ', '?'],
  ])('shows the initials of %p as %p when there is no picture', (name, initials) => {
    renderDesign(<ZfAvatar name={name} size={40} />);
    expect(screen.getByText(initials)).toBeVisible();
  });

  it('is one image labelled with the name', () => {
    renderDesign(<ZfAvatar name="Tavro Dreval" size={40} />);
    const avatar = screen.getByLabelText('Profile picture of Tavro Dreval');
    expect(avatar).toHaveProp('accessibilityRole', 'image');
    expect(avatar).toHaveStyle({ width: 40, height: 40 });
  });

  it('shows initials for an empty picture address and the picture for a real one', () => {
    const { rerender } = renderDesign(<ZfAvatar imageUrl="" name="Ada King" size={40} />);
    expect(screen.getByText('AK')).toBeVisible();
    // `queryBy` returns null for something absent, where `getBy` would throw before the check.
    expect(screen.queryByTestId('zf-avatar-image')).toBeNull();

    rerender(<ZfAvatar imageUrl="https://cdn.test/ada.jpg" name="Ada King" size={40} />);
    expect(screen.queryByText('AK')).toBeNull();
    expect(screen.getByTestId('zf-avatar-image')).toHaveProp('source', [
      { uri: 'https://cdn.test/ada.jpg' },
    ]);
  });

  it('draws the initials at 36 % of its size', () => {
    renderDesign(<ZfAvatar name="salma" size={50} />);
    // 50 × 0.36 = 18.
    expect(screen.getByText('S')).toHaveStyle({ fontSize: 18, color: '#003D2A' });
  });
});
