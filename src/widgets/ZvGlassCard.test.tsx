/*
 * Covers the card's tap handling and its dark theme colours, and the one-line limit of the
 * district badge.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderDesign } from './testing/renderDesign';
import { ZvDistrictBadge } from './ZvDistrictBadge';
import { ZvGlassCard } from './ZvGlassCard';

describe('ZvGlassCard', () => {
  it('calls its tap action from anywhere on the card', () => {
    const onPress = jest.fn();
    renderDesign(
      <ZvGlassCard onPress={onPress} margin={12}>
        <Text>Dhaka events</Text>
      </ZvGlassCard>,
    );
    // The press is fired on the text inside and has to travel up to the card's own handler.
    fireEvent.press(screen.getByText('Dhaka events'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is drawn in the surface colours of the theme', () => {
    renderDesign(
      <ZvGlassCard>
        <Text>Plain</Text>
      </ZvGlassCard>,
      { brightness: 'dark' },
    );
    // Climbs from the text to the element that holds the card's style, so another wrapper around
    // the children would make this check the wrong element.
    const card = screen.getByText('Plain').parent?.parent;
    expect(card).toHaveStyle({
      backgroundColor: '#1A211C',
      borderColor: '#2C3831',
      borderRadius: 20,
      padding: 16,
    });
  });
});

describe('ZvDistrictBadge', () => {
  it('keeps a long name on one line, ended with an ellipsis', () => {
    const name = 'Chapai Nawabganj Community Volunteers and Neighbours Association';
    renderDesign(<ZvDistrictBadge label={name} />);
    // Checks the props that ask for the cut, since the query still finds the full name.
    expect(screen.getByText(name)).toHaveProp('numberOfLines', 1);
    expect(screen.getByText(name)).toHaveProp('ellipsizeMode', 'tail');
  });
});
