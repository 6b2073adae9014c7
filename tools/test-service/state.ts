import { UploadStore } from './media/uploads';
import { seedUsers, type SeedUser } from './seed';
import { PEOPLE_TRAITS } from './seed/peopleSeed';

/** Seconds since 1970 by the clock the service runs on (Jest's fake clock in tests). */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** A member who used the service this recently is online. */
const ONLINE_SECONDS = 5 * 60;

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
  /** When each member last used the service, in seconds; seeded for people no one plays. */
  private readonly lastActive = new Map<string, number>();
  /** People the seed keeps signed in elsewhere: always online. */
  private readonly keptOnline = new Set<string>();

  constructor() {
    const start = nowSeconds();
    for (const [id, { presence }] of PEOPLE_TRAITS) {
      if (presence === 'online') this.keptOnline.add(id);
      else this.lastActive.set(id, start - presence.minutesAgo * 60);
    }
  }

  /** Notes that a member has just used the service. */
  touch(userId: string): void {
    this.lastActive.set(userId, nowSeconds());
  }

  isOnline(userId: string): boolean {
    if (this.keptOnline.has(userId)) return true;
    const last = this.lastActive.get(userId);
    return last !== undefined && nowSeconds() - last < ONLINE_SECONDS;
  }

  /** When the member was last seen, in seconds since 1970; 0 for someone never seen. */
  lastSeen(userId: string): number {
    return this.keptOnline.has(userId) ? nowSeconds() : (this.lastActive.get(userId) ?? 0);
  }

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
    this.touch(userId);
    return token;
  }
}
