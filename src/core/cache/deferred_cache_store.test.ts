/*
 * Checks that the deferring store puts off its opening callback until needed and runs it once.
 * Each test counts the callback's runs and hands back a memory store, so that calls can be
 * followed through to it.
 */
import { describe, expect, it } from 'vitest';
import { DeferredCacheStore } from './deferred_cache_store';
import { MemoryCacheStore } from './memory_cache_store';

describe('DeferredCacheStore', () => {
  it('opens the real store on the first call only, once for calls that overlap, and answers through it', async () => {
    const real = new MemoryCacheStore();
    let openings = 0;
    const store = new DeferredCacheStore(async () => {
      openings += 1;
      return real;
    });
    expect(openings).toBe(0);
    // Both calls start before the opening settles, so one count here means they share the pending
    // promise.
    await Promise.all([store.bindUser('u-1'), store.lastUserId()]);
    await store.write('u-1', 'profile', '{"id":"u-1"}');
    expect(openings).toBe(1);
    // Read from the real store directly, which proves the write was passed on.
    expect((await real.read('u-1', 'profile'))?.json).toBe('{"id":"u-1"}');
    expect(await store.lastUserId()).toBe('u-1');
    await store.clear();
    expect(await store.read('u-1', 'profile')).toBeNull();
    expect(openings).toBe(1);
  });

  it('opens ahead when told, and the calls after find it open', async () => {
    let openings = 0;
    const store = new DeferredCacheStore(async () => {
      openings += 1;
      return new MemoryCacheStore();
    });
    await store.open();
    expect(openings).toBe(1);
    expect(await store.lastUserId()).toBeNull();
    expect(openings).toBe(1);
  });
});
