import { provider } from '../state/holder';
import { MemoryCacheStore } from './memory_cache_store';

// Per user and cache key, the last JSON answer of the service with the local time it was saved,
// and which user the stored data belongs to.

export interface CacheEntry {
  /** The answer's JSON text. */
  readonly json: string;
  /** The local time at which it was written. */
  readonly savedAt: Date;
}

export interface CacheStore {
  read(userId: string, key: string): Promise<CacheEntry | null>;
  /** Stores the text with the current local time, replacing an earlier entry. */
  write(userId: string, key: string, json: string): Promise<void>;
  /** Binding another user than the bound one first deletes everything stored. */
  bindUser(userId: string): Promise<void>;
  lastUserId(): Promise<string | null>;
  /** Deletes everything, the binding included. */
  clear(): Promise<void>;
}

/** The app's one store; start-up puts the encrypted store here when it opens. */
export const cacheStoreProvider = provider<CacheStore>(() => new MemoryCacheStore(), {
  keepAlive: true,
  name: 'cacheStoreProvider',
});
