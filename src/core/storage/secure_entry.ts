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

  /** Stores `value`, or clears the entry for null; never throws (see `saveQuietly`). */
  save(value: T | null): Promise<void> {
    return saveQuietly(this, value);
  }
}

/** The two writes of a stored choice. */
export interface ChoiceStore<T extends string = string> {
  write(value: T): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Stores a choice that is already in effect (null clears it). A storage failure is swallowed: the
 * choice then lasts until the app ends, which is better than failing the user's tap.
 */
export async function saveQuietly<T extends string>(store: ChoiceStore<T>, value: T | null): Promise<void> {
  try {
    if (value === null) await store.clear();
    else await store.write(value);
  } catch {
    // Kept in memory only.
  }
}
