import { pickVariant } from '../platform/variant';
import { provider } from '../state/holder';
import type { SecureStorage } from './secure_storage_facility';
import { CapacitorSecureStorage } from './secure_storage.capacitor';
import { WebSecureStorage } from './secure_storage.web';

export { secureStorageKeys, type SecureStorage, type SecureStorageKey } from './secure_storage_facility';

let platformStorage: SecureStorage | undefined;

/**
 * The platform's secure storage: the keystore-backed plugin on Android, WebCrypto over
 * IndexedDB in the browser. One instance per run; start-up uses it before the root scope exists.
 */
export function platformSecureStorage(): SecureStorage {
  platformStorage ??= pickVariant<SecureStorage>({ web: () => new WebSecureStorage(), native: () => new CapacitorSecureStorage() });
  return platformStorage;
}

export const secureStorageProvider = provider<SecureStorage>(() => platformSecureStorage(), {
  keepAlive: true,
  name: 'secureStorageProvider',
});
