/*
 * Pins how the service's JSON becomes catalogue entries, grade prices, matches and a whole scan
 * result. The readers are strict about structure and lenient about prices: a missing or mistyped
 * required field throws a `TypeError`, while an unreadable price becomes null. One bad match
 * therefore fails the whole result, which the scan repository reports as an unknown failure. The
 * remaining tests cover the values computed from a match and the exception's text.
 */
import { describe, expect, it } from 'vitest';
import { CatalogEntry } from '../../catalog/application/catalog_entry';
import { GradePrice, ScanException, ScanFailure, ScanMatch, ScanResult } from './scan_models';

/**
 * A valid model that the tests spread and then break or extend in one place.
 */
const model = { id: 'm-3310', brand: 'Nokia', model: '3310', release_year: 2000, base_price_usd: 60, category: 'phone' };

describe('CatalogEntry.fromJson', () => {
  // A price text may have spaces around it but must be a plain decimal. JavaScript's `Number`
  // would read the last three texts as 31, 5 and 1000, so it cannot be the only check. Only the
  // fields listed in a row are compared.
  it.each<[string, Record<string, unknown>, Partial<CatalogEntry>]>([
    ['a full model', model, { id: 'm-3310', title: 'Nokia 3310', releaseYear: 2000, basePriceUsd: 60 }],
    ['no year, price or category', { id: 'a', brand: 'B', model: 'C' }, { releaseYear: null, basePriceUsd: null }],
    ['a decimal price', { ...model, base_price_usd: 99.5 }, { basePriceUsd: 99.5 }],
    ['a price as text', { ...model, base_price_usd: ' 120 ' }, { basePriceUsd: 120 }],
    ['a price text that is no number', { ...model, base_price_usd: 'n/a' }, { basePriceUsd: null }],
    ['a price in hex', { ...model, base_price_usd: '0x1F' }, { basePriceUsd: null }],
    ['a price with a plus sign', { ...model, base_price_usd: '+5' }, { basePriceUsd: null }],
    ['a price with an exponent', { ...model, base_price_usd: '1e3' }, { basePriceUsd: null }],
  ])('reads %s', (_name, json, expected) => {
    expect(CatalogEntry.fromJson(json)).toMatchObject(expected);
  });

  // Nothing is converted here, unlike with prices: the year '2000' and the id 7 are refused
  // although their meaning is clear.
  it.each<[string, Record<string, unknown>]>([
    ['a year as text', { ...model, release_year: '2000' }],
    ['a numeric id', { ...model, id: 7 }],
    ['no brand', { id: 'a', model: 'C' }],
    ['a category that is no text', { ...model, category: 3 }],
  ])('fails for %s', (_name, json) => {
    expect(() => CatalogEntry.fromJson(json)).toThrow(TypeError);
  });
});

describe('GradePrice.fromJson', () => {
  // `Number` would turn null into 0 and true into 1, a false price; both have to stay without one.
  // The same input goes into both price fields, as they follow the same rules.
  it.each<[unknown, number | null]>([
    [120, 120],
    ['120', 120],
    ['cheap', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('reads the price %j as %j', (price, expected) => {
    const p = GradePrice.fromJson({ grade: 'Good', price, price_with_box: price });
    expect([p.price, p.priceWithBox]).toEqual([expected, expected]);
  });

  it('needs a grade', () => {
    expect(() => GradePrice.fromJson({ price: 1 })).toThrow(TypeError);
  });
});

describe('ScanMatch', () => {
  // The first Good entry lacks the plain price and the second has one, which shows whether a
  // lookup wrongly moves on. The Mint prices are texts, so they also pass through the lenient
  // reading.
  const prices = [
    { grade: 'Good', price: null, price_with_box: 50 },
    { grade: 'Good', price: 40, price_with_box: 60 },
    { grade: 'Mint', price: '90', price_with_box: '110.5' },
  ];
  const match = ScanMatch.fromJson({ ...model, similarity: 0.9, grade_prices: prices });

  // Grades are compared with their case: `good` finds nothing although `Good` exists.
  it.each<[string, boolean, number | null]>([
    ['Mint', false, 90],
    ['Mint', true, 110.5],
    // The first element of a grade is final, even without a price.
    ['Good', false, null],
    ['Good', true, 50],
    ['good', false, null],
    ['Poor', true, null],
  ])('priceFor(%s, box %s) is %j', (grade, withBox, expected) => {
    expect(match.priceFor(grade, withBox)).toBe(expected);
  });

  // Halves round up, 87.5 to 88, and the result stays within 0 to 100 even for a similarity
  // outside 0 to 1. `toBe` tells 0 from -0, so -0.1 has to give a plain 0.
  it.each<[number, number]>([
    [0.874, 87],
    [0.875, 88],
    [0.995, 100],
    [1.2, 100],
    [-0.1, 0],
    [0, 0],
  ])('confidencePercent of %d is %d', (similarity, percent) => {
    expect(new ScanMatch(match.entry, similarity).confidencePercent).toBe(percent);
  });

  // The model's fields lie beside `similarity`, not in an object of their own. A missing price
  // list reads as an empty one.
  it('reads its model from its own top level, with no grade prices when missing', () => {
    const m = ScanMatch.fromJson({ ...model, similarity: 1 });
    expect([m.entry.title, m.gradePrices, m.priceFor('Good', false)]).toEqual(['Nokia 3310', [], null]);
  });

  // A similarity gets none of the leniency of a price: the text '0.9' fails. One grade price of
  // the wrong shape fails the whole match.
  it.each<[string, Record<string, unknown>]>([
    ['without similarity', { ...model }],
    ['with a similarity as text', { ...model, similarity: '0.9' }],
    ['with a grade price that is no object', { ...model, similarity: 1, grade_prices: ['Good'] }],
  ])('fails %s', (_name, json) => {
    expect(() => ScanMatch.fromJson(json)).toThrow(TypeError);
  });
});

describe('ScanResult.fromJson', () => {
  it('takes the defaults for an answer holding only an empty match list', () => {
    // No picture address, not ambiguous, and US dollars as the currency.
    expect(ScanResult.fromJson({ top_3_matches: [] })).toEqual(new ScanResult(null, [], false, 'USD'));
  });

  // `selectedMatch` picks a guess by its index, so a changed order would show the user another
  // device.
  it('keeps the matches in the service order', () => {
    const r = ScanResult.fromJson({
      image_url: 'https://x/cut.webp',
      ambiguous: true,
      currency: 'RUB',
      top_3_matches: [
        { ...model, similarity: 0.8 },
        { ...model, id: 'm-8210', model: '8210', similarity: 0.7 },
      ],
    });
    expect([r.imageUrl, r.ambiguous, r.currency, r.top3Matches.map((m) => m.entry.id)]).toEqual([
      'https://x/cut.webp',
      true,
      'RUB',
      ['m-3310', 'm-8210'],
    ]);
  });

  // A missing match list is an error, while the empty list above is a valid answer without
  // guesses.
  it.each<[string, unknown]>([
    ['no object', null],
    ['no match list', { ambiguous: false }],
    ['a match that is no object', { top_3_matches: [1] }],
  ])('fails for %s', (_name, json) => {
    expect(() => ScanResult.fromJson(json)).toThrow(TypeError);
  });
});

it('names the failure in the text form of ScanException', () => {
  expect(String(new ScanException(ScanFailure.badPhoto))).toBe('ScanException(ScanFailure.badPhoto)');
});
