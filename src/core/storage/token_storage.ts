import { provider } from '../state/holder';
import { secureStorageKeys, secureStorageProvider, type SecureStorage } from './secure_storage';

/** The service's access token between runs; errors of the storage reach the caller. */
export interface TokenStorage {
  /** The token exactly as written, or null when none is stored. */
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

export class SecureTokenStorage implements TokenStorage {
  constructor(private readonly storage: SecureStorage) {}

  read(): Promise<string | null> {
    return this.storage.read(secureStorageKeys.accessToken);
  }

  write(token: string): Promise<void> {
    return this.storage.write(secureStorageKeys.accessToken, token);
  }

  clear(): Promise<void> {
    return this.storage.delete(secureStorageKeys.accessToken);
  }
}

export const tokenStorageProvider = provider<TokenStorage>(
  (ref) => new SecureTokenStorage(ref.watch(secureStorageProvider)),
  { keepAlive: true, name: 'tokenStorageProvider' },
);
