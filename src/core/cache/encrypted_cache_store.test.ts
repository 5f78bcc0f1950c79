import { deleteDB, openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '../storage/secure_storage.fake';
import { MemoryCacheStore } from './memory_cache_store';
import { BoxCipher, BoxStore, UnreadableValueError } from './encrypted_box';
import { base64Decode, base64UrlEncode, EncryptedCacheStore, openCacheStore } from './encrypted_cache_store';
import { packText } from './packed_text';

const actualPacking = await vi.importActual<typeof import('./packed_text')>('./packed_text');
// Passed through, so that a test can make one write store bytes that do not unpack.
vi.mock('./packed_text', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./packed_text')>();
  return { ...actual, packText: vi.fn<typeof actual.packText>(actual.packText) };
});

let counter = 0;
const freshBoxes = () => {
  const prefix = `enc_${++counter}_${Math.random().toString(36).slice(2)}_`;
  return { prefix, boxes: new BoxStore(prefix), dbName: `${prefix}offline_cache` };
};
const at = new Date(2024, 2, 5, 9, 7, 2, 45);

function keyIn(secure: FakeSecureStorage) {
  return {
    read: () => secure.read('cache_cipher_key'),
    write: (text: string) => secure.write('cache_cipher_key', text),
  };
}

async function openWith(secure: FakeSecureStorage, boxes: BoxStore) {
  const key = keyIn(secure);
  return EncryptedCacheStore.open(boxes, key.read, key.write, () => at);
}

/** The box as the store sees it, for writing values the store itself would never write. */
async function rawBox(secure: FakeSecureStorage, boxes: BoxStore) {
  const cipher = await BoxCipher.fromKey(base64Decode(secure.entries.get('cache_cipher_key')!)!);
  return boxes.openBox('offline_cache', cipher);
}

describe('the box key', () => {
  it('on first start a new 32-byte key is stored as URL-safe Base64 and an empty box is made', async () => {
    const secure = new FakeSecureStorage();
    const { boxes } = freshBoxes();
    const store = await openWith(secure, boxes);
    const text = secure.entries.get('cache_cipher_key')!;
    expect(text).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(base64Decode(text)).toHaveLength(32);
    expect(await store.lastUserId()).toBeNull();
  });

  it('a stored key that decodes to 32 bytes is used, so the saved entries stay readable', async () => {
    const key = base64UrlEncode(new Uint8Array(32).map((_, i) => 250 - i));
    expect(key).toHaveLength(44);
    const secure = new FakeSecureStorage({ cache_cipher_key: key });
    const { boxes } = freshBoxes();
    await (await openWith(secure, boxes)).write('u1', 'stats', '{"a":1}');
    const reopened = await openWith(secure, boxes);
    expect(secure.entries.get('cache_cipher_key')).toBe(key);
    expect((await reopened.read('u1', 'stats'))?.json).toBe('{"a":1}');
  });

  it.each([
    ['16 bytes', base64UrlEncode(new Uint8Array(16).fill(7))],
    ['not Base64', 'this is *not* base64!'],
    ['empty', ''],
  ])('a stored key of %s is replaced, and the box sealed under the old key starts empty', async (_name, bad) => {
    const secure = new FakeSecureStorage();
    const { boxes } = freshBoxes();
    await (await openWith(secure, boxes)).write('u1', 'stats', '{}');
    secure.entries.set('cache_cipher_key', bad);
    const store = await openWith(secure, boxes);
    const replaced = secure.entries.get('cache_cipher_key')!;
    expect(base64Decode(replaced)).toHaveLength(32);
    expect(await store.read('u1', 'stats')).toBeNull();
  });

  it.each([
    ['reading the key fails', (s: FakeSecureStorage) => (s.failReads = true)],
    ['storing a new key fails', (s: FakeSecureStorage) => (s.failWrites = true)],
  ])('when %s, opening fails', async (_name, breakIt) => {
    const secure = new FakeSecureStorage();
    breakIt(secure);
    await expect(openWith(secure, freshBoxes().boxes)).rejects.toThrow('secure storage unavailable');
  });

  it('reads standard and URL-safe Base64, with or without padding', () => {
    const bytes = new Uint8Array([251, 255, 191, 0, 1]);
    expect(base64Decode(base64UrlEncode(bytes))).toEqual(bytes);
    expect(base64Decode(btoa(String.fromCharCode(...bytes)))).toEqual(bytes);
    expect(base64Decode(base64UrlEncode(bytes).replace(/=+$/, ''))).toEqual(bytes);
    expect(base64Decode('a')).toBeNull();
  });
});

