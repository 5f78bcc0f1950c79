import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import { openBytes, openText, sealBytes, sealText, type Sealed } from '../storage/sealing';
import { canPack, packing, packText, unpackText } from './packed_text';

// The embedded key-value box store of the offline cache, over IndexedDB. Each box is one
// database; its values are texts sealed with AES-256-GCM under the box's 32-byte key, each bound
// to its entry key. A sealed check value tells at opening whether the key is the box's own.

const entriesStore = 'entries';
const metaStore = 'meta';
const checkKey = 'key_check';
const checkText = 'offline_cache';

/** AES-256-GCM made from the box key; the key is imported non-extractable. */
export class BoxCipher {
  private constructor(private readonly key: CryptoKey) {}

  static async fromKey(bytes: Uint8Array): Promise<BoxCipher> {
    if (bytes.length !== 32) throw new Error(`box key must be 32 bytes, got ${bytes.length}`);
    const key = await crypto.subtle.importKey('raw', new Uint8Array(bytes), { name: 'AES-GCM' }, false, [
      'encrypt',
      'decrypt',
    ]);
    return new BoxCipher(key);
  }

  seal(text: string, boundTo: string): Promise<Sealed> {
    return sealText(this.key, text, boundTo);
  }

  /** Throws when the value was not sealed under this key for this entry. */
  open(sealed: Sealed, boundTo: string): Promise<string> {
    return openText(this.key, sealed, boundTo);
  }

  sealBytes(bytes: Uint8Array<ArrayBuffer>, boundTo: string): Promise<Sealed> {
    return sealBytes(this.key, bytes, boundTo);
  }

  openBytes(sealed: Sealed, boundTo: string): Promise<Uint8Array<ArrayBuffer>> {
    return openBytes(this.key, sealed, boundTo);
  }
}

/** A stored value that does not open under the box's key (damaged, or sealed for another entry). */
export class UnreadableValueError extends Error {
  override readonly name = 'UnreadableValueError';
}

// The name a stamped entry is sealed under: moving the time or the entry breaks the seal. A packed entry's
// name holds its packing too, so a record stripped of that mark does not open.
const _stampedName = (key: string, stamp: string) => `${key}\u0000${stamp}`;
const _packedName = (key: string, stamp: string, packedWith: string) => `${key}\u0000${stamp}\u0000${packedWith}`;

/**
 * A stored entry in one of three formats: the sealed text alone (the oldest, its time inside the text);
 * the sealed text with its time `t` beside it; the same with the text compressed before sealing, `z`
 * naming the compression.
 */
type _StoredEntry = Sealed & { t?: unknown; z?: unknown };

export class EncryptedBox {
  /** Set once the connection is gone (the box deleted or the site's data cleared): every call fails. */
  lost = false;

  constructor(
    private readonly db: IDBPDatabase,
    private readonly cipher: BoxCipher,
  ) {}

  /** The entry's text; undefined when absent; `UnreadableValueError` when it does not open. */
  async get(key: string): Promise<string | undefined> {
    const sealed = (await this.db.get(entriesStore, key)) as Sealed | undefined;
    if (sealed === undefined) return undefined;
    try {
      return await this.cipher.open(sealed, key);
    } catch {
      throw new UnreadableValueError(`entry ${key} does not open`);
    }
  }

  /**
   * An entry stored with its time beside the sealed text (the time bound into the seal with the key), or,
   * for an entry of the oldest format, the sealed text alone (`stamp` undefined); undefined when absent.
   * `UnreadableValueError` when it does not open or unpack.
   */
  async getStamped(key: string): Promise<{ value: string; stamp?: string } | undefined> {
    const record = (await this.db.get(entriesStore, key)) as _StoredEntry | undefined;
    if (record === undefined) return undefined;
    const stamp = typeof record.t === 'string' ? record.t : undefined;
    try {
      if (record.z === undefined) {
        return { value: await this.cipher.open(record, stamp === undefined ? key : _stampedName(key, stamp)), stamp };
      }
      if (record.z !== packing || stamp === undefined) throw new Error('unknown packing');
      return { value: await unpackText(await this.cipher.openBytes(record, _packedName(key, stamp, packing))), stamp };
    } catch {
      throw new UnreadableValueError(`entry ${key} does not open`);
    }
  }

  /**
   * Stores the text compressed (where the runtime can) and sealed, with `stamp` beside it in the clear and
   * bound into the seal.
   */
  putStamped(key: string, value: string, stamp: string): Promise<void> {
    if (!canPack()) {
      return this.#put(key, this.cipher.seal(value, _stampedName(key, stamp)).then((sealed) => ({ ...sealed, t: stamp })));
    }
    const record = packText(value)
      .then((packed) => this.cipher.sealBytes(packed, _packedName(key, stamp, packing)))
      .then((sealed) => ({ ...sealed, t: stamp, z: packing }));
    return this.#put(key, record);
  }

  // Puts under way (sealing takes a while); a clear waits for them, so a put asked for before a
  // clear never lands after it.
  readonly #putting = new Set<Promise<void>>();

  put(key: string, value: string): Promise<void> {
    return this.#put(key, this.cipher.seal(value, key));
  }

  #put(key: string, record: Promise<Sealed>): Promise<void> {
    const putting = record.then(async (sealed) => {
      await this.db.put(entriesStore, sealed, key);
    });
    this.#putting.add(putting);
    const done = () => this.#putting.delete(putting);
    putting.then(done, done);
    return putting;
  }

  async clear(): Promise<void> {
    await Promise.allSettled(this.#putting);
    await this.db.clear(entriesStore);
  }
}

/** The prepared box store: opens and deletes boxes by name. */
export class BoxStore {
  /** `namePrefix` keeps separate stores apart (tests); the app uses none. */
  constructor(private readonly namePrefix = '') {}

  /** Opens the box, creating it when new; throws when the box is damaged or has another key. */
  async openBox(name: string, cipher: BoxCipher): Promise<EncryptedBox> {
    let box: EncryptedBox | undefined;
    const db = await openDB(this.namePrefix + name, 1, {
      upgrade(database) {
        database.createObjectStore(entriesStore);
        database.createObjectStore(metaStore);
      },
      // Another tab deleting or upgrading the box must not wait on this one.
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
        if (box) box.lost = true;
      },
      terminated() {
        if (box) box.lost = true;
      },
    });
    try {
      if (!db.objectStoreNames.contains(entriesStore) || !db.objectStoreNames.contains(metaStore)) {
        throw new Error(`box ${name} is damaged`);
      }
      const check = (await db.get(metaStore, checkKey)) as Sealed | undefined;
      if (check === undefined) {
        const count = await db.count(entriesStore);
        // Entries without a check value were not written by this store: the box is damaged.
        if (count > 0) throw new Error(`box ${name} is damaged`);
        await db.put(metaStore, await cipher.seal(checkText, checkKey), checkKey);
      } else if ((await cipher.open(check, checkKey).catch(() => null)) !== checkText) {
        throw new Error(`box ${name} is sealed under another key`);
      }
    } catch (e) {
      db.close();
      throw e;
    }
    box = new EncryptedBox(db, cipher);
    return box;
  }

  async deleteBox(name: string): Promise<void> {
    await deleteDB(this.namePrefix + name, {
      blocked: () => undefined,
    });
  }
}
