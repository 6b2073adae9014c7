/*
 * Renders a component that throws beside a plain text, to show that the boundary confines the
 * failure to its own children.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { RenderErrorBoundary } from './RenderErrorBoundary';

function Broken(): never {
  throw new Error('cannot draw the card');
}

describe('RenderErrorBoundary', () => {
  it('prints a render failure and keeps the rest of the app on screen', () => {
    // Silences the console for the expected error and records the calls; without the restore at
    // the end the spy would outlive this test.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <View>
        <Text>app bar</Text>
        <RenderErrorBoundary>
          <Broken />
        </RenderErrorBoundary>
      </View>,
    );
    expect(screen.getByText('app bar')).toBeTruthy();
    expect(printed).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'cannot draw the card' }),
      expect.any(String),
    );
    printed.mockRestore();
  });
});
