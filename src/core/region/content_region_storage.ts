import { provider } from '../state/holder';
import { secureStorageKeys, secureStorageProvider, type SecureStorage } from '../storage/secure_storage';
import type { ContentRegion } from './content_region';

/** The explicitly chosen content region between runs; no entry means automatic. */
export interface ContentRegionStorage {
  /** The stored region; no entry, or a text other than the three names, gives null. */
  read(): Promise<ContentRegion | null>;
  write(region: ContentRegion): Promise<void>;
  clear(): Promise<void>;
}

// The stored names, compared exactly and in this order ("JP" is none of them).
const storedNames: readonly ContentRegion[] = ['global', 'cis', 'jp'];

export class SecureContentRegionStorage implements ContentRegionStorage {
  private readonly storage: SecureStorage;

  constructor(storage: SecureStorage) {
    this.storage = storage;
  }

  async read(): Promise<ContentRegion | null> {
    const stored = await this.storage.read(secureStorageKeys.contentRegion);
    return storedNames.find((name) => name === stored) ?? null;
  }

  write(region: ContentRegion): Promise<void> {
    return this.storage.write(secureStorageKeys.contentRegion, region);
  }

  clear(): Promise<void> {
    return this.storage.delete(secureStorageKeys.contentRegion);
  }
}

export const contentRegionStorageProvider = provider<ContentRegionStorage>(
  (ref) => new SecureContentRegionStorage(ref.watch(secureStorageProvider)),
  { keepAlive: true, name: 'contentRegionStorageProvider' },
);

/** The saved choice at start-up; a read error counts as automatic. */
export async function loadSavedContentRegion(storage: ContentRegionStorage): Promise<ContentRegion | null> {
  try {
    return await storage.read();
  } catch {
    return null;
  }
}
