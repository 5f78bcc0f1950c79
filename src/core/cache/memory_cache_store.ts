/*
 * Holds the saved JSON texts in a Map under the joined user id and cache key, each with the
 * clock's time at the write, next to the one bound user id. Reads and writes don't compare their
 * user id with the binding.
 */
import type { CacheEntry, CacheStore } from './cache_store';
import { entryKey } from './entry_key';

/** The cache for one run: used when the encrypted box cannot be opened, and in tests. */
export class MemoryCacheStore implements CacheStore {
  readonly #entries = new Map<string, CacheEntry>();
  #boundUser: string | null = null;

  constructor(private readonly clock: () => Date = () => new Date()) {}

  async read(userId: string, key: string): Promise<CacheEntry | null> {
    return this.#entries.get(entryKey(userId, key)) ?? null;
  }

  async write(userId: string, key: string, json: string): Promise<void> {
    this.#entries.set(entryKey(userId, key), { json, savedAt: this.clock() });
  }

  async bindUser(userId: string): Promise<void> {
    // A first binding keeps what was written before it; only a change of user empties the map.
    if (this.#boundUser !== null && this.#boundUser !== userId) this.#entries.clear();
    this.#boundUser = userId;
  }

  async lastUserId(): Promise<string | null> {
    return this.#boundUser;
  }

  async clear(): Promise<void> {
    this.#entries.clear();
    this.#boundUser = null;
  }
}
