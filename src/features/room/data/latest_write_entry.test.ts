/*
 * Checks how LatestWriteEntry orders and merges writes, using SecurePdaNotesStorage over a storage
 * that leaves a write open until the test settles it. The tests look at which values the storage
 * was given, how the callers' promises ended and what was stored at last. Before looking, they let
 * the pending promise reactions run.
 */
import { describe, expect, it } from 'vitest';
import type { SecureStorage } from '../../../core/storage/secure_storage';
import { SecurePdaNotesStorage } from './pda_notes_storage';

/** A storage whose writes the test completes or fails one by one. */
class SlowStorage implements SecureStorage {
  stored: string | null = null;
  readonly started: string[] = [];
  readonly pending: { resolve: () => void; reject: () => void }[] = [];

  async read(): Promise<string | null> {
    return this.stored;
  }

  write(_key: string, value: string): Promise<void> {
    this.started.push(value);
    return new Promise((resolve, reject) => {
      this.pending.push({
        resolve: () => {
          this.stored = value;
          resolve();
        },
        reject: () => reject(new Error('storage full')),
      });
    });
  }

  async delete(): Promise<void> {}
}

/**
 * A zero timer fires after the promise reactions already queued, so by then the entry has started
 * whatever it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LatestWriteEntry', () => {
  it.each([
    ['lands', 'resolve'],
    ['fails', 'reject'],
  ] as const)('runs three quick writes as the first and the last when the first %s', async (_, outcome) => {
    const storage = new SlowStorage();
    const entry = new SecurePdaNotesStorage(storage);
    const results = ['a', 'b', 'c'].map((v) =>
      entry.write(v).then(
        () => 'done',
        () => 'failed',
      ),
    );
    await settle();
    expect(storage.started).toEqual(['a']);
    storage.pending[0]![outcome]();
    await settle();
    // 'b' never starts: 'c' overwrote its value in the queue and got the same promise, hence the
    // two equal results below.
    expect(storage.started).toEqual(['a', 'c']);
    storage.pending[1]!.resolve();
    expect(await Promise.all(results)).toEqual([outcome === 'resolve' ? 'done' : 'failed', 'done', 'done']);
    expect(storage.stored).toBe('c');
  });

  it('reads what the writes already started leave', async () => {
    const storage = new SlowStorage();
    const entry = new SecurePdaNotesStorage(storage);
    void entry.write('a');
    void entry.write('b');
    // Called while 'a' runs and 'b' is queued. 'b' starts before the read resumes, so the read's
    // loop finds a running write again and waits a second time.
    const read = entry.read();
    await settle();
    storage.pending[0]!.resolve();
    await settle();
    storage.pending[1]!.resolve();
    expect(await read).toBe('b');
  });
});
