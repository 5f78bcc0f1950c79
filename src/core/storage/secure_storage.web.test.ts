/*
 * Exercises the browser storage against IndexedDB and WebCrypto, with a second connection opened
 * through `idb` to look at or damage what is stored. Most tests write through one instance, change
 * the database behind it, then read through the same instance or a new one of the same name, which
 * stands for a restart or another tab. The first group covers sealing and lost entries, the second
 * a database or key record that fails while in use. A fresh database name per test keeps them
 * apart.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSecureStorage } from './secure_storage.web';
import { storageLimits, StorageTimeoutError } from './storage_limits';

let counter = 0;
const freshName = () => `secure_test_${++counter}_${Math.random().toString(36).slice(2)}`;

/**
 * Call it only after a storage has written: opening a database that does not exist would create an
 * empty one without these stores. The connection is closed again so that it cannot hold up a later
 * deletion.
 */
async function rawContents(dbName: string) {
  const db = await openDB(dbName);
  const entries = await db.getAll('entries');
  const keys = await db.getAll('key');
  db.close();
  return { entries, keys };
}

/**
 * This decoding gives one character per byte, so an ASCII secret left in the clear would show up
 * as itself.
 */
function bytesOf(entry: { iv: Uint8Array; data: ArrayBuffer }): string {
  return new TextDecoder('latin1').decode(new Uint8Array(entry.data)) + new TextDecoder('latin1').decode(entry.iv);
}

describe('WebSecureStorage', () => {
  it('reads back what was written, across instances, and forgets deleted entries', async () => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    expect(await storage.read('access_token')).toBeNull();
    await storage.write('access_token', ' tok-1 ');
    await storage.write('language', 'de');
    // Deleting a key that was never stored must resolve.
    await storage.delete('nothing_here');
    expect(await storage.read('access_token')).toBe(' tok-1 ');

    // Shares nothing in memory with the first instance, so both the key and the entries must come
    // from the database.
    const afterRestart = new WebSecureStorage(name);
    expect(await afterRestart.read('access_token')).toBe(' tok-1 ');
    await afterRestart.delete('access_token');
    expect(await afterRestart.read('access_token')).toBeNull();
    expect(await afterRestart.read('language')).toBe('de');
  });

  it('keeps no value and no usable key in the clear', async () => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    const secret = 'tok-very-secret-value';
    await storage.write('access_token', secret);
    const { entries, keys } = await rawContents(name);
    expect(entries).toHaveLength(1);
    expect(bytesOf(entries[0])).not.toContain(secret);
    // Buffers come out of JSON as `{}`, so this line looks for the secret in a plain text field
    // instead; the line above covers the bytes.
    expect(JSON.stringify(entries)).not.toContain(secret);
    expect(keys).toHaveLength(1);
    expect((keys[0] as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0] as CryptoKey)).rejects.toThrow(/extractable/i);
    expect(localStorage.length).toBe(0);
  });

  it('an entry that no longer opens reads as nothing and the others stay', async () => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    await storage.write('access_token', 'tok');
    await storage.write('language', 'fr');
    await storage.write('content_region', 'jp');
    const db = await openDB(name);
    const sealed = (await db.get('entries', 'access_token')) as { iv: Uint8Array; data: ArrayBuffer };
    const damaged = new Uint8Array(sealed.data.slice(0));
    // Flipping one byte is enough, since AES-GCM checks its tag over the whole ciphertext and
    // refuses to decrypt.
    damaged[0] ^= 0xff;
    await db.put('entries', { iv: sealed.iv, data: damaged.buffer }, 'access_token');
    // A sealed value moved under another name does not open there either.
    await db.put('entries', await db.get('entries', 'language'), 'content_region');
    db.close();

    const fresh = new WebSecureStorage(name);
    expect(await fresh.read('access_token')).toBeNull();
    expect(await fresh.read('content_region')).toBeNull();
    expect(await fresh.read('language')).toBe('fr');
    // Nothing is deleted for not opening: a write replaces it.
    expect((await rawContents(name)).entries).toHaveLength(3);
  });

  it('a storage that cannot be opened reports the error, loses nothing and works on the next call', async () => {
    const name = freshName();
    await new WebSecureStorage(name).write('access_token', 'tok');
    const storage = new WebSecureStorage(name);
    // Only the first opening throws. The second read uses the same instance, so it passes only if
    // the failed opening was not kept.
    const open = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('disk unavailable', 'UnknownError');
    });
    await expect(storage.read('access_token')).rejects.toThrow('disk unavailable');
    open.mockRestore();
    expect(await storage.read('access_token')).toBe('tok');
  });
});

