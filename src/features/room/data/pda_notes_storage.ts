import { provider } from '../../../core/state/holder';
import { secureStorageKeys, secureStorageProvider, type SecureStorage } from '../../../core/storage/secure_storage';
import { LatestWriteEntry } from './latest_write_entry';

/** The PDA's notes on the device, as one text; errors of the storage reach the caller. */
export interface PdaNotesStorage {
  /** The stored text, or null when there is no entry. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

export class SecurePdaNotesStorage extends LatestWriteEntry implements PdaNotesStorage {
  constructor(storage: SecureStorage) {
    super(storage, secureStorageKeys.pdaNotes);
  }
}

export const pdaNotesStorageProvider = provider<PdaNotesStorage>(
  (ref) => new SecurePdaNotesStorage(ref.watch(secureStorageProvider)),
  { keepAlive: true, name: 'pdaNotesStorageProvider' },
);
