import { Broadcast, type Unsubscribe } from '../../lib/broadcast';
import type { AppLifecycle, AppLifecycleState } from '../appLifecycle';

/** The app's lifecycle as the test moves it: `moveTo('background')` sends the app away. */
export class FakeAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState = 'active';
  private readonly changes = new Broadcast<AppLifecycleState>();

  get state(): AppLifecycleState {
    return this.current;
  }

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  moveTo(state: AppLifecycleState): void {
    this.current = state;
    this.changes.emit(state);
  }
}
