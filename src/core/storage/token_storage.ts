import { provider } from '../state/holder';
import { SecureEntry } from './secure_entry';
import { secureStorageKeys, secureStorageProvider, type SecureStorage } from './secure_storage';

/** The service's access token between runs; errors of the storage reach the caller. */
export interface TokenStorage {
  /** The token exactly as written, or null when none is stored. */
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

export class SecureTokenStorage extends SecureEntry implements TokenStorage {
  constructor(storage: SecureStorage) {
    super(storage, secureStorageKeys.accessToken);
  }
}

export const tokenStorageProvider = provider<TokenStorage>(
  (ref) => new SecureTokenStorage(ref.watch(secureStorageProvider)),
  { keepAlive: true, name: 'tokenStorageProvider' },
);
