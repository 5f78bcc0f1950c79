import type { SecureStorage, SecureStorageKey } from './secure_storage';

/**
 * One key of the secure storage: read, write and clear, each one call of the storage. Errors of
 * the storage reach the caller. `accept` turns a stored text into a value (null: treat as none),
 * for entries that hold one of a few names.
 */
export class SecureEntry<T extends string = string> {
  constructor(
    private readonly storage: SecureStorage,
    readonly key: SecureStorageKey,
    private readonly accept: (stored: string) => T | null = (stored) => stored as T,
  ) {}

  /** The stored value, or null when none is stored (or `accept` refuses it). */
  async read(): Promise<T | null> {
    const stored = await this.storage.read(this.key);
    return stored === null ? null : this.accept(stored);
  }

  write(value: T): Promise<void> {
    return this.storage.write(this.key, value);
  }

  /** Succeeds also when nothing is stored. */
  clear(): Promise<void> {
    return this.storage.delete(this.key);
  }
}
