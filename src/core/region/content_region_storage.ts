import { provider } from '../state/holder';
import { SecureEntry } from '../storage/secure_entry';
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

export class SecureContentRegionStorage extends SecureEntry<ContentRegion> implements ContentRegionStorage {
  constructor(storage: SecureStorage) {
    super(storage, secureStorageKeys.contentRegion, (stored) => storedNames.find((name) => name === stored) ?? null);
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
