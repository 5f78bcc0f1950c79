import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStorage } from './secure_storage';
import { openText, sealText, type Sealed } from './sealing';

// Browser secure storage: every value is sealed with AES-GCM under one non-extractable WebCrypto
// key that lives in IndexedDB next to the sealed values. Script can use the key but never read
// it out, and nothing is kept in plain localStorage.

const keyStoreName = 'key';
const entryStoreName = 'entries';
const keyId = 'master';

export class WebSecureStorage implements SecureStorage {
  #db?: Promise<IDBPDatabase>;
  #key?: Promise<CryptoKey>;

  constructor(private readonly dbName = 'velmora_secure_storage') {}

  async read(key: string): Promise<string | null> {
    const db = await this.openDb();
    const sealed = (await db.get(entryStoreName, key)) as Sealed | undefined;
    if (!sealed) return null;
    const cryptoKey = await this.cryptoKey();
    try {
      return await openText(cryptoKey, sealed, key);
    } catch {
      // The one key cannot open it, so no later read ever could: drop just this entry.
      await db.delete(entryStoreName, key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const sealed = await sealText(await this.cryptoKey(), value, key);
    const db = await this.openDb();
    await db.put(entryStoreName, sealed, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.openDb();
    await db.delete(entryStoreName, key);
  }

  private openDb(): Promise<IDBPDatabase> {
    this.#db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(keyStoreName);
        db.createObjectStore(entryStoreName);
      },
    }).catch((e: unknown) => {
      // A failed opening is reported to this caller; the next call tries again.
      this.#db = undefined;
      throw e;
    });
    return this.#db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.loadKey().catch((e: unknown) => {
      this.#key = undefined;
      throw e;
    });
    return this.#key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const db = await this.openDb();
    const stored = (await db.get(keyStoreName, keyId)) as CryptoKey | undefined;
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored its key meanwhile; the first one stored wins.
    const tx = db.transaction(keyStoreName, 'readwrite');
    const raced = (await tx.store.get(keyId)) as CryptoKey | undefined;
    if (!raced) await tx.store.put(fresh, keyId);
    await tx.done;
    return raced ?? fresh;
  }
}
