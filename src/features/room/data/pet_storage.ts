import { provider } from '../../../core/state/holder';
import { secureStorageKeys, secureStorageProvider, type SecureStorage } from '../../../core/storage/secure_storage';
import { LatestWriteEntry } from './latest_write_entry';

/** The pocket pet on the device, as one text; errors of the storage reach the caller. */
export interface PetStorage {
  /** The stored text, or null when there is no entry. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

export class SecurePetStorage extends LatestWriteEntry implements PetStorage {
  constructor(storage: SecureStorage) {
    super(storage, secureStorageKeys.tamagotchi);
  }
}

export const petStorageProvider = provider<PetStorage>((ref) => new SecurePetStorage(ref.watch(secureStorageProvider)), {
  keepAlive: true,
  name: 'petStorageProvider',
});
