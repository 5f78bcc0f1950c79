import type { CacheEntry, CacheStore } from './cache_store';
import { entryKey } from './entry_key';
import { formatLocalTimestamp, parseTimestamp } from './cache_time';
import { SecureEntry } from '../storage/secure_entry';
import { secureStorageKeys, type SecureStorage } from '../storage/secure_storage';
import { BoxCipher, BoxStore, UnreadableValueError, type EncryptedBox } from './encrypted_box';
import { isJsonMap } from '../json/json_reader';
import { withinLimit } from '../storage/storage_limits';
import { MemoryCacheStore } from './memory_cache_store';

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

// An entry of the older format: the time and the text sealed together as `{ t, d }`.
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

/** The connection went away under a call (the box deleted, the site's data cleared). */
function isLostConnection(box: EncryptedBox, e: unknown): boolean {
  return box.lost || (e instanceof DOMException && e.name === 'InvalidStateError');
}

export class EncryptedCacheStore implements CacheStore {
  #box: EncryptedBox;
  // The one reopening under way after the box went away.
  #reopening?: Promise<void>;
  // Set when the box could not be reopened: the rest of the run keeps the cache in memory.
  #memory?: MemoryCacheStore;
  // Moves on every write and clear, so that a read that was slower than either is not kept.
  #generation = 0;
  // The entries this run has read or written, open: a second read neither fetches nor decrypts.
  readonly #opened = new Map<string, CacheEntry>();
  // The user this run bound the cache to; written again into a box that went away and came back
  // empty, so the next offline start still finds its user.
  #bound: string | null = null;

  private constructor(
    box: EncryptedBox,
    private readonly reopenBox: () => Promise<EncryptedBox>,
    private readonly clock: () => Date,
    private readonly log: (line: string) => void,
  ) {
    this.#box = box;
  }

  /**
   * Loads the key and opens the box; a box that will not open is deleted and opened once more.
   * Errors of the key, the deletion or the second opening reach the caller.
   */
  static async open(
    boxStore: BoxStore,
    readKey: KeyReader,
    writeKey: KeyWriter,
    clock: () => Date = () => new Date(),
    log: (line: string) => void = (line) => console.debug(line),
  ): Promise<EncryptedCacheStore> {
    const key = await _loadKey(readKey, writeKey);
    const cipher = await BoxCipher.fromKey(key);
    let box: EncryptedBox;
    try {
      box = await boxStore.openBox(cacheBoxName, cipher);
    } catch {
      await boxStore.deleteBox(cacheBoxName);
      box = await boxStore.openBox(cacheBoxName, cipher);
    }
    // The box went away, maybe with the whole site's data: the key is stored again when it went too,
    // so the next start can read what this run saves; a key another tab stored since is taken.
    const reopen = () =>
      withinLimit(
        (async () => {
          const stored = await readKey();
          const bytes = stored === null ? null : base64Decode(stored);
          if (bytes !== null && bytes.length === 32) {
            return boxStore.openBox(cacheBoxName, await BoxCipher.fromKey(bytes));
          }
          await writeKey(base64UrlEncode(key));
          return boxStore.openBox(cacheBoxName, cipher);
        })(),
        cacheBoxName,
      );
    return new EncryptedCacheStore(box, reopen, clock, log);
  }

  /** Whether the box went away and could not be reopened, so this run's cache lives in memory. */
  get inMemory(): boolean {
    return this.#memory !== undefined;
  }

  /**
   * Runs a call on the box. When the box goes away under it (deleted by another tab, the site's
   * data cleared), the box is opened once more and the call runs again there; when that fails, the
   * rest of the run uses a memory store.
   */
  async #run<T>(onBox: (box: EncryptedBox) => Promise<T>, inMemory: (memory: CacheStore) => Promise<T>): Promise<T> {
    if (this.#memory) return inMemory(this.#memory);
    const box = this.#box;
    try {
      return await onBox(box);
    } catch (e) {
      if (!isLostConnection(box, e)) throw e;
    }
    await this.#reopen(box);
    return this.#memory ? inMemory(this.#memory) : onBox(this.#box);
  }

