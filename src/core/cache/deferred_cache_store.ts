import type { CacheEntry, CacheStore } from './cache_store';

/**
 * A store that opens the real one when first asked (or told to open), so that a start without a signed-in
 * user reaches its first screen without the encrypted box's code. Every call waits for the opening, which
 * never fails: `open` answers a fallback store when the real one cannot be had.
 */
export class DeferredCacheStore implements CacheStore {
  #store: Promise<CacheStore> | null = null;

  constructor(private readonly opening: () => Promise<CacheStore>) {}

  /** Opens the real store now, if no call has yet. */
  open(): Promise<CacheStore> {
    this.#store ??= this.opening();
    return this.#store;
  }

  async read(userId: string, key: string): Promise<CacheEntry | null> {
    return (await this.open()).read(userId, key);
  }

  async write(userId: string, key: string, json: string): Promise<void> {
    return (await this.open()).write(userId, key, json);
  }

  async bindUser(userId: string): Promise<void> {
    return (await this.open()).bindUser(userId);
  }

  async lastUserId(): Promise<string | null> {
    return (await this.open()).lastUserId();
  }

  async clear(): Promise<void> {
    return (await this.open()).clear();
  }
}
