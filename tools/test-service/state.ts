import { UploadStore } from './media/uploads';
import { seedUsers, type SeedUser } from './seed';

/** Everything the service remembers; lives in memory and starts from the seed. */
export class ServiceState {
  readonly users: SeedUser[] = seedUsers();
  /** Access token to user id. */
  readonly sessions = new Map<string, string>();
  /** E-mail addresses that asked for a reset link. */
  readonly resetRequests = new Set<string>();
  /** Every uploaded file, served back at the path its answer named. */
  readonly uploads = new UploadStore();
  private nextToken = 1;

  userById(id: string): SeedUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  userByLogin(login: string): SeedUser | undefined {
    const key = login.toLowerCase();
    return this.users.find((user) => user.username === key || user.email.toLowerCase() === key);
  }

  openSession(userId: string): string {
    const token = `tok-${userId}-${this.nextToken++}`;
    this.sessions.set(token, userId);
    return token;
  }
}
