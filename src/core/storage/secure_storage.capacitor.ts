import { SecureStorage as KeystorePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage, SecureStorageKey } from './secure_storage_facility';

// Android's secure storage: a maintained Capacitor plugin that seals each value with AES/GCM/NoPadding
// under its own key in the Android Keystore and keeps the sealed text in the app's private preferences.
// Values are passed as they are (no JSON, no dates).

/**
 * The one configuration of every read and write on the device. The plugin's cipher is the storage
 * cipher; its keys never leave the Keystore, so no wrapping cipher is used; it asks for no
 * authentication and keeps one preferences file (no namespace); the key prefix is set on it. A value
 * that cannot be decrypted is not reset on reading: the read fails and the next write replaces it.
 */
export const secureStorageOptions = {
  storageCipher: 'AES/GCM/NoPadding',
  requireAuthentication: false,
  keyPrefix: '',
  namespace: '',
} as const;

/** The part of the plugin this storage uses. */
export type KeystoreStoragePlugin = Pick<typeof KeystorePlugin, 'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem'>;

export class CapacitorSecureStorage implements SecureStorage {
  #configured?: Promise<void>;

  constructor(private readonly plugin: KeystoreStoragePlugin = KeystorePlugin) {}

  /**
   * A read that the plugin cannot decrypt reaches the caller and leaves the entry as it is: the next
   * write replaces it, so a failure never deletes what a later read could still open.
   */
  async read(key: SecureStorageKey): Promise<string | null> {
    await this.configured();
    return this.plugin.getItem(key);
  }

  async write(key: SecureStorageKey, value: string): Promise<void> {
    await this.configured();
    await this.plugin.setItem(key, value);
  }

  async delete(key: SecureStorageKey): Promise<void> {
    await this.configured();
    await this.plugin.removeItem(key);
  }

  private configured(): Promise<void> {
    // The plugin's own default prefix would put every entry under another name.
    this.#configured ??= this.plugin.setKeyPrefix(secureStorageOptions.keyPrefix).catch((e: unknown) => {
      this.#configured = undefined;
      throw e;
    });
    return this.#configured;
  }
}
