import { registerPlugin } from '@capacitor/core';
import type { SecureStorage } from './secure_storage';

/** The one configuration of every read and write through the plugin. */
export const secureStorageOptions = {
  storageCipher: 'AES/GCM/NoPadding',
  keyCipher: 'RSA/ECB/OAEPWithSHA-256AndMGF1Padding',
  resetOnError: true,
  migrateOnAlgorithmChange: true,
  backupOnMigration: false,
  requireAuthentication: false,
  keyPrefix: '',
  namespace: '',
} as const;

export type SecureStorageOptions = typeof secureStorageOptions;

// The Android keystore-backed storage plugin; the native side lives in the Android project.
interface SecureStoragePlugin {
  get(options: { key: string; options: SecureStorageOptions }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string; options: SecureStorageOptions }): Promise<void>;
  remove(options: { key: string; options: SecureStorageOptions }): Promise<void>;
}

const SecureStorageNative = registerPlugin<SecureStoragePlugin>('SecureStorage');

export class CapacitorSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    const { value } = await SecureStorageNative.get({ key, options: secureStorageOptions });
    return value ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorageNative.set({ key, value, options: secureStorageOptions });
  }

  async delete(key: string): Promise<void> {
    await SecureStorageNative.remove({ key, options: secureStorageOptions });
  }
}
