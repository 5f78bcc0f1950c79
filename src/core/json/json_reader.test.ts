/*
 * Runs JsonReader through a table in which each row stores one value under the key "k", reads it
 * with one getter and compares the outcome. Refusals are turned into a marker value, so good and
 * bad input share the same table and the same assertion. The remaining tests cover what the table
 * cannot: a value that is no object at all, and the wording of the error for a nested record.
 */
import { describe, expect, it } from 'vitest';
import { readJson, type JsonReader } from './json_reader';

/**
 * Marks a row whose object has no "k" key at all. Null cannot play this part, because a stored
 * null is a case of its own.
 */
const absent = Symbol('absent');
/**
 * Stands for a refusal in the answer column. Being a unique symbol, it cannot equal anything a
 * getter reads from the stored values.
 */
const fails = Symbol('fails');

// [getter, stored value (absent: no key), answer or `fails`]
const cases: [string, (r: JsonReader) => unknown, unknown, unknown][] = [
  ['string', (r) => r.string('k'), 'a', 'a'],
  ['string', (r) => r.string('k'), '', ''],
  ['string', (r) => r.string('k'), null, fails],
  ['string', (r) => r.string('k'), absent, fails],
  ['string', (r) => r.string('k'), 5, fails],
  ['optionalString', (r) => r.optionalString('k'), absent, null],
  ['optionalString', (r) => r.optionalString('k'), null, null],
  ['optionalString', (r) => r.optionalString('k'), false, fails],
  ['number', (r) => r.number('k'), 1.5, 1.5],
  ['number', (r) => r.number('k'), '1.5', fails],
  ['optionalNumber', (r) => r.optionalNumber('k'), null, null],
  ['decimal', (r) => r.decimal('k'), ' 12.50 ', 12.5],
  ['decimal', (r) => r.decimal('k'), 3, 3],
  ['decimal', (r) => r.decimal('k'), '', fails],
  ['decimal', (r) => r.decimal('k'), 'lots', fails],
  ['decimal', (r) => r.decimal('k'), 'Infinity', fails],
  ['decimal', (r) => r.decimal('k'), '-3', -3],
  ['decimal', (r) => r.decimal('k'), '0x1F', fails],
  ['decimal', (r) => r.decimal('k'), '1e3', fails],
  ['decimal', (r) => r.decimal('k'), '1e21', fails],
  ['decimal', (r) => r.decimal('k'), 1e21, fails],
  ['decimal', (r) => r.decimal('k'), 999_999_999_999_999.9, 999_999_999_999_999.9],
  ['decimal', (r) => r.decimal('k'), '1'.repeat(22), fails],
  ['decimal', (r) => r.decimal('k'), true, fails],
  ['decimal', (r) => r.decimal('k'), [], fails],
  ['decimal', (r) => r.decimal('k'), absent, fails],
  ['optionalDecimal', (r) => r.optionalDecimal('k'), null, null],
  ['int', (r) => r.int('k'), 7, 7],
  ['int', (r) => r.int('k'), 1.5, fails],
  ['int', (r) => r.int('k'), '7', fails],
  ['int', (r) => r.int('k'), 1e21, fails],
  ['int', (r) => r.int('k'), 2 ** 53, fails],
  ['optionalInt', (r) => r.optionalInt('k'), absent, null],
  ['bool', (r) => r.bool('k'), false, false],
  ['bool', (r) => r.bool('k'), 'yes', fails],
  ['bool', (r) => r.bool('k'), 0, fails],
  ['optionalBool', (r) => r.optionalBool('k'), null, null],
  ['list', (r) => r.list('k'), [1, 'a'], [1, 'a']],
  ['list', (r) => r.list('k'), {}, fails],
  ['list of texts', (r) => r.list('k', (v) => readJson({ v }).string('v')), ['a', 'b'], ['a', 'b']],
  ['list of texts', (r) => r.list('k', (v) => readJson({ v }).string('v')), ['a', 2], fails],
  ['optionalList', (r) => r.optionalList('k'), absent, null],
  ['map', (r) => r.map('k'), { a: 1 }, { a: 1 }],
  ['map', (r) => r.map('k'), [], fails],
  ['map', (r) => r.map('k'), null, fails],
  ['optionalMap', (r) => r.optionalMap('k'), null, null],
  ['nested reader', (r) => r.reader('k').int('n'), { n: 2 }, 2],
  ['date', (r) => r.date('k').toISOString(), '2026-03-01T10:00:00Z', '2026-03-01T10:00:00.000Z'],
  ['date', (r) => r.date('k').toISOString(), '2026-03-01', '2026-03-01T00:00:00.000Z'],
  ['date', (r) => r.date('k').toISOString(), '2026-03-01T12:00:00.250+02:00', '2026-03-01T10:00:00.250Z'],
  ['date', (r) => r.date('k'), 'yesterday', fails],
  ['date', (r) => r.date('k'), '1', fails],
  ['date', (r) => r.date('k'), '2026-02-30T10:00:00Z', fails],
  ['date', (r) => r.date('k'), 1767225600000, fails],
  ['optionalDate', (r) => r.optionalDate('k'), null, null],
];

/** The answer, or `fails` for a format error. */
function outcomeOf(read: () => unknown): unknown {
  // The read has to run inside this try, which is why the caller hands over a function and not a
  // finished value.
  try {
    return read();
  } catch (e) {
    // Only TypeError counts as a format error. Anything else is rethrown and fails the test, such
    // as the RangeError that toISOString throws for an invalid Date.
    if (e instanceof TypeError) return fails;
    throw e;
  }
}

describe('JsonReader', () => {
  // Two rows traced: ' 12.50 ' is trimmed, matches the plain decimal pattern and reads as 12.5.
  // '2026-02-30T10:00:00Z' matches the date pattern, but its day rolls over to 2 March, so the
  // calendar check refuses it.
  it.each(cases)('%s of %j', (_getter, read, stored, expected) => {
    const r = readJson(stored === absent ? {} : { k: stored }, 'Record');
    expect(outcomeOf(() => read(r))).toEqual(expected);
  });

  it.each([null, [], 'text', 3])('refuses %j as the object itself', (value) => {
    // readJson refuses before any reader exists, so the error has the record's name but no key.
    expect(() => readJson(value, 'Record')).toThrow(new TypeError('Record: not a JSON object'));
  });

  it('names the record and the key of a value of the wrong type', () => {
    // reader('shelf') extends the name "Stats" to "Stats.shelf", and int('rank') then finds a text
    // there; the message joins both parts, so the path leads to the wrong value.
    expect(() => readJson({ shelf: { rank: 'first' } }, 'Stats').reader('shelf').int('rank')).toThrow(
      new TypeError('Stats.shelf: "rank" must be an integer'),
    );
  });
});
