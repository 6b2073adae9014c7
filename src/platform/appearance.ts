import { Appearance as DeviceAppearance } from 'react-native';

/** Light or dark: the phone's setting, and the palette drawn for it. */
export type Brightness = 'light' | 'dark';

/** The phone's light or dark setting. */
export interface Appearance {
  /** The setting now; a phone that states none counts as light. */
  colorScheme(): Brightness;
  /** Calls the listener with the new setting on every change; returns the unsubscribe function. */
  subscribe(listener: (scheme: Brightness) => void): () => void;
}

function brightnessOf(scheme: string | null | undefined): Brightness {
  return scheme === 'dark' ? 'dark' : 'light';
}

export function createDeviceAppearance(): Appearance {
  return {
    colorScheme: () => brightnessOf(DeviceAppearance.getColorScheme()),
    subscribe: (listener) => {
      const subscription = DeviceAppearance.addChangeListener(({ colorScheme }) =>
        listener(brightnessOf(colorScheme)),
      );
      return () => subscription.remove();
    },
  };
}
