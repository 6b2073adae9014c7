import type { PermissionAnswer, Permissions, RuntimePermission } from '../permissions';

/** How the fake answers a request: with an answer, by failing, or by never answering. */
export type FakePermissionReply = PermissionAnswer | Error | 'never';

/** Answers each permission as set (granted by default) and records every request in order. */
export class FakePermissions implements Permissions {
  readonly requests: RuntimePermission[] = [];
  private readonly replies = new Map<RuntimePermission, FakePermissionReply>();

  answer(permission: RuntimePermission, reply: FakePermissionReply): this {
    this.replies.set(permission, reply);
    return this;
  }

  async request(permission: RuntimePermission): Promise<PermissionAnswer> {
    this.requests.push(permission);
    const reply = this.replies.get(permission) ?? 'granted';
    if (reply instanceof Error) throw reply;
    if (reply === 'never') return new Promise<PermissionAnswer>(() => undefined);
    return reply;
  }
}
