import type { CacheEntry, CacheStore } from './cache_store';
import { entryKey } from './entry_key';
import { formatLocalTimestamp, parseTimestamp } from './cache_time';
import { SecureEntry } from '../storage/secure_entry';
import { secureStorageKeys, type SecureStorage } from '../storage/secure_storage';
import { BoxCipher, BoxStore, UnreadableValueError, type EncryptedBox } from './encrypted_box';
import { isJsonMap } from '../json/json_reader';

// The offline cache on disk: the box "offline_cache", sealed with AES-256-GCM under a 32-byte key
// that lives in the secure storage as URL-safe Base64.

export const cacheBoxName = 'offline_cache';
const userEntry = '__user';

export type KeyReader = () => Promise<string | null>;
export type KeyWriter = (keyText: string) => Promise<void>;

export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Decodes standard or URL-safe Base64, padded or not; null when the text is not Base64. */
export function base64Decode(text: string): Uint8Array | null {
  const normalized = text.trim().replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(normalized) || normalized.replace(/=+$/, '').length % 4 === 1) return null;
  const padded = normalized.replace(/=+$/, '').padEnd(Math.ceil(normalized.replace(/=+$/, '').length / 4) * 4, '=');
  try {
    const binary = atob(padded);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The box key: the stored one when it decodes to 32 bytes, else a new random key, stored first. */
async function _loadKey(read: KeyReader, write: KeyWriter): Promise<Uint8Array> {
  const stored = await read();
  if (stored !== null) {
    const bytes = base64Decode(stored);
    if (bytes !== null && bytes.length === 32) return bytes;
  }
  const fresh = crypto.getRandomValues(new Uint8Array(32));
  await write(base64UrlEncode(fresh));
  return fresh;
}

function readEntry(text: string | undefined): CacheEntry | null {
  if (text === undefined) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(record)) return null;
  const { t, d } = record;
  if (typeof t !== 'string' || typeof d !== 'string') return null;
  const savedAt = parseTimestamp(t);
  return savedAt ? { json: d, savedAt } : null;
}

export class EncryptedCacheStore implements CacheStore {
  private constructor(
    private readonly box: EncryptedBox,
    private readonly clock: () => Date,
  ) {}

  /**
   * Loads the key and opens the box; a box that will not open is deleted and opened once more.
   * Errors of the key, the deletion or the second opening reach the caller.
   */
  static async open(
    boxStore: BoxStore,
    readKey: KeyReader,
    writeKey: KeyWriter,
    clock: () => Date = () => new Date(),
  ): Promise<EncryptedCacheStore> {
    const cipher = await BoxCipher.fromKey(await _loadKey(readKey, writeKey));
    let box: EncryptedBox;
    try {
      box = await boxStore.openBox(cacheBoxName, cipher);
    } catch {
      await boxStore.deleteBox(cacheBoxName);
      box = await boxStore.openBox(cacheBoxName, cipher);
    }
    return new EncryptedCacheStore(box, clock);
  }

  async read(userId: string, key: string): Promise<CacheEntry | null> {
    try {
      return readEntry(await this.box.get(entryKey(userId, key)));
    } catch {
      // A value that does not open counts as missing; it stays until overwritten.
      return null;
    }
  }

  async write(userId: string, key: string, json: string): Promise<void> {
    await this.box.put(entryKey(userId, key), JSON.stringify({ t: formatLocalTimestamp(this.clock()), d: json }));
  }

  async bindUser(userId: string): Promise<void> {
    const bound = await this.lastUserId();
    if (bound === userId) return;
    if (bound !== null) await this.box.clear();
    await this.box.put(userEntry, userId);
  }

  /** An unreadable binding counts as none; other errors of the box reach the caller. */
  async lastUserId(): Promise<string | null> {
    try {
      return (await this.box.get(userEntry)) ?? null;
    } catch (e) {
      if (e instanceof UnreadableValueError) return null;
      throw e;
    }
  }

  async clear(): Promise<void> {
    await this.box.clear();
  }
}

/** How long start-up waits for the box before it goes on with the memory store. */
export const cacheOpenLimitMs = 5_000;

/**
 * Start-up's cache store: the encrypted store with its key in the secure storage, or `fallback`
 * when the box cannot be prepared or opened (one debug line says why). Never fails, never hangs.
 */
export async function openCacheStore(
  secureStorage: SecureStorage,
  fallback: CacheStore,
  boxStore: BoxStore = new BoxStore(),
  log: (line: string) => void = (line) => console.debug(line),
): Promise<CacheStore> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the box did not open in time')), cacheOpenLimitMs);
  });
  const cipherKey = new SecureEntry(secureStorage, secureStorageKeys.cacheCipherKey);
  try {
    return await Promise.race([
      EncryptedCacheStore.open(
        boxStore,
        () => cipherKey.read(),
        (text) => cipherKey.write(text),
      ),
      limit,
    ]);
  } catch (error) {
    log(`Offline cache unavailable: ${String(error)}`);
    return fallback;
  } finally {
    clearTimeout(timer);
  }
}