describe('WebSecureStorage under storage faults', () => {
  // The limits are one shared object that a test below changes, so the value is put back after
  // each test.
  const limit = storageLimits.answerMs;
  afterEach(() => {
    storageLimits.answerMs = limit;
  });

  /** Another connection that does not give way, and a deletion queued behind it: openings of the database wait. */
  async function holdDatabase(name: string): Promise<() => Promise<void>> {
    const holder = await openDB(name);
    const deletion = indexedDB.deleteDatabase(name);
    const deleted = new Promise<void>((resolve) => deletion.addEventListener('success', () => resolve()));
    // Once released, the deletion goes through, so whatever the database held before is gone.
    return async () => {
      holder.close();
      await deleted;
    };
  }

  it('a database that does not answer fails the call within the limit, the next ones at once, until it answers', async () => {
    const name = freshName();
    await new WebSecureStorage(name).write('access_token', 'tok');
    const release = await holdDatabase(name);
    const storage = new WebSecureStorage(name);
    storageLimits.answerMs = 50;
    await expect(storage.read('access_token')).rejects.toBeInstanceOf(StorageTimeoutError);
    // With the limit now at a minute, the write can fail in time only if it is refused at once,
    // without a wait of its own.
    storageLimits.answerMs = 60_000;
    await expect(storage.write('language', 'de')).rejects.toThrow(/not answering/);
    await release();
    // The held opening answers soon after; from then on the storage works again.
    await vi.waitFor(() => storage.write('language', 'de'));
    // A new instance shows that the write reached the database.
    expect(await new WebSecureStorage(name).read('language')).toBe('de');
  });

  it('a database deleted while the storage runs is opened anew, and writes land there', async () => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    await storage.write('access_token', 'tok-1');
    // A deletion succeeds only when all connections are closed, so waiting for it also shows that
    // the running storage gave up its own.
    await new Promise<void>((resolve, reject) => {
      const deletion = indexedDB.deleteDatabase(name);
      deletion.addEventListener('success', () => resolve());
      deletion.addEventListener('error', () => reject(deletion.error));
    });
    expect(await storage.read('access_token')).toBeNull();
    await storage.write('access_token', 'tok-2');
    expect(await storage.read('access_token')).toBe('tok-2');
    expect(await new WebSecureStorage(name).read('access_token')).toBe('tok-2');
  });

  // Three records are no `CryptoKey` at all; the last two are, but with the wrong algorithm or
  // without the right to encrypt. The last would pass a check of type and algorithm alone.
  it.each<[string, () => Promise<unknown>]>([
    ['a text', async () => 'master'],
    ['an object', async () => ({ type: 'secret', algorithm: { name: 'AES-GCM' } })],
    ['bytes', async () => new Uint8Array(32)],
    ['a key of another kind', () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify'])],
    ['a key that only opens', () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['decrypt'])],
  ])('a key record that is %s is replaced once; the stored entry stays, writes work again', async (_case, damaged) => {
    const name = freshName();
    await new WebSecureStorage(name).write('access_token', 'tok-1');
    const db = await openDB(name);
    await db.put('key', await damaged(), 'master');
    db.close();

    const storage = new WebSecureStorage(name);
    // The key that sealed 'tok-1' was overwritten, so the entry can no longer be opened, yet it is
    // still counted in the next line.
    expect(await storage.read('access_token')).toBeNull();
    expect((await rawContents(name)).entries).toHaveLength(1);
    await storage.write('language', 'de');
    const replaced = (await rawContents(name)).keys[0];
    expect(replaced).toBeInstanceOf(CryptoKey);
    // A later start uses the replacement: it opens what was written and replaces nothing.
    const later = new WebSecureStorage(name);
    expect(await later.read('language')).toBe('de');
    await later.write('access_token', 'tok-2');
    // The earlier instance can open what the later one sealed only if both hold the same key, so
    // the later start did not replace it.
    expect(await storage.read('access_token')).toBe('tok-2');
  });

  it('a key record damaged while the storage runs leaves the key in use as it is', async () => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    await storage.write('access_token', 'tok');
    const db = await openDB(name);
    // An entry that cannot open makes the read of 'language' fail while the key record is damaged
    // too. The token must still open afterwards, which needs the key already in use.
    await db.put('entries', { iv: new Uint8Array(12), data: new ArrayBuffer(32) }, 'language');
    await db.put('key', 'damaged', 'master');
    db.close();
    expect(await storage.read('language')).toBeNull();
    expect(await storage.read('access_token')).toBe('tok');
  });

  it('an entry sealed under a key another tab stored since is opened with that key, not dropped', async () => {
    const name = freshName();
    const here = new WebSecureStorage(name);
    // Puts `here` to work before the key record changes, as a tab that was already open would be.
    expect(await here.read('language')).toBeNull();
    // Another tab found the key damaged and stored a new one, then wrote under it.
    const db = await openDB(name);
    await db.put('key', 'damaged', 'master');
    db.close();
    const there = new WebSecureStorage(name);
    await there.write('access_token', 'tok-there');
    // The token was sealed with the key `there` stored, so `here` must fetch that key from the
    // database to open it.
    expect(await here.read('access_token')).toBe('tok-there');
  });
});
