/*
 * Takes one chunk through a failed fetch and then a good one, counting fetches to show what
 * simultaneous and later asks share.
 */
import { expect, it } from 'vitest';
import { lazyChunk } from './lazy_chunk';

it('fetches once, forgets a failed fetch and tries again on the next ask', async () => {
  let fetches = 0;
  let fail = true;
  const chunk = lazyChunk(async () => {
    fetches++;
    if (fail) throw new Error('offline');
    return { view: 'frame' };
  });
  await expect(Promise.all([chunk.load(), chunk.load()])).rejects.toThrow('offline');
  expect([fetches, chunk.loaded]).toEqual([1, null]);
  fail = false;
  const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
  expect(a).toBe(b);
  expect(chunk.loaded).toEqual({ view: 'frame' });
  await chunk.load();
  // One failed fetch and one good one; the ask after the arrival added none.
  expect(fetches).toBe(2);
});
