import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { FakePreferences } from '../../platform/testing/FakePreferences';
import { FakeSecureStorage } from '../../platform/testing/FakeSecureStorage';

/**
 * A preference store that also records, in order, every key it was asked to remove; writes and
 * removals of the keys in `failingKeys` fail. With `writeDelayMs` a text lands that much later
 * than a removal asked at the same time would, as on a real store.
 */
export class RecordingPreferences extends FakePreferences {
  readonly removed: string[] = [];
  readonly failingKeys = new Set<string>();
  writeDelayMs = 0;

  override async setString(key: string, value: string): Promise<void> {
    this.refuse(key);
    if (this.writeDelayMs > 0) await new Promise((done) => setTimeout(done, this.writeDelayMs));
    await super.setString(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.removed.push(key);
    this.refuse(key);
    await super.remove(key);
  }

  private refuse(key: string): void {
    if (this.failingKeys.has(key)) throw new Error(`preference store refuses ${key}`);
  }
}

/** Secure storage whose writes or deletes can be made to fail. */
export class FlakySecureStorage extends FakeSecureStorage {
  failWrites = false;
  failDeletes = false;

  override async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure storage is not writable');
    await super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('secure storage refuses deletes');
    await super.delete(key);
  }
}

export type TestPlatform = ReturnType<typeof testPlatform>;

/** The platform of a test: a fetch double and in-memory stores holding what is given. */
export function testPlatform(
  stored: { preferences?: Record<string, string>; secure?: Record<string, string> } = {},
) {
  return createFakePlatform({
    preferences: new RecordingPreferences(stored.preferences),
    secureStorage: new FlakySecureStorage(stored.secure),
  });
}

/** The answer of "get-user-data" for a user. */
export function userAnswer(fields: Record<string, string>): unknown {
  return { api_status: 200, user_data: fields };
}