  #reopen(lost: EncryptedBox): Promise<void> {
    if (this.#box !== lost || this.#memory) return this.#reopening ?? Promise.resolve();
    // What this run held open went with the box.
    if (!this.#reopening) this.#forget();
    this.#reopening ??= this.reopenBox()
      .then(
        async (box) => {
          this.#box = box;
          const bound = this.#bound;
          if (bound === null) return;
          try {
            if ((await this.#boundUser(box)) === null) await box.put(userEntry, bound);
          } catch {
            // The entries still go in; the binding is tried again at the next sign-in.
          }
        },
        async (error: unknown) => {
          this.log(`Offline cache unavailable: ${String(error)}`);
          const memory = new MemoryCacheStore(this.clock);
          if (this.#bound !== null) await memory.bindUser(this.#bound);
          this.#memory = memory;
        },
      )
      .finally(() => {
        this.#reopening = undefined;
      });
    return this.#reopening;
  }

  async read(userId: string, key: string): Promise<CacheEntry | null> {
    const name = entryKey(userId, key);
    // The box went away (another tab, the site's data cleared): what this run holds went with it.
    if (this.#box.lost && !this.#memory) this.#forget();
    const held = this.#opened.get(name);
    if (held) return held;
    const generation = this.#generation;
    try {
      const entry = await this.#run(
        async (box) => {
          const stored = await box.getStamped(name);
          if (stored === undefined) return null;
          if (stored.stamp === undefined) return readEntry(stored.value);
          const savedAt = parseTimestamp(stored.stamp);
          return savedAt ? { json: stored.value, savedAt } : null;
        },
        (memory) => memory.read(userId, key),
      );
      // A write or a clear that came meanwhile is newer than what was read.
      if (entry && !this.#opened.has(name) && this.#generation === generation) this.#opened.set(name, entry);
      return entry;
    } catch {
      // A value that does not open counts as missing; it stays until overwritten.
      return null;
    }
  }

  write(userId: string, key: string, json: string): Promise<void> {
    const name = entryKey(userId, key);
    const savedAt = this.clock();
    const stamp = formatLocalTimestamp(savedAt);
    this.#generation++;
    this.#opened.set(name, { json, savedAt: parseTimestamp(stamp) ?? savedAt });
    return this.#run(
      (box) => box.putStamped(name, json, stamp),
      (memory) => memory.write(userId, key, json),
    ).catch((e: unknown) => {
      // What could not be stored is not answered from memory either: the next run would not have it.
      if (this.#opened.get(name)?.json === json) this.#opened.delete(name);
      throw e;
    });
  }

  #forget(): void {
    this.#generation++;
    this.#opened.clear();
  }

  async bindUser(userId: string): Promise<void> {
    await this.#run(
      async (box) => {
        const bound = await this.#boundUser(box);
        if (bound === userId) return;
        this.#forget();
        if (bound !== null) await box.clear();
        await box.put(userEntry, userId);
      },
      async (memory) => {
        if ((await memory.lastUserId()) !== userId) this.#forget();
        await memory.bindUser(userId);
      },
    );
    this.#bound = userId;
  }

  async lastUserId(): Promise<string | null> {
    const bound = await this.#run(
      (box) => this.#boundUser(box),
      (memory) => memory.lastUserId(),
    );
    // The binding found at an offline start is this run's too.
    if (bound !== null) this.#bound ??= bound;
    return bound;
  }

  /** An unreadable binding counts as none; other errors of the box reach the caller. */
  async #boundUser(box: EncryptedBox): Promise<string | null> {
    try {
      return (await box.get(userEntry)) ?? null;
    } catch (e) {
      if (e instanceof UnreadableValueError) return null;
      throw e;
    }
  }

  clear(): Promise<void> {
    this.#forget();
    this.#bound = null;
    return this.#run(
      (box) => box.clear(),
      (memory) => memory.clear(),
    );
  }
}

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
  const cipherKey = new SecureEntry(secureStorage, secureStorageKeys.cacheCipherKey);
  try {
    // A box that never opens (a database held by another tab) must not hold the start.
    return await withinLimit(
      EncryptedCacheStore.open(
        boxStore,
        () => cipherKey.read(),
        (text) => cipherKey.write(text),
        undefined,
        log,
      ),
      cacheBoxName,
    );
  } catch (error) {
    log(`Offline cache unavailable: ${String(error)}`);
    return fallback;
  }
}
