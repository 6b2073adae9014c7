/*
 * Checks, with React Native's appearance module spied on, that whatever is not dark reads as
 * light, both when asked and when a change arrives, and that unsubscribing removes the native
 * listener once.
 */
import { Appearance as DeviceAppearance } from 'react-native';

import { createDeviceAppearance } from './appearance';

describe('createDeviceAppearance', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['unspecified', 'light'],
    [null, 'light'],
  ] as const)('reads a phone set to %s as %s', (scheme, shown) => {
    jest.spyOn(DeviceAppearance, 'getColorScheme').mockReturnValue(scheme);
    expect(createDeviceAppearance().colorScheme()).toBe(shown);
  });

  it('passes changes on until unsubscribed', () => {
    let emit: (scheme: 'light' | 'dark' | 'unspecified') => void = () => {};
    const remove = jest.fn();
    jest.spyOn(DeviceAppearance, 'addChangeListener').mockImplementation((listener) => {
      // Wraps the bare scheme in the event object that the binding destructures; until `subscribe`
      // runs, `emit` does nothing.
      emit = (colorScheme) => listener({ colorScheme });
      return { remove } as unknown as ReturnType<typeof DeviceAppearance.addChangeListener>;
    });
    const seen: string[] = [];
    const unsubscribe = createDeviceAppearance().subscribe((scheme) => seen.push(scheme));
    emit('dark');
    emit('unspecified');
    unsubscribe();
    expect(seen).toEqual(['dark', 'light']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
