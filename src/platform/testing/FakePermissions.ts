import type {
  PermissionAnswer,
  PermissionAnswers,
  Permissions,
  RuntimePermission,
} from '../permissions';

/** How the fake answers a request: with an answer, by failing, or by never answering. */
export type FakePermissionReply = PermissionAnswer | Error | 'never';

/**
 * Answers each permission as set (granted by default) and records every request in order: a
 * single one in `requests`, a request of several in `batches`.
 */
export class FakePermissions implements Permissions {
  readonly requests: RuntimePermission[] = [];
  readonly batches: RuntimePermission[][] = [];
  private readonly replies = new Map<RuntimePermission, FakePermissionReply>();

  answer(permission: RuntimePermission, reply: FakePermissionReply): this {
    this.replies.set(permission, reply);
    return this;
  }

  async request(permission: RuntimePermission): Promise<PermissionAnswer> {
    this.requests.push(permission);
    return this.replyTo(permission);
  }

  async requestAll(permissions: readonly RuntimePermission[]): Promise<PermissionAnswers> {
    this.batches.push([...permissions]);
    const answers: PermissionAnswers = {};
    for (const permission of permissions) answers[permission] = await this.replyTo(permission);
    return answers;
  }

  private replyTo(permission: RuntimePermission): Promise<PermissionAnswer> {
    const reply = this.replies.get(permission) ?? 'granted';
    if (reply instanceof Error) return Promise.reject(reply);
    if (reply === 'never') return new Promise<PermissionAnswer>(() => undefined);
    return Promise.resolve(reply);
  }
}
