/*
 * Keeps entries in a plain map that tests can seed, read and change without going through the
 * storage's methods. The two switches are looked at on each call, so a test can turn failures on
 * or off midway.
 */
import type { SecureStorage } from './secure_storage';

/** An in-memory secure storage for tests; `failReads`/`failWrites` make the storage report errors. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure storage unavailable');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure storage unavailable');
    this.entries.set(key, value);
  }

  /**
   * Shares `failWrites` with `write`, as both change the storage.
   */
  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure storage unavailable');
    this.entries.delete(key);
  }
}
