import { AppState, type AppStateStatus } from 'react-native';

import type { Unsubscribe } from '../lib/broadcast';

/** Whether the app is in front of the user ("active") or sent away ("background"). */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  return status === 'active' || status === 'background' ? status : 'inactive';
}

export function createDeviceAppLifecycle(): AppLifecycle {
  return {
    get state() {
      return lifecycleStateOf(AppState.currentState);
    },
    onChange(listener) {
      const subscription = AppState.addEventListener('change', (status) =>
        listener(lifecycleStateOf(status)),
      );
      return () => subscription.remove();
    },
  };
}