describe('entries of the box', () => {
  it('holds the answer as JSON text compressed and sealed, with the local time beside it and bound into the seal', async () => {
    const secure = new FakeSecureStorage();
    const { boxes, dbName } = freshBoxes();
    const store = await openWith(secure, boxes);
    await store.write('u1', 'collection', JSON.stringify([1, 2]));
    const box = await rawBox(secure, boxes);
    expect(await box.getStamped('u1/collection')).toEqual({ value: '[1,2]', stamp: '2024-03-05T09:07:02.045' });

    const db = await openDB(dbName);
    const record = (await db.get('entries', 'u1/collection')) as { data: ArrayBuffer; t: string; z: string };
    expect(record.t).toBe('2024-03-05T09:07:02.045');
    expect(record.z).toBe('gzip');
    expect(new TextDecoder('latin1').decode(new Uint8Array(record.data))).not.toContain('[1,2]');
    // Another time beside the same sealed text does not open.
    await db.put('entries', { ...record, t: '2020-01-01T00:00:00.000' }, 'u1/collection');
    db.close();
    expect(await (await openWith(secure, boxes)).read('u1', 'collection')).toBeNull();
  });

  it('reads an entry stored in the older format, time and text sealed together, and writes the new one over it', async () => {
    const secure = new FakeSecureStorage();
    const { boxes } = freshBoxes();
    const store = await openWith(secure, boxes);
    const box = await rawBox(secure, boxes);
    await box.put('u1/stats', '{"t":"2024-03-05T09:07:02.045","d":"{\\"a\\":1}"}');
    expect(await store.read('u1', 'stats')).toEqual({ json: '{"a":1}', savedAt: at });
    await store.write('u1', 'stats', '{"a":2}');
    expect((await (await openWith(secure, boxes)).read('u1', 'stats'))?.json).toBe('{"a":2}');
  });

  it('answers a second read of the run from memory, and forgets it with a clear or another user', async () => {
    const secure = new FakeSecureStorage();
    const { boxes, dbName } = freshBoxes();
    const store = await openWith(secure, boxes);
    await store.bindUser('u1');
    await store.write('u1', 'stats', '{"a":1}');
    const db = await openDB(dbName);
    const get = vi.spyOn(IDBObjectStore.prototype, 'get');
    expect((await store.read('u1', 'stats'))?.json).toBe('{"a":1}');
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
    db.close();
    await store.bindUser('u2');
    expect(await store.read('u1', 'stats')).toBeNull();
    await store.write('u2', 'stats', '{"b":1}');
    await store.clear();
    expect(await store.read('u2', 'stats')).toBeNull();
  });

  it.each([
    ['not JSON', 'not json'],
    ['not an object', '["t","d"]'],
    ['"t" not a date', '{"t":"yesterday","d":"{}"}'],
    ['"t" an impossible date', '{"t":"2024-02-30T10:00:00.000","d":"{}"}'],
    ['"d" not a text', '{"t":"2024-03-05T09:07:02.045","d":{}}'],
    ['"t" missing', '{"d":"{}"}'],
  ])('an entry that is %s reads as nothing and is kept', async (_name, text) => {
    const secure = new FakeSecureStorage();
    const { boxes } = freshBoxes();
    const store = await openWith(secure, boxes);
    const box = await rawBox(secure, boxes);
    await box.put('u1/profile', text);
    expect(await store.read('u1', 'profile')).toBeNull();
    expect(await box.get('u1/profile')).toBe(text);
  });

  it('a write asked for before a clear never lands after it, though sealing takes a while', async () => {
    const secure = new FakeSecureStorage();
    const { boxes } = freshBoxes();
    const store = await openWith(secure, boxes);
    const writing = store.write('u1', 'collection', '[1]');
    await store.clear();
    await writing;
    expect(await store.read('u1', 'collection')).toBeNull();
  });

  it('an entry that does not decrypt reads as nothing', async () => {
    const secure = new FakeSecureStorage();
    const { boxes, dbName } = freshBoxes();
    const store = await openWith(secure, boxes);
    await store.write('u1', 'profile', '{}');
    await store.write('u1', 'stats', '{}');
    const db = await openDB(dbName);
    // Moved under another entry key: sealed for "u1/stats", it does not open as "u1/profile".
    await db.put('entries', await db.get('entries', 'u1/stats'), 'u1/profile');
    db.close();
    const nextRun = await openWith(secure, boxes);
    expect(await nextRun.read('u1', 'profile')).toBeNull();
    expect(await nextRun.read('u1', 'stats')).not.toBeNull();
  });

  it('reads times with microseconds or a zone as well', async () => {
    const secure = new FakeSecureStorage();
    const { boxes } = freshBoxes();
    const store = await openWith(secure, boxes);
    const box = await rawBox(secure, boxes);
    await box.put('u1/a', '{"t":"2024-03-05T09:07:02.045123","d":"1"}');
    await box.put('u1/b', '{"t":"2024-03-05T09:07:02Z","d":"2"}');
    expect((await store.read('u1', 'a'))?.savedAt).toEqual(at);
    expect((await store.read('u1', 'b'))?.savedAt).toEqual(new Date(Date.UTC(2024, 2, 5, 9, 7, 2)));
  });
});

