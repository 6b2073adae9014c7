import { useCallback, useSyncExternalStore } from 'react';

import type { Brightness } from '../design/tokens';
import type { Appearance } from '../platform/appearance';
import type { ThemeMode } from '../state/Session';

/** The brightness a theme mode shows; "system" takes the phone's setting. */
export function zvBrightnessFor(mode: ThemeMode, phone: Brightness): Brightness {
  return mode === 'system' ? phone : mode;
}

/** The brightness to show for the mode, following the phone's setting live while it is "system". */
export function useZvBrightness(mode: ThemeMode, appearance: Appearance): Brightness {
  const subscribe = useCallback(
    (onChange: () => void) => appearance.subscribe(onChange),
    [appearance],
  );
  const phone = useSyncExternalStore(subscribe, () => appearance.colorScheme());
  return zvBrightnessFor(mode, phone);
}
