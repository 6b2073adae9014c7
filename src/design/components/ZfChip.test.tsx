/*
 * Checks that the chip is controlled by its owner: a press reports the wanted value and changes
 * nothing by itself. The label colour is checked for both states.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderDesign } from '../../widgets/testing/renderDesign';
import { ZfChip } from './ZfChip';

describe('ZfChip', () => {
  // The mock never hands a new value back, so the chip must still read as selected after the press
  // that reported false.
  it('reports the negation of its flag and keeps showing what its owner gives', () => {
    const onSelected = jest.fn();
    renderDesign(<ZfChip label="Following" selected onSelected={onSelected} />);
    fireEvent.press(screen.getByRole('button', { name: 'Following' }));
    expect(onSelected).toHaveBeenCalledWith(false);
    expect(screen.getByRole('button', { name: 'Following' })).toBeSelected();
  });

  it('asks to be selected when tapped while not selected', () => {
    const onSelected = jest.fn();
    renderDesign(<ZfChip label="Nearby" selected={false} onSelected={onSelected} />);
    fireEvent.press(screen.getByRole('button', { name: 'Nearby' }));
    expect(onSelected).toHaveBeenCalledWith(true);
    expect(screen.getByRole('button', { name: 'Nearby' })).not.toBeSelected();
  });

  // The size is the same in both rows, so selection shows in the label's colour and not in its
  // font size.
  it.each([
    [true, '#003D2A'],
    [false, '#1C1917'],
  ])('labels the chip selected=%p in %p', (selected, color) => {
    renderDesign(<ZfChip label="Following" selected={selected} onSelected={() => {}} />);
    expect(screen.getByText('Following')).toHaveStyle({ color, fontSize: 14 });
  });
});
