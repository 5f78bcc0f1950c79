/*
 * Checks how the rack and hall answers are read, and when the samples take their place. Most
 * repository cases script one answer for one path with `answerOnce`, then read through a
 * repository taken from a `sessionFixture()` store; the first case scripts nothing and reads what
 * the fixture itself answers. A fallback is recognised by identity with the sample constant, so a
 * live answer with equal content would not count as one. The last block checks the sample
 * constants themselves, with no repository involved.
 */
import { describe, expect, it } from 'vitest';
import { answerOnce, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { hallOfFameProvider, storageRackProvider } from '../application/patron_rack_providers';
import { sampleHallOfFame, sampleStorageRack } from '../domain/patron_rack_samples';
import { patronRackRepositoryProvider } from './patron_rack_repository';

function repository() {
  return sessionFixture().store.read(patronRackRepositoryProvider);
}

/**
 * The overrides are spread last, so they win over the defaults: `drive({ title_ru: 5 })` keeps the
 * code 'drive_x' but sends a number as the title.
 */
const drive = (over: Record<string, unknown> = {}) => ({ code: 'drive_x', title_ru: 'Диск', ...over });

describe('PatronRackRepository', () => {
  it('reads the live rack and hall of fame', async () => {
    const repo = repository();
    const rack = await repo.getStorageRack();
    expect(rack.formattedTotal).toBe('768 MB');
    // A drive without a patron keeps null, so the screen can leave the patron line out; only the
    // hall of fame puts a name in place of a missing one.
    expect(rack.activeDrives.map((d) => [d.code, d.patronName])).toEqual([
      ['drive_cf_card', 'kodak_dreamer'],
      ['drive_zip_disk', null],
    ]);
    // A patron the service sends without a name is "Anonymous".
    expect((await repo.getHallOfFame()).map((p) => [p.name, p.quote])).toEqual([
      ['kodak_dreamer', 'Every pixel deserves a home.'],
      ['Anonymous', null],
    ]);
  });

  // Each row holds the case's name, the scripted answer, a picker and the picked value expected.
  // The picker keeps a row to the fields it is about: `[{}]` still yields one drive, with '' for
  // the title, 0 for the price and null for patron and date.
  it.each<[string, ScriptedAnswer, (r: Awaited<ReturnType<ReturnType<typeof repository>['getStorageRack']>>) => unknown, unknown]>([
    ['a usdt written as an integer', { body: { active_drives: [drive({ usdt: 8 })] } }, (r) => r.activeDrives[0].usdt, 8],
    ['an empty object', { body: {} }, (r) => [r.formattedTotal, r.totalBytes, r.activeDrives.length], ['0 B', 0, 0]],
    [
      'a drive of defaults',
      { body: { active_drives: [{}] } },
      (r) => [r.activeDrives[0].titleRu, r.activeDrives[0].usdt, r.activeDrives[0].patronName, r.activeDrives[0].installedAt],
      ['', 0, null, null],
    ],
  ])('reads a rack of %s', async (_name, answer, pick, expected) => {
    answerOnce('get', '/crypto/storage-rack', answer);
    expect(pick(await repository().getStorageRack())).toEqual(expected);
  });

  // Two routes lead to the sample here: the call or the reading throws, or the body is empty and
  // is answered without a throw. One bad drive costs the whole rack, since the reading has no
  // per-drive recovery.
  it.each<[string, ScriptedAnswer]>([
    ['a 500', { status: 500 }],
    ['no answer', { noResponse: true }],
    ['an empty body', { text: '' }],
    ['"active_drives" holding a text', { body: { active_drives: 'drive_floppy' } }],
    ['a drive with a numeric title', { body: { active_drives: [drive({ title_ru: 5 })] } }],
    ['a list instead of an object', { body: [] }],
  ])('answers the sample rack for %s', async (_name, answer) => {
    answerOnce('get', '/crypto/storage-rack', answer);
    expect(await repository().getStorageRack()).toBe(sampleStorageRack);
  });

  // An empty body means an empty hall here, while for the rack it means the sample. The year is
  // never kept, yet it is still type-checked, so the text '2026' fails the whole list.
  it.each<[string, ScriptedAnswer, readonly unknown[] | 'sample']>([
    ['an empty body', { text: '' }, []],
    ['an empty list', { body: [] }, []],
    ['a null name', { body: [{ name: null, total_formatted: '1 MB' }] }, ['Anonymous']],
    ['a 500', { status: 500 }, 'sample'],
    ['an object instead of a list', { body: {} }, 'sample'],
    ['a year written as a text', { body: [{ name: 'x', year: '2026' }] }, 'sample'],
  ])('reads a hall of fame of %s', async (_name, answer, expected) => {
    answerOnce('get', '/crypto/hall-of-fame', answer);
    const hall = await repository().getHallOfFame();
    // The sample becomes a single word so that both outcomes fit one column; otherwise the names
    // are compared, which also proves the list's length.
    expect(hall === sampleHallOfFame ? 'sample' : hall.map((p) => p.name)).toEqual(expected);
  });

  it('falls back call by call: a failed rack leaves the live hall of fame', async () => {
    answerOnce('get', '/crypto/storage-rack', { status: 500 });
    const store = sessionFixture().store;
    // Both reads start before either is awaited. The failed rack resolves to its sample instead of
    // rejecting, so `Promise.all` still delivers the hall.
    const [rack, hall] = await Promise.all([store.read(storageRackProvider.future), store.read(hallOfFameProvider.future)]);
    expect(rack).toBe(sampleStorageRack);
    expect(hall[0].name).toBe('kodak_dreamer');
  });
});

describe('the sample rack', () => {
  it('has four drives, each with its patron and both perks, the fourth patron heading the hall of fame', () => {
    expect(sampleStorageRack.formattedTotal).toBe('500 MB');
    expect(sampleStorageRack.activeDrives).toHaveLength(4);
    for (const d of sampleStorageRack.activeDrives) {
      // Both null and '' are refused because a missing key reads as null for the patron but as ''
      // for a perk.
      expect([d.patronName, d.perkRu, d.perkEn].every((t) => t !== null && t !== '')).toBe(true);
      expect(d.quote).toBeNull();
    }
    expect(sampleHallOfFame).toHaveLength(3);
    // Index 3 is the last of the four drives, so adding or reordering sample drives must keep this
    // pair in step.
    expect(sampleHallOfFame[0].name).toBe(sampleStorageRack.activeDrives[3].patronName);
  });
});
