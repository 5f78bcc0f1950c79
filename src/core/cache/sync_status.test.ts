/*
 * Checks how reports of cached and fresh answers, key by key, add up to one offline flag and one
 * earliest saved time. Each case builds its own root store, replays its reports in order through
 * the controller and compares the state read back from the same store. The last case also reports
 * after a reset, to show that no earlier key lingers.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore } from '../state/root_store';
import { syncStatusProvider } from './sync_status';

/**
 * All times fall on one day, so only hour and minute decide which copy is older.
 */
const t = (h: number, m: number) => new Date(2024, 4, 1, h, m);

type Step = [key: string, fromCache: boolean, savedAt?: Date | null];

describe('SyncStatusController', () => {
  // Order within a row matters: with profile at 10:00 and collection at 9:30, the fresh collection
  // report drops 9:30 and the earliest time moves forward to 10:00.
  it.each<[string, Step[], { offline: boolean; oldestSavedAt: Date | null }]>([
    ['nothing reported', [], { offline: false, oldestSavedAt: null }],
    ['one key from the cache', [['collection', true, t(10, 0)]], { offline: true, oldestSavedAt: t(10, 0) }],
    ['two keys: the earliest time', [['profile', true, t(10, 0)], ['collection', true, t(9, 30)]], { offline: true, oldestSavedAt: t(9, 30) }],
    ['the 09:30 key fetched again', [['profile', true, t(10, 0)], ['collection', true, t(9, 30)], ['collection', false]], { offline: true, oldestSavedAt: t(10, 0) }],
    ['both fetched again', [['profile', true, t(10, 0)], ['collection', true, t(9, 30)], ['collection', false], ['profile', false]], { offline: false, oldestSavedAt: null }],
    ['a later copy of the same key replaces its time', [['stats', true, t(8, 0)], ['stats', true, t(11, 0)]], { offline: true, oldestSavedAt: t(11, 0) }],
    ['keys without a time only', [['stats', true, null]], { offline: true, oldestSavedAt: null }],
    ['a key without a time beside one with', [['stats', true, null], ['profile', true, t(7, 45)]], { offline: true, oldestSavedAt: t(7, 45) }],
    ['a fresh report of a key never served from the cache', [['profile', true, t(10, 0)], ['stats', false]], { offline: true, oldestSavedAt: t(10, 0) }],
  ])('%s', (_name, steps, expected) => {
    const store = createRootStore();
    const controller = store.read(syncStatusProvider.notifier);
    // A two-element step leaves savedAt undefined, which report turns into null by its default.
    for (const [key, fromCache, savedAt] of steps) controller.report(key, { fromCache, savedAt });
    expect(store.read(syncStatusProvider)).toEqual(expected);
  });

  it('reset forgets every key', () => {
    const store = createRootStore();
    const controller = store.read(syncStatusProvider.notifier);
    controller.report('profile', { fromCache: true, savedAt: t(10, 0) });
    controller.reset();
    expect(store.read(syncStatusProvider)).toEqual({ offline: false, oldestSavedAt: null });
    // 12:00 is later than the forgotten 10:00 on purpose: had reset replaced only the state and
    // kept the keys, 10:00 would come back as the earliest.
    controller.report('collection', { fromCache: true, savedAt: t(12, 0) });
    expect(store.read(syncStatusProvider).oldestSavedAt).toEqual(t(12, 0));
  });
});