/** Writes as a runtime without compression streams does (the format of the version before). */
async function writeUncompressed(store: EncryptedCacheStore, key: string, json: string) {
  vi.stubGlobal('CompressionStream', undefined);
  try {
    await store.write('u1', key, json);
  } finally {
    vi.unstubAllGlobals();
  }
}

describe('the three stored formats', () => {
  // Larger than one decoding slice, with characters of two to four bytes across every slice's edge.
  const long = JSON.stringify({ memory: 'Первый “Snake” 📱 до утра. '.repeat(6000), prices: [40, 55.5] });
  const texts = [['a short text', '{"a":1}'], ['a long text', long]] as const;

  const formats = [
    ['compressed, the time beside it', (store: EncryptedCacheStore, _box: unknown, json: string) => store.write('u1', 'e', json)],
    ['uncompressed, the time beside it', (store: EncryptedCacheStore, _box: unknown, json: string) => writeUncompressed(store, 'e', json)],
    [
      'time and text sealed together',
      (_store: EncryptedCacheStore, box: Awaited<ReturnType<typeof rawBox>>, json: string) =>
        box.put('u1/e', JSON.stringify({ t: '2024-03-05T09:07:02.045', d: json })),
    ],
  ] as const;

  it.each(formats.flatMap(([format, write]) => texts.map(([size, json]) => [format, size, write, json] as const)))(
    'an entry stored %s reads back in the next run (%s)',
    async (_format, _size, write, json) => {
      const secure = new FakeSecureStorage();
      const { boxes } = freshBoxes();
      const store = await openWith(secure, boxes);
      await write(store, await rawBox(secure, boxes), json);
      expect(await (await openWith(secure, boxes)).read('u1', 'e')).toEqual({ json, savedAt: at });
    },
  );

  it('compresses a large answer to a small part of its size, and without compression streams stores it uncompressed', async () => {
    const secure = new FakeSecureStorage();
    const { boxes, dbName } = freshBoxes();
    const store = await openWith(secure, boxes);
    await store.write('u1', 'packed', long);
    await writeUncompressed(store, 'plain', long);
    const db = await openDB(dbName);
    const [packed, plain] = await Promise.all(['u1/packed', 'u1/plain'].map((k) => db.get('entries', k)));
    db.close();
    expect(packed.data.byteLength).toBeLessThan(new TextEncoder().encode(long).length / 10);
    expect(plain.z).toBeUndefined();
    expect(plain.data.byteLength).toBeGreaterThan(new TextEncoder().encode(long).length);
  });

  it.each([
    ['bytes that do not unpack', false, (record: Record<string, unknown>) => record],
    ['its compression mark taken away', true, ({ z: _z, ...record }: Record<string, unknown>) => record],
    ['an unknown compression named', true, (record: Record<string, unknown>) => ({ ...record, z: 'brotli' })],
    ['its time taken away', true, ({ t: _t, ...record }: Record<string, unknown>) => record],
  ])('a compressed entry with %s reads as nothing, and is kept', async (_name, sound, change) => {
    const secure = new FakeSecureStorage();
    const { boxes, dbName } = freshBoxes();
    const store = await openWith(secure, boxes);
    // Sealed as it should be, but the compressed stream is cut short.
    if (!sound) vi.mocked(packText).mockImplementationOnce(async (text) => (await actualPacking.packText(text)).slice(0, 12));
    await store.write('u1', 'collection', long);
    const db = await openDB(dbName);
    const record = change(await db.get('entries', 'u1/collection'));
    await db.put('entries', record, 'u1/collection');
    db.close();
    expect(await (await openWith(secure, boxes)).read('u1', 'collection')).toBeNull();
    await expect((await rawBox(secure, boxes)).getStamped('u1/collection')).rejects.toBeInstanceOf(UnreadableValueError);
    const after = await openDB(dbName);
    expect(await after.get('entries', 'u1/collection')).toEqual(record);
    after.close();
  });
});

