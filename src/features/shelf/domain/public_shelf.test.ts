/*
 * Checks how a public shelf is read from JSON, which amount its summary shows and how its
 * exception prints. Cases start from a minimal shelf and override a key or two, where undefined
 * plays the part of a missing key.
 */
import { describe, expect, it } from 'vitest';
import { PublicShelf, ShowcaseException, ShowcaseFailure } from './public_shelf';

/**
 * Brand and model sit at the top level, where the showcase reader looks for them; that is what
 * makes the name "Nokia 3310".
 */
const item = { id: 'i-1', has_box: false, brand: 'Nokia', model: '3310' };
/**
 * `item_count` is read as a number of its own and not counted from `items`.
 */
const minimal = { username: 'bob', item_count: 1, total_price_usd: 60, items: [item] };

describe('reading a public shelf', () => {
  it('fills the optional fields with their defaults', () => {
    const shelf = PublicShelf.fromJson(minimal);
    expect(shelf).toMatchObject({
      username: 'bob', itemCount: 1, totalPriceUsd: 60, totalPrice: null, currency: 'USD', memories: [], likeCount: 0, texture: null, decor: [],
    });
    expect(shelf.items.map((i) => i.name)).toEqual(['Nokia 3310']);
  });

  // The memories row expects just the like count; its memory only has to read without throwing.
  it.each<[string, Record<string, unknown>, Partial<PublicShelf>]>([
    ['totals as numeric texts', { total_price_usd: '210.50', total_price: '18945.00' }, { totalPriceUsd: 210.5, totalPrice: 18945 }],
    ['totals as numbers', { total_price_usd: 0, total_price: 12.5 }, { totalPriceUsd: 0, totalPrice: 12.5 }],
    ['a null total and currency', { total_price: null, currency: null }, { totalPrice: null, currency: 'USD' }],
    ['the owner\u2019s look', { texture: 'tex_velvet', decor: ['reward_pager', 'decor_soda'] }, { texture: 'tex_velvet', decor: ['reward_pager', 'decor_soda'] }],
    ['memories and likes', { memories: [{ ...item, id: 'm-1', status: 'memory' }], like_count: 7 }, { likeCount: 7 }],
  ])('reads %s', (_name, json, expected) => {
    expect(PublicShelf.fromJson({ ...minimal, ...json })).toMatchObject(expected);
  });

  // One bad item fails the whole shelf: `{ id: 'i-1' }` lacks `has_box`. `total_price` may be
  // missing, but `total_price_usd` may not.
  it.each<[string, unknown]>([
    ['no body', null],
    ['a list', [minimal]],
    ['no "total_price_usd"', { ...minimal, total_price_usd: undefined }],
    ['a "total_price_usd" that is no number', { ...minimal, total_price_usd: 'a lot' }],
    ['a "total_price" that is a boolean', { ...minimal, total_price: true }],
    ['no "username"', { ...minimal, username: undefined }],
    ['an "item_count" as a text', { ...minimal, item_count: '1' }],
    ['no "items"', { ...minimal, items: undefined }],
    ['an item that does not read', { ...minimal, items: [{ id: 'i-1' }] }],
    ['a "decor" entry that is not a text', { ...minimal, decor: ['decor_soda', 3] }],
    ['a "decor" that is a text', { ...minimal, decor: 'decor_soda' }],
    ['a "texture" that is a number', { ...minimal, texture: 2 }],
    ['a "like_count" that is fractional', { ...minimal, like_count: 1.5 }],
  ])('fails with a format error on %s', (_name, json) => {
    expect(() => PublicShelf.fromJson(json)).toThrow(TypeError);
  });
});

describe("the summary's value", () => {
  // The currency belongs to `total_price`, so without that total "RUB" has no amount to apply to
  // and the dollars are shown. Cents are rounded away: 210.50 reads as $211.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['roubles of "total_price" with "RUB"', { total_price: 18945, currency: 'RUB' }, 'ru', '18\u00A0945 ₽'],
    ['the dollar total without "total_price", whatever "currency" says', { total_price_usd: '210.50', currency: 'RUB' }, 'ru', '$211'],
    ['"total_price" in dollars for any other currency', { total_price: 99, currency: 'EUR' }, 'en', '$99'],
    ['the dollar total with "USD"', { total_price_usd: 1234 }, 'en', '$1,234'],
  ])('is %s', (_name, json, language, text) => {
    expect(PublicShelf.fromJson({ ...minimal, ...json }).valueText(language)).toBe(text);
  });
});

// At run time the enum member is the number 0, so the exception also hands the enum object to its
// base class, and the text shows the name.
it('names its failure in its text form', () => {
  expect(String(new ShowcaseException(ShowcaseFailure.notFound))).toBe('ShowcaseException(ShowcaseFailure.notFound)');
});
