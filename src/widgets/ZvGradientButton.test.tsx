/*
 * Checks the button in its three states: ready, busy and without an action. The button is found by
 * role and name, which works even when its label is not drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderDesign } from './testing/renderDesign';
import { ZvGradientButton } from './ZvGradientButton';

describe('ZvGradientButton', () => {
  it('shows its label and calls its action', () => {
    const onPress = jest.fn();
    renderDesign(<ZvGradientButton label="Verify" onPress={onPress} />);
    expect(screen.getByText('Verify')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner instead of its label while busy and ignores taps', () => {
    const onPress = jest.fn();
    renderDesign(<ZvGradientButton label="Verify" onPress={onPress} busy />);
    expect(screen.getByTestId('zv-gradient-button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Verify')).toBeNull();
    // The visible text is gone by now, so this match rests on the accessibility label.
    const button = screen.getByRole('button', { name: 'Verify' });
    expect(button).toBeBusy();
    // A handler is passed here on purpose: it must stay uncalled because of busy, not because it
    // is absent.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is not tappable without an action', () => {
    renderDesign(<ZvGradientButton label="Open Settings" />);
    expect(screen.getByRole('button', { name: 'Open Settings' })).toBeDisabled();
  });
});