describe('opening', () => {
  it('a damaged box is deleted and made anew', async () => {
    const secure = new FakeSecureStorage();
    const { boxes, dbName } = freshBoxes();
    const damaged = await openDB(dbName, 1, { upgrade: (db) => void db.createObjectStore('something_else') });
    damaged.close();
    const store = await openWith(secure, boxes);
    await store.write('u1', 'profile', '{}');
    expect((await store.read('u1', 'profile'))?.json).toBe('{}');
  });

  it('when the second opening fails too, the error reaches the caller', async () => {
    const secure = new FakeSecureStorage();
    const boxes = freshBoxes().boxes;
    const openBox = vi.spyOn(boxes, 'openBox').mockRejectedValue(new Error('disk full'));
    const deleteBox = vi.spyOn(boxes, 'deleteBox');
    await expect(openWith(secure, boxes)).rejects.toThrow('disk full');
    expect(openBox).toHaveBeenCalledTimes(2);
    expect(deleteBox).toHaveBeenCalledTimes(1);
  });

  it('start-up falls back to the memory store with one debug line, never showing the key', async () => {
    const secure = new FakeSecureStorage({ cache_cipher_key: base64UrlEncode(new Uint8Array(32).fill(1)) });
    const boxes = freshBoxes().boxes;
    vi.spyOn(boxes, 'openBox').mockRejectedValue(new Error('quota exceeded'));
    const fallback = new MemoryCacheStore();
    const lines: string[] = [];
    const store = await openCacheStore(secure, fallback, boxes, (line) => lines.push(line));
    expect(store).toBe(fallback);
    expect(lines).toEqual(['Offline cache unavailable: Error: quota exceeded']);
  });

  it('start-up uses the encrypted store when the box opens', async () => {
    const secure = new FakeSecureStorage();
    const lines: string[] = [];
    const store = await openCacheStore(secure, new MemoryCacheStore(), freshBoxes().boxes, (l) => lines.push(l));
    expect(store).toBeInstanceOf(EncryptedCacheStore);
    expect(lines).toEqual([]);
    expect(secure.entries.has('cache_cipher_key')).toBe(true);
  });
});

