import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { FakePreferences } from '../../platform/testing/FakePreferences';
import { FakeSecureStorage } from '../../platform/testing/FakeSecureStorage';

/** A preference store that also records, in order, every key it was asked to remove. */
export class RecordingPreferences extends FakePreferences {
  readonly removed: string[] = [];

  override async remove(key: string): Promise<void> {
    this.removed.push(key);
    await super.remove(key);
  }
}

/** Secure storage whose writes can be made to fail. */
export class FlakySecureStorage extends FakeSecureStorage {
  failWrites = false;

  override async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure storage is not writable');
    await super.write(key, value);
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
