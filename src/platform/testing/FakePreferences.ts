/*
 * Keeps strings and string lists in one map, so both kinds share their keys. A list is stored as
 * JSON text, which `getString` returns raw. `failWrites` affects the writes and `remove`, while
 * reads go on working.
 */
import type { Preferences } from '../preferences';
import { parseStringList } from '../stringList';

/** In-memory preference store. `failWrites` makes every write reject, to test failure paths. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    // Fills the map directly; a list must be given here as its stored text.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    // A stored empty string is returned as such; only an absent key gives null.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    // Checked first, so a refused write leaves the old value.
    this.assertWritable();
    this.values.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    return parseStringList(this.values.get(key) ?? null);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.assertWritable();
    this.values.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.assertWritable();
    this.values.delete(key);
  }

  private assertWritable(): void {
    if (this.failWrites) throw new Error('preference store is not writable');
  }
}
