/*
 * Runs one set of behaviour tests against both the in-memory and the encrypted cache store, so
 * that either can stand in for the other. Each test builds its own store through the `make`
 * function of its table row and uses it only through the `CacheStore` interface. Both stores get
 * the same fixed clock, which makes saved times exactly comparable.
 */
import { describe, expect, it } from 'vitest';
import type { CacheStore } from './cache_store';
import { BoxStore } from './encrypted_box';
import { EncryptedCacheStore } from './encrypted_cache_store';
import { MemoryCacheStore } from './memory_cache_store';

let counter = 0;
/**
 * Months count from zero, so this is 5 March 2024, 09:07:02.045 local time; the 45 ms show whether
 * a store keeps milliseconds.
 */
const at = new Date(2024, 2, 5, 9, 7, 2, 45);

async function encryptedStore(): Promise<CacheStore> {
  // Starts as null, so opening has to make a key and hand it to the write callback below.
  const key = { text: null as string | null };
  return EncryptedCacheStore.open(
    new BoxStore(`contract_${++counter}_`),
    async () => key.text,
    async (text) => {
      key.text = text;
    },
    () => at,
  );
}

describe.each([
  ['MemoryCacheStore', async (): Promise<CacheStore> => new MemoryCacheStore(() => at)],
  ['EncryptedCacheStore', encryptedStore],
])('%s', (_name, make) => {
  it('reads back a write with its time, keyed by user and key', async () => {
    const store = await make();
    expect(await store.read('u1', 'collection')).toBeNull();
    await store.write('u1', 'collection', '[1,2]');
    expect(await store.read('u1', 'collection')).toEqual({ json: '[1,2]', savedAt: at });
    expect(await store.read('u2', 'collection')).toBeNull();
    expect(await store.read('u1', 'stats')).toBeNull();
    await store.write('u1', 'collection', '[]');
    expect((await store.read('u1', 'collection'))?.json).toBe('[]');
  });

  it('binding another user empties the store; binding the same user keeps it', async () => {
    const store = await make();
    await store.bindUser('a');
    await store.write('a', 'profile', '{"id":"a"}');
    await store.bindUser('a');
    expect(await store.read('a', 'profile')).not.toBeNull();
    await store.bindUser('b');
    expect(await store.read('a', 'profile')).toBeNull();
    expect(await store.lastUserId()).toBe('b');
  });

  // With no user bound yet there is nobody to differ from, so an entry written before the binding
  // stays.
  it('the first binding deletes nothing', async () => {
    const store = await make();
    await store.write('a', 'profile', '{}');
    await store.bindUser('a');
    expect(await store.read('a', 'profile')).not.toBeNull();
  });

  it('clear forgets every entry and the binding', async () => {
    const store = await make();
    await store.bindUser('a');
    await store.write('a', 'profile', '{}');
    await store.write('a', 'catalog_top', '[]');
    await store.clear();
    expect(await store.lastUserId()).toBeNull();
    expect(await store.read('a', 'profile')).toBeNull();
    expect(await store.read('a', 'catalog_top')).toBeNull();
  });
});
