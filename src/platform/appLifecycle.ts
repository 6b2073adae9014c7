import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is in front of the user ("active") or sent away ("background"). */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Answers the function that stops listening. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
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
