import { BroadcastStream } from '../../lib/broadcastStream';
import type { AppLifecycle, AppLifecycleState } from '../appLifecycle';

/** The app's lifecycle as the test moves it: `moveTo('background')` sends the app away. */
export class FakeAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState = 'active';
  private readonly changes = new BroadcastStream<AppLifecycleState>();

  get state(): AppLifecycleState {
    return this.current;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.changes.listen(listener);
  }

  moveTo(state: AppLifecycleState): void {
    this.current = state;
    this.changes.add(state);
  }
}
