import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStorage } from './secure_storage';

// Browser secure storage: every value is sealed with AES-GCM under one non-extractable WebCrypto
// key that lives in IndexedDB next to the sealed values. Script can use the key but never read
// it out, and nothing is kept in plain localStorage.

const _keyStore = 'key';
const _entryStore = 'entries';
const _keyId = 'master';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const _encoder = new TextEncoder();
const _decoder = new TextDecoder();

export class WebSecureStorage implements SecureStorage {
  private _db?: Promise<IDBPDatabase>;
  private _key?: Promise<CryptoKey>;

  constructor(private readonly dbName = 'velmora_secure_storage') {}

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await db.get(_entryStore, key)) as SealedEntry | undefined;
    if (!sealed) return null;
    const cryptoKey = await this.key();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: _encoder.encode(key) },
        cryptoKey,
        sealed.data,
      );
    } catch {
      // The one key cannot open it, so no later read ever could: drop just this entry.
      await db.delete(_entryStore, key);
      return null;
    }
    return _decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in, so a sealed value cannot be moved under another name.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: _encoder.encode(key) },
      cryptoKey,
      _encoder.encode(value),
    );
    const db = await this.db();
    await db.put(_entryStore, { iv, data } satisfies SealedEntry, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    await db.delete(_entryStore, key);
  }

  private db(): Promise<IDBPDatabase> {
    this._db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(_keyStore);
        db.createObjectStore(_entryStore);
      },
    }).catch((e: unknown) => {
      // A failed opening is reported to this caller; the next call tries again.
      this._db = undefined;
      throw e;
    });
    return this._db;
  }

  private key(): Promise<CryptoKey> {
    this._key ??= this.loadKey().catch((e: unknown) => {
      this._key = undefined;
      throw e;
    });
    return this._key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = (await db.get(_keyStore, _keyId)) as CryptoKey | undefined;
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored its key meanwhile; the first one stored wins.
    const tx = db.transaction(_keyStore, 'readwrite');
    const raced = (await tx.store.get(_keyId)) as CryptoKey | undefined;
    if (!raced) await tx.store.put(fresh, _keyId);
    await tx.done;
    return raced ?? fresh;
  }
}
