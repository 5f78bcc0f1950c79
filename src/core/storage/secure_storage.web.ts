import { deleteValue, getValue, openDatabase, putValue, requestResult, transactionDone } from './indexed_db';
import type { SecureStorage } from './secure_storage_facility';
import { openText, sealText, type Sealed } from './sealing';
import { storageLimits, StorageTimeoutError, withinLimit } from './storage_limits';

// Browser secure storage: every value is sealed with AES-GCM under one non-extractable WebCrypto
// key that lives in IndexedDB next to the sealed values. Script can use the key but never read
// it out, and nothing is kept in plain localStorage.

const keyStoreName = 'key';
const entryStoreName = 'entries';
const keyId = 'master';

/** Whether a stored key record can seal and open values; anything else is a damaged record. */
function isUsableKey(record: unknown): record is CryptoKey {
  return (
    record instanceof CryptoKey &&
    record.type === 'secret' &&
    record.algorithm.name === 'AES-GCM' &&
    record.usages.includes('encrypt') &&
    record.usages.includes('decrypt')
  );
}

/** The connection went away under a call (the site's data cleared, the database deleted). */
function isLostConnection(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'InvalidStateError';
}

export class WebSecureStorage implements SecureStorage {
  #db?: Promise<IDBDatabase>;
  #connection?: IDBDatabase;
  // Set while the opening in #db has outlasted its limit: calls fail at once until it answers.
  #overdue = false;
  #key?: Promise<CryptoKey>;

  constructor(private readonly dbName = 'velmora_secure_storage') {}

  read(key: string): Promise<string | null> {
    return this.withDb(async (db) => {
      const sealed = (await getValue(db, entryStoreName, key)) as Sealed | undefined;
      if (!sealed) return null;
      try {
        return await openText(await this.cryptoKey(), sealed, key);
      } catch {
        // Another tab may have stored a new key since ours was loaded: the stored one, when usable and
        // it opens the value, is taken from now on; the key in use is kept otherwise.
        const stored: unknown = await getValue(db, keyStoreName, keyId);
        if (isUsableKey(stored)) {
          try {
            const text = await openText(stored, sealed, key);
            this.#key = Promise.resolve(stored);
            return text;
          } catch {
            // Not that one either.
          }
        }
        // No key opens it: it reads as nothing and stays until a write replaces it, so a key that can
        // still open it (another tab's) loses nothing.
        return null;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.withDb(async (db) => {
      const sealed = await sealText(await this.cryptoKey(), value, key);
      await putValue(db, entryStoreName, sealed, key);
    });
  }

  delete(key: string): Promise<void> {
    return this.withDb(async (db) => {
      await deleteValue(db, entryStoreName, key);
    });
  }

  /** Runs `work` on the open database; a connection lost under it is opened anew and `work` runs once more. */
  private async withDb<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> {
    const db = await this.openDb();
    try {
      return await work(db);
    } catch (e) {
      if (!isLostConnection(e)) throw e;
      this.forget(db);
      return work(await this.openDb());
    }
  }

  /** Drops a connection that is gone, with the key loaded through it (the database may be new). */
  private forget(db: IDBDatabase | 'current'): void {
    if (db !== 'current' && db !== this.#connection) return;
    this.#db = undefined;
    this.#connection = undefined;
    this.#key = undefined;
  }

  private openDb(): Promise<IDBDatabase> {
    if (this.#db === undefined) {
      const opening: Promise<IDBDatabase> = openDatabase(this.dbName, 1, {
        upgrade(db) {
          db.createObjectStore(keyStoreName);
          db.createObjectStore(entryStoreName);
        },
        // Another tab deleting or upgrading the database must not wait on this one; the next call reopens.
        blocking: (event) => {
          (event.target as IDBDatabase).close();
          if (this.#db === opening) this.forget('current');
        },
        terminated: () => {
          if (this.#db === opening) this.forget('current');
        },
      });
      this.#db = opening;
      this.#overdue = false;
      opening.then(
        (db) => {
          if (this.#db !== opening) return;
          this.#connection = db;
          this.#overdue = false;
        },
        () => {
          // A failed opening is reported to its callers; the next call tries again.
          if (this.#db === opening) this.#db = undefined;
        },
      );
    }
    if (this.#overdue) return Promise.reject(new StorageTimeoutError(`${this.dbName} is not answering`));
    const opening = this.#db;
    return withinLimit(opening, this.dbName, storageLimits.answerMs).catch((e: unknown) => {
      if (e instanceof StorageTimeoutError && this.#db === opening) this.#overdue = true;
      throw e;
    });
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.loadKey().catch((e: unknown) => {
      this.#key = undefined;
      throw e;
    });
    return this.#key;
  }

  /**
   * The stored key; a missing or unusable record (damaged) is replaced by a new key, once: the
   * values sealed under a damaged record can never be opened, and the storage must take writes again.
   */
  private async loadKey(): Promise<CryptoKey> {
    const db = await this.openDb();
    const stored: unknown = await getValue(db, keyStoreName, keyId);
    if (isUsableKey(stored)) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a usable key meanwhile; the first one stored wins.
    const tx = db.transaction(keyStoreName, 'readwrite');
    const done = transactionDone(tx);
    // A failed read aborts the transaction: its end is then of no interest.
    done.catch(() => undefined);
    const store = tx.objectStore(keyStoreName);
    const raced: unknown = await requestResult(store.get(keyId));
    const winner = isUsableKey(raced) ? raced : fresh;
    if (winner === fresh) store.put(fresh, keyId);
    await done;
    return winner;
  }
}
