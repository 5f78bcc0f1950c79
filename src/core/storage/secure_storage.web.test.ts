import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { WebSecureStorage } from './secure_storage.web';

let counter = 0;
const freshName = () => `secure_test_${++counter}_${Math.random().toString(36).slice(2)}`;

async function rawContents(dbName: string) {
  const db = await openDB(dbName);
  const entries = await db.getAll('entries');
  const keys = await db.getAll('key');
  db.close();
  return { entries, keys };
}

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
    await storage.delete('nothing_here');
    expect(await storage.read('access_token')).toBe(' tok-1 ');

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
    damaged[0] ^= 0xff;
    await db.put('entries', { iv: sealed.iv, data: damaged.buffer }, 'access_token');
    // A sealed value moved under another name does not open there either.
    await db.put('entries', await db.get('entries', 'language'), 'content_region');
    db.close();

    const fresh = new WebSecureStorage(name);
    expect(await fresh.read('access_token')).toBeNull();
    expect(await fresh.read('content_region')).toBeNull();
    expect(await fresh.read('language')).toBe('fr');
  });

  it('a storage that cannot be opened reports the error, loses nothing and works on the next call', async () => {
    const name = freshName();
    await new WebSecureStorage(name).write('access_token', 'tok');
    const storage = new WebSecureStorage(name);
    const open = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('disk unavailable', 'UnknownError');
    });
    await expect(storage.read('access_token')).rejects.toThrow('disk unavailable');
    open.mockRestore();
    expect(await storage.read('access_token')).toBe('tok');
  });
});
