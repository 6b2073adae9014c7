/*
 * Checks the rule that turns a mode and a phone setting into a brightness, first as a plain
 * function and then through the hook in a rendered component. FakeAppearance plays the phone: set
 * changes its brightness, and listenerCount shows how many subscriptions are open.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Appearance } from '../platform/appearance';
import { FakeAppearance } from '../platform/testing/FakeAppearance';
import type { ThemeMode } from '../state/Session';
import { useZvBrightness, zvBrightnessFor } from './themeBrightness';

describe('zvBrightnessFor', () => {
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
  ] as const)('shows %s mode on a %s phone as %s', (mode, phone, shown) => {
    expect(zvBrightnessFor(mode, phone)).toBe(shown);
  });
});

describe('useZvBrightness', () => {
  // A hook can only run inside a component, so this one renders its result as text for the queries
  // to read.
  function Shown({ mode, appearance }: { mode: ThemeMode; appearance: Appearance }) {
    return <Text>{useZvBrightness(mode, appearance)}</Text>;
  }

  it('follows the phone while the mode is system', () => {
    const phone = new FakeAppearance('light');
    render(<Shown mode="system" appearance={phone} />);
    expect(screen.getByText('light')).toBeTruthy();
    act(() => phone.set('dark'));
    expect(screen.getByText('dark')).toBeTruthy();
  });

  it('keeps a chosen mode when the phone changes', () => {
    const phone = new FakeAppearance('dark');
    render(<Shown mode="light" appearance={phone} />);
    act(() => phone.set('light'));
    // Ending on dark matters: the phone then differs from the chosen light, so following it would
    // show.
    act(() => phone.set('dark'));
    expect(screen.getByText('light')).toBeTruthy();
  });

  it('stops listening to the phone when it goes away', () => {
    const phone = new FakeAppearance();
    const { unmount } = render(<Shown mode="system" appearance={phone} />);
    expect(phone.listenerCount).toBe(1);
    unmount();
    expect(phone.listenerCount).toBe(0);
  });
});
