// The device's secure key-value storage: a few small texts that must survive restarts and
// must never lie in the clear (the token, the chosen language and region, the cache key, two
// gadgets of the nostalgia room).

export interface SecureStorage {
  /** The stored text, or null when none is stored. Errors of the storage reach the caller. */
  read(key: SecureStorageKey): Promise<string | null>;
  write(key: SecureStorageKey, value: string): Promise<void>;
  /** Succeeds also when nothing is stored. */
  delete(key: SecureStorageKey): Promise<void>;
}

/** Every key the app keeps in the secure storage; no other key is used. */
export const secureStorageKeys = {
  accessToken: 'access_token',
  language: 'language',
  contentRegion: 'content_region',
  cacheCipherKey: 'cache_cipher_key',
  tamagotchi: 'tamagotchi',
  pdaNotes: 'pda_notes',
} as const;

export type SecureStorageKey = (typeof secureStorageKeys)[keyof typeof secureStorageKeys];
