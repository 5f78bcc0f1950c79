/*
 * Checks the PDA's note list from both sides: how adding and removing change it, and how its
 * stored JSON is written and read back. The first group applies one change to a starting list and
 * compares ids and texts, with a fixed moment for the notes so that the clock plays no part. The
 * second group feeds raw strings to decode and looks at which ids survive and which moments the
 * date forms give.
 */
import { describe, expect, it } from 'vitest';
import { PdaNote, PdaNotes } from './pda_note';

const at = new Date('2024-03-01T09:05:00.000Z');
const note = (id: number, text = `note ${id}`) => new PdaNote(id, text, at);
/**
 * The ids go in as given, so a caller lists them newest first itself.
 */
const list = (...ids: number[]) => new PdaNotes(ids.map((id) => note(id)));
const shape = (notes: PdaNotes) => notes.notes.map((n) => [n.id, n.text]);

describe('PdaNotes', () => {
  // A new id is the highest one present plus one: with 3 gone from 3, 2, 1 the next is 3 again,
  // while with 1 gone it is 4. U+0085 is among the blanks because JavaScript's \s does not match
  // it.
  it.each<[string, PdaNotes, (n: PdaNotes) => PdaNotes, (string | number)[][]]>([
    ['a word with blanks around it', PdaNotes.empty, (n) => n.add('  \t milk\n\u0085\uFEFF', at), [[1, 'milk']]],
    ['blanks only', list(1), (n) => n.add(' \u00A0\u3000 ', at), [[1, 'note 1']]],
    ['an empty text', list(1), (n) => n.add('', at), [[1, 'note 1']]],
    ['ids 1 to 3, 3 removed, then an add', list(3, 2, 1), (n) => n.remove(3).add('x', at), [[3, 'x'], [2, 'note 2'], [1, 'note 1']]],
    ['ids 1 to 3, 1 removed, then an add', list(3, 2, 1), (n) => n.remove(1).add('x', at), [[4, 'x'], [3, 'note 3'], [2, 'note 2']]],
    ['two notes with one id, removed by one remove', new PdaNotes([note(2, 'a'), note(1), note(2, 'b')]), (n) => n.remove(2), [[1, 'note 1']]],
  ])('%s', (_, start, change, expected) => {
    expect(shape(change(start))).toEqual(expected);
  });

  it('keeps the first 500 characters of a 600-character text', () => {
    const text = 'ab'.repeat(300);
    expect(PdaNotes.empty.add(text, at).notes[0]!.text).toBe(text.slice(0, 500));
  });

  it('keeps 100 notes after an add: the new one first, the former oldest gone', () => {
    // Ids run from 100 down to 1, so the add makes 101 and the cut at 100 drops id 1, leaving 2
    // last.
    const full = list(...Array.from({ length: 100 }, (_, i) => 100 - i));
    const added = full.add('newest', at);
    expect(added.notes).toHaveLength(100);
    expect([added.notes[0]!.id, added.notes[1]!.id, added.notes.at(-1)!.id]).toEqual([101, 100, 2]);
    expect(full.notes).toHaveLength(100);
  });

  it('encodes newest first with UTC times in milliseconds, and an empty list as []', () => {
    expect(PdaNotes.empty.encode()).toBe('[]');
    expect(list(2, 1).encode()).toBe(
      '[{"id":2,"text":"note 2","at":"2024-03-01T09:05:00.000Z"},{"id":1,"text":"note 1","at":"2024-03-01T09:05:00.000Z"}]',
    );
  });
});

describe('PdaNotes.decode', () => {
  // The id is pasted in raw, so a case can spell it 2.0, 2e0 or as a quoted text; JSON.parse alone
  // would turn 2.0 into the integer 2.
  const good = (id: string, when = '"2024-03-01T09:05:00.000Z"') => `{"id":${id},"text":"t","at":${when}}`;
  it.each<[string, string | null, number[]]>([
    ['no entry', null, []],
    ['an object instead of a list', '{"id":1,"text":"t","at":"2024-03-01T09:05:00Z"}', []],
    ['text that is not JSON', 'notes: milk', []],
    ['a bare number, a good note and an id written as a text', `[7,${good('2')},${good('"3"')}]`, [2]],
    ['an id written with a fraction', `[${good('2.0')},${good('4')}]`, [4]],
    ['an id with an exponent', `[${good('2e0')}]`, []],
    ['an "at" that is no date-time', `[${good('2', '"yesterday"')},${good('3', '"2024-02-30T10:00:00Z"')}]`, []],
    ['the basic form with a blank', `[${good('5', '"20240301 0905"')}]`, [5]],
    ['an offset', `[${good('6', '"2024-03-01T12:05:00+03:00"')}]`, [6]],
    ['stored order, duplicate ids and over 100 notes as stored', `[${[...Array(101).keys()].map(() => good('1')).join(',')}]`, Array(101).fill(1)],
    ['a text holding what looks like an id', `[{"text":"\\"id\\":2.0","id":8,"at":"2024-03-01"}]`, [8]],
  ])('%s', (_, given, ids) => {
    expect(PdaNotes.decode(given).notes.map((n) => n.id)).toEqual(ids);
  });

  // Times with Z or an offset are compared in UTC (12:05 at +03:00 is 09:05), those without one in
  // local time, so the expected values follow the zone the tests run in.
  it.each([
    ['"2024-03-01T09:05:00.000Z"', Date.UTC(2024, 2, 1, 9, 5)],
    ['"2024-03-01T12:05:00+03:00"', Date.UTC(2024, 2, 1, 9, 5)],
    ['"20240301T120500+0300"', Date.UTC(2024, 2, 1, 9, 5)],
    ['"2024-03-01 09:05"', new Date(2024, 2, 1, 9, 5).getTime()],
    ['"20240301 0905"', new Date(2024, 2, 1, 9, 5).getTime()],
    ['"2024-03-01T09:05:00.123456Z"', Date.UTC(2024, 2, 1, 9, 5, 0, 123)],
  ])('reads "at" %s as that moment', (given, time) => {
    expect(PdaNotes.decode(`[${good('1', given)}]`).notes[0]!.at.getTime()).toBe(time);
  });

  it('reads back what it encodes', () => {
    const notes = PdaNotes.empty.add('one', at).add('two "quoted" \u2028', new Date(at.getTime() + 1));
    expect(PdaNotes.decode(notes.encode())).toEqual(notes);
  });
});
