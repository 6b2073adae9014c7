import type { ApiClient } from '../../api/ApiClient';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { OptimisticToggle } from '../../state/OptimisticToggle';
import { followStatusOf, type FollowStatus } from './followStatus';

type FollowApi = Pick<ApiClient, 'toggleFollow' | 'getFollowingIds' | 'getConnectivitySystem'>;

interface PersonState {
  readonly status: FollowStatus | null;
  readonly busy: boolean;
}

/**
 * The follow state of the people one screen shows. It starts from the people the user follows,
 * so that a tap on someone already followed reads as an unfollow; a person toggled here keeps what
 * the server answered, whenever that list arrives. Nothing changes once it is disposed.
 */
export class FollowBook extends ChangeNotifier {
  /** True: friend wording; false: follow wording. True until the server says otherwise. */
  friendSystem = true;
  private statuses = new Map<string, FollowStatus>();
  private readonly busy = new Set<string>();
  private readonly answered = new Set<string>();
  private readonly toggler = new OptimisticToggle();
  private disposed = false;

  constructor(
    private readonly api: FollowApi,
    private readonly onFailure: (text: string) => void,
  ) {
    super();
  }

  /** Reads the connectivity setting and whom the user follows; failures keep the defaults. */
  start(): void {
    this.api.getConnectivitySystem().then(
      (value) => this.change(() => (this.friendSystem = value)),
      () => undefined,
    );
    this.api.getFollowingIds().then(
      (ids) =>
        this.change(() => {
          for (const id of ids ?? []) if (!this.answered.has(id)) this.statuses.set(id, 'followed');
        }),
      () => undefined,
    );
  }

  statusOf(userId: string): FollowStatus | null {
    return this.statuses.get(userId) ?? null;
  }

  isBusy(userId: string): boolean {
    return this.busy.has(userId);
  }

  /** Asks the server to toggle; a tap while that person's call runs does nothing. */
  async toggle(userId: string): Promise<void> {
    await this.toggler.toggle<PersonState>(userId, {
      read: () => ({ status: this.statusOf(userId), busy: false }),
      write: (state) => this.write(userId, state),
      flip: (state) => ({ ...state, busy: true }),
      call: async () => {
        const answer = await this.api.toggleFollow(userId);
        this.answered.add(userId);
        this.write(userId, { status: followStatusOf(answer), busy: false });
      },
      onFailure: (error) => {
        if (!this.disposed) this.onFailure(`Could not update follow: ${String(error)}`);
      },
    });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private write(userId: string, { status, busy }: PersonState): void {
    this.change(() => {
      this.statuses = new Map(this.statuses);
      if (status === null) this.statuses.delete(userId);
      else this.statuses.set(userId, status);
      if (busy) this.busy.add(userId);
      else this.busy.delete(userId);
    });
  }

  private change(apply: () => void): void {
    if (this.disposed) return;
    apply();
    this.notifyListeners();
  }
}