describe('a box that goes away while the app runs', () => {
  it('is opened once more: what is written then lands in the new box and outlives the run', async () => {
    const secure = new FakeSecureStorage();
    const { boxes, dbName } = freshBoxes();
    const store = await openWith(secure, boxes);
    await store.bindUser('u1');
    await store.write('u1', 'profile', '{"a":1}');
    // Another tab, or the user clearing the site's data.
    await deleteDB(dbName);
    expect(await store.read('u1', 'profile')).toBeNull();
    await store.bindUser('u1');
    await store.write('u1', 'stats', '{"b":2}');
    expect(store.inMemory).toBe(false);
    const nextRun = await openWith(secure, boxes);
    expect(await nextRun.lastUserId()).toBe('u1');
    expect((await nextRun.read('u1', 'stats'))?.json).toBe('{"b":2}');
  });

  it.each([
    ['the box came back', false],
    ['the run went on in memory', true],
  ])('keeps its user without a new sign-in when %s', async (_name, inMemory) => {
    const secure = new FakeSecureStorage();
    const { boxes, dbName } = freshBoxes();
    const store = await openWith(secure, boxes);
    await store.bindUser('u1');
    if (inMemory) vi.spyOn(boxes, 'openBox').mockRejectedValueOnce(new Error('quota exceeded'));
    await deleteDB(dbName);
    // Only entries are written after the deletion: the sign-in that bound the user was earlier.
    await store.write('u1', 'stats', '{"b":2}');
    expect(store.inMemory).toBe(inMemory);
    expect(await store.lastUserId()).toBe('u1');
    // What the next start finds: the user in the box, or (after a run in memory) nothing new.
    expect(await (await openWith(secure, boxes)).lastUserId()).toBe(inMemory ? null : 'u1');
    await store.clear();
    expect(await store.lastUserId()).toBeNull();
  });

  it('gone with the whole site\'s data, the key is stored again, so the next start reads what was saved', async () => {
    const secure = new FakeSecureStorage();
    const { boxes, dbName } = freshBoxes();
    const store = await openWith(secure, boxes);
    const key = secure.entries.get('cache_cipher_key');
    await deleteDB(dbName);
    secure.entries.clear();
    await store.bindUser('u1');
    await store.write('u1', 'profile', '{"a":1}');
    expect(secure.entries.get('cache_cipher_key')).toBe(key);
    expect((await (await openWith(secure, boxes)).read('u1', 'profile'))?.json).toBe('{"a":1}');
  });

  it('when it cannot be opened again, the rest of the run keeps the cache in memory, with one debug line', async () => {
    const secure = new FakeSecureStorage();
    const { boxes, dbName } = freshBoxes();
    const lines: string[] = [];
    const key = keyIn(secure);
    const store = await EncryptedCacheStore.open(boxes, key.read, key.write, () => at, (line) => lines.push(line));
    vi.spyOn(boxes, 'openBox').mockRejectedValue(new Error('quota exceeded'));
    await deleteDB(dbName);
    await Promise.all([store.bindUser('u1'), store.write('u1', 'profile', '{}')]);
    expect(store.inMemory).toBe(true);
    expect((await store.read('u1', 'profile'))?.json).toBe('{}');
    expect(await store.lastUserId()).toBe('u1');
    await store.clear();
    expect(await store.lastUserId()).toBeNull();
    expect(lines).toEqual(['Offline cache unavailable: Error: quota exceeded']);
  });
});
