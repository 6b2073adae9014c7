/*
 * Checks the unread badge alone and over a child: when it stays away, how it shortens large counts
 * and which theme colours it takes. The tests look for the visible text and the accessibility
 * label separately, because the two differ above 99.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderDesign } from '../../widgets/testing/renderDesign';
import { ZfBadge } from './ZfBadge';

describe('ZfBadge', () => {
  // A negative count must behave like zero instead of printing a minus sign and a digit.
  it.each([0, -3])('shows nothing for the count %p', (count) => {
    renderDesign(<ZfBadge count={count} />);
    expect(screen.queryByText(/\d/)).toBeNull();
    expect(screen.queryByLabelText(/unread/)).toBeNull();
  });

  it('shows only its icon for a count of none', () => {
    renderDesign(
      <ZfBadge count={0}>
        <Text>bell</Text>
      </ZfBadge>,
    );
    expect(screen.getByText('bell')).toBeVisible();
    expect(screen.queryByLabelText(/unread/)).toBeNull();
  });

  // The rows 99 and 100 sit on either side of the cap. At 100 the text becomes "99+" while the
  // label still says "100 unread".
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('shows the count %p as %p and reads it in full', (count, text) => {
    renderDesign(
      <ZfBadge count={count}>
        <Text>bell</Text>
      </ZfBadge>,
    );
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.getByLabelText(`${count} unread`)).toBeVisible();
    expect(screen.getByText('bell')).toBeVisible();
  });

  it('is an orange pill of at least 22 by 22 in the palette of the theme', () => {
    renderDesign(<ZfBadge count={7} />, { brightness: 'dark' });
    expect(screen.getByLabelText('7 unread')).toHaveStyle({
      backgroundColor: '#F08A5C',
      minWidth: 22,
      minHeight: 22,
      borderRadius: 999,
    });
    expect(screen.getByText('7')).toHaveStyle({ color: '#101613', fontSize: 11 });
  });
});
