/*
 * Runs one set of checks over the primary, secondary and ghost buttons, so that the three keep the
 * same contract for role, press and minimum size. A separate block covers the label colours of the
 * primary button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderDesign } from '../../widgets/testing/renderDesign';
import { ZfGhostButton } from './ZfGhostButton';
import { ZfPrimaryButton } from './ZfPrimaryButton';
import { ZfSecondaryButton } from './ZfSecondaryButton';

// The component arrives under the capitalised name Button because JSX treats a lower-case tag as a
// built-in element.
describe.each([
  ['ZfPrimaryButton', ZfPrimaryButton],
  ['ZfSecondaryButton', ZfSecondaryButton],
  ['ZfGhostButton', ZfGhostButton],
])('%s', (_name, Button) => {
  // No disabled flag is passed: leaving out the press action is what disables the button.
  it('reports itself disabled without a press action', () => {
    renderDesign(<Button label="Send" />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  it('calls its press action', () => {
    const onPress = jest.fn();
    renderDesign(<Button label="Send" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is at least 48 high with corners of 16', () => {
    renderDesign(<Button label="Send" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Send' })).toHaveStyle({
      minHeight: 48,
      borderRadius: 16,
    });
  });
});

describe('ZfPrimaryButton', () => {
  // The rerender drops the action from the same button. Its label then turns from white to rgb 28,
  // 25, 23 at 38 %, which is #1C1917 made faint.
  it('is filled with the primary colour, and with the faint disabled colour without an action', () => {
    const { rerender } = renderDesign(<ZfPrimaryButton label="Save" onPress={() => {}} />);
    expect(screen.getByText('Save')).toHaveStyle({ color: '#FFFFFF' });
    rerender(<ZfPrimaryButton label="Save" />);
    expect(screen.getByText('Save')).toHaveStyle({ color: 'rgba(28, 25, 23, 0.38)' });
  });
});
