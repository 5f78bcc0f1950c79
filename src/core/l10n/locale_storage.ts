import { provider } from '../state/holder';
import { SecureEntry } from '../storage/secure_entry';
import { secureStorageKeys, secureStorageProvider, type SecureStorage } from '../storage/secure_storage';
import { isSupportedLanguageCode } from './supported_languages';

/** The chosen UI language between runs; no entry means the device decides. */
export interface LocaleStorage {
  read(): Promise<string | null>;
  write(code: string): Promise<void>;
  clear(): Promise<void>;
}

export class SecureLocaleStorage extends SecureEntry implements LocaleStorage {
  constructor(storage: SecureStorage) {
    super(storage, secureStorageKeys.language);
  }
}

export const localeStorageProvider = provider<LocaleStorage>(
  (ref) => new SecureLocaleStorage(ref.watch(secureStorageProvider)),
  { keepAlive: true, name: 'localeStorageProvider' },
);

/**
 * The saved choice at start-up: a language-only locale when the stored code is exactly one of the
 * supported codes; a missing entry, any other text and a read error all mean no choice.
 */
export async function loadSavedLocale(storage: LocaleStorage): Promise<Intl.Locale | null> {
  let stored: string | null;
  try {
    stored = await storage.read();
  } catch {
    return null;
  }
  return isSupportedLanguageCode(stored) ? new Intl.Locale(stored) : null;
}
