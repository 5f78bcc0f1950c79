/*
 * Exercises the PDA notes from loading through saving, with the real notes storage on top of a
 * fake secure store and a fixed clock. Opening a listener builds the controller and starts its
 * read. Tests then settle before making changes, as changes are ignored until the read is over,
 * and compare the notes on screen with the raw stored entry.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore, override } from '../../../core/state/root_store';
import { FakeSecureStorage } from '../../../core/storage/secure_storage.fake';
import { pdaNotesStorageProvider, SecurePdaNotesStorage } from '../data/pda_notes_storage';
import { pdaClockProvider, pdaControllerProvider } from './pda_controller';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the fake storage's
 * reads and writes time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const stored = '[{"id":1,"text":"milk","at":"2024-03-01T09:05:00.000Z"}]';

/**
 * Null starts with no entry at all, which differs from an entry whose content can't be decoded.
 */
function pda(initial: string | null = stored, failReads = false) {
  const secure = new FakeSecureStorage(initial === null ? {} : { pda_notes: initial });
  secure.failReads = failReads;
  const store = createRootStore([
    override(pdaNotesStorageProvider, new SecurePdaNotesStorage(secure)),
    override(pdaClockProvider, () => new Date('2024-03-02T10:00:00.000Z')),
  ]);
  const close = store.listen(pdaControllerProvider, () => {});
  const controller = store.read(pdaControllerProvider.notifier);
  const texts = () => store.read(pdaControllerProvider).notes.notes.map((n) => n.text);
  return { secure, store, controller, texts, close, state: () => store.read(pdaControllerProvider) };
}

describe('PdaController', () => {
  it('ignores changes before the stored notes are read, then saves each change whole', async () => {
    const p = pda();
    p.controller.add('early');
    p.controller.remove(1);
    expect(p.state().loaded).toBe(false);
    await settle();
    expect([p.state().loaded, p.texts()]).toEqual([true, ['milk']]);
    // The two early calls returned before changing anything, so the entry is still the exact
    // original string.
    expect(p.secure.entries.get('pda_notes')).toBe(stored);
    p.controller.add('  bread ');
    // The text is trimmed and the new note goes first. It shows before the write has finished, and
    // its id is 2 because 1 is taken.
    expect(p.texts()).toEqual(['bread', 'milk']);
    await settle();
    expect(p.secure.entries.get('pda_notes')).toBe(
      '[{"id":2,"text":"bread","at":"2024-03-02T10:00:00.000Z"},{"id":1,"text":"milk","at":"2024-03-01T09:05:00.000Z"}]',
    );
  });

  it('keeps the changed list on screen when the write fails, and the entry as it was', async () => {
    const p = pda();
    await settle();
    p.secure.failWrites = true;
    p.controller.remove(1);
    await settle();
    expect(p.texts()).toEqual([]);
    expect(p.secure.entries.get('pda_notes')).toBe(stored);
  });

  it('replaces unreadable content at the next change', async () => {
    const p = pda('not json');
    await settle();
    expect([p.state().loaded, p.texts()]).toEqual([true, []]);
    // Blank text adds no note, yet the change is still written, so the unreadable entry becomes an
    // empty list.
    p.controller.add('');
    await settle();
    expect(p.secure.entries.get('pda_notes')).toBe('[]');
  });

  it('after a failed read shows an empty list and writes nothing for its life; the next visit reads again', async () => {
    const p = pda(stored, true);
    await settle();
    expect([p.state().loaded, p.texts()]).toEqual([true, []]);
    p.controller.add('bread');
    // The list started empty after the failed read, so this 1 is the id of the new bread note, not
    // of the stored milk.
    p.controller.remove(1);
    p.controller.add('eggs');
    await settle();
    expect(p.texts()).toEqual(['eggs']);
    expect(p.secure.entries.get('pda_notes')).toBe(stored);

    // The ban on writing belongs to one controller. Closing the only listener lets it go, and the
    // next listen builds another that reads the entry again.
    p.close();
    await settle();
    p.secure.failReads = false;
    p.store.listen(pdaControllerProvider, () => {});
    await settle();
    expect(p.texts()).toEqual(['milk']);
  });

  it('drops a read that ends after the screen has gone', async () => {
    const p = pda();
    const before = p.state();
    p.close();
    await settle();
    expect(before.loaded).toBe(false);
    expect(p.secure.entries.get('pda_notes')).toBe(stored);
  });
});
