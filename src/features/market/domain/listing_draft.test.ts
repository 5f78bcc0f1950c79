/*
 * Pins the listing form's rules: the problems a draft reports, how a typed price becomes a number,
 * which keys the request body holds, and where ads fall among listings. The draft cases start from
 * one valid hand-typed sale and change only the fields under test, so each expected result follows
 * from those changes. The ad cases use plain labels instead of drafts.
 */
import { describe, expect, it } from 'vitest';
import { DraftProblem, ListingDraft, withAds, type ListingDraftFields } from './listing_draft';

/**
 * The spread comes last so that a case's own fields win over the defaults.
 */
const draft = (fields: Partial<ListingDraftFields> = {}) =>
  new ListingDraft({ collectionItemId: null, kind: 'sell', title: 'Nokia 3310', description: '', price: '1500', city: '', grade: null, hasBox: false, ...fields });

describe('ListingDraft.validate', () => {
  // "12,5" becomes "12.5" and passes; "1,2,3" becomes "1.2.3", which is no number; "-5" is a
  // number but below 0. A shelf item skips the title check, and only a sale needs a price.
  it.each<[string, Partial<ListingDraftFields>, DraftProblem[]]>([
    ['a shelf item with a one-letter title, a swap, no price', { collectionItemId: 'i-1', title: 'N', kind: 'swap', price: '' }, []],
    ['a one-letter title between spaces and no price', { title: ' N ', price: '' }, [DraftProblem.titleTooShort, DraftProblem.priceRequired]],
    ['minus five', { price: '-5' }, [DraftProblem.priceInvalid]],
    ['zero', { price: '0' }, []],
    ['twelve and a half with a comma', { price: '12,5' }, []],
    ['two commas', { price: '1,2,3' }, [DraftProblem.priceInvalid]],
    ['words', { price: 'cheap' }, [DraftProblem.priceInvalid]],
    ['a swap without a price', { kind: 'swap', price: '  ' }, []],
  ])('%s', (_name, fields, problems) => {
    expect(draft(fields).validate()).toEqual(problems);
  });

  // The empty text must give null: Number('') alone would turn it into 0.
  it.each<[string, number | null]>([
    [' 12,5 ', 12.5],
    ['1500', 1500],
    ['1,2,3', null],
    ['', null],
  ])('priceValue of %j', (price, value) => {
    expect(draft({ price }).priceValue).toBe(value);
  });
});

describe('ListingDraft.toJson', () => {
  it.each<[string, Partial<ListingDraftFields>, Record<string, unknown>]>([
    [
      'a shelf item sends no title, grade or box',
      { collectionItemId: 'i-1', kind: 'swap', title: 'N', price: '', grade: 'Mint', hasBox: true },
      { collection_item_id: 'i-1', kind: 'swap', currency: 'RUB' },
    ],
    [
      'a hand-typed draft without a grade sends the box',
      { title: ' Nokia ', description: ' ok ', price: ' 12,5 ', city: ' Berlin ' },
      { kind: 'sell', title: 'Nokia', description: 'ok', price: '12.5', currency: 'RUB', city: 'Berlin', has_box: false },
    ],
    ['a grade and no box', { grade: 'Mint' }, { kind: 'sell', title: 'Nokia 3310', price: '1500', currency: 'RUB', grade: 'Mint', has_box: false }],
  ])('%s', (_name, fields, json) => {
    const body = draft(fields).toJson();
    expect(body).toEqual(json);
    // toEqual ignores key order and keys that hold undefined, so the key lists are compared as
    // well.
    expect(Object.keys(body)).toEqual(Object.keys(json));
  });
});

const listings = (n: number) => Array.from({ length: n }, (_, i) => `L${i + 1}`);

describe('withAds', () => {
  const shape = (n: number, ads: string[]) => withAds(listings(n), ads).map((e) => (e.kind === 'ad' ? e.ad : e.listing));

  // Twelve listings with two ads end in A2, since a sixth listing gets its ad even when it is the
  // last. Thirteen with one ad have nothing left to place after the twelfth.
  it.each<[number, string[], string[]]>([
    [5, ['A1', 'A2', 'A3'], listings(5)],
    [6, ['A1', 'A2', 'A3'], [...listings(6), 'A1']],
    [12, ['A1', 'A2'], [...listings(6), 'A1', ...listings(12).slice(6), 'A2']],
    [13, ['A1'], [...listings(6), 'A1', ...listings(13).slice(6)]],
    [7, [], listings(7)],
  ])('%i listings and %j', (n, ads, expected) => {
    expect(shape(n, ads)).toEqual(expected);
  });
});
