import type { SecureStorage as KeystorePlugin } from '@aparajita/capacitor-secure-storage';
import { lazyChunk } from '../launch/lazy_chunk';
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

// Fetched on Android only, at the first read or write: the browser's start does not download the plugin.
// The chunk is the module: a plugin answers every property, `then` too, so no promise may resolve to it.
const _keystorePlugin = lazyChunk(() => import('@aparajita/capacitor-secure-storage'));

export class CapacitorSecureStorage implements SecureStorage {
  #configured?: Promise<{ plugin: KeystoreStoragePlugin }>;

  /** `plugin`: the Keystore plugin (fetched when not given). */
  constructor(private readonly plugin?: KeystoreStoragePlugin) {}

  /**
   * A read that the plugin cannot decrypt reaches the caller and leaves the entry as it is: the next
   * write replaces it, so a failure never deletes what a later read could still open.
   */
  async read(key: SecureStorageKey): Promise<string | null> {
    return (await this.configured()).plugin.getItem(key);
  }

  async write(key: SecureStorageKey, value: string): Promise<void> {
    await (await this.configured()).plugin.setItem(key, value);
  }

  async delete(key: SecureStorageKey): Promise<void> {
    await (await this.configured()).plugin.removeItem(key);
  }

  private configured(): Promise<{ plugin: KeystoreStoragePlugin }> {
    // The plugin's own default prefix would put every entry under another name.
    this.#configured ??= (this.plugin ? Promise.resolve({ SecureStorage: this.plugin }) : _keystorePlugin.load())
      .then(async ({ SecureStorage: plugin }) => {
        await plugin.setKeyPrefix(secureStorageOptions.keyPrefix);
        return { plugin };
      })
      .catch((e: unknown) => {
        this.#configured = undefined;
        throw e;
      });
    return this.#configured;
  }
}
