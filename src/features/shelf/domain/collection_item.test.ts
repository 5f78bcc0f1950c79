/*
 * Checks how shelf items and their photos are read from JSON, written back, and turned into the
 * texts and flags that screens show. Two fixtures feed the cases: a minimal object with just the
 * required keys, and a full one with a nested catalog model and a photo. Cases spread a fixture
 * and override a key or two, so a failing row points at the key it changed. The round-trip cases
 * read the written output again, which ties the reader and the writer to each other.
 */
import { describe, expect, it } from 'vitest';
import { CollectionItem, ItemPhoto } from './collection_item';

/**
 * The two keys an item can't be read without; the failure table below drops each of them in turn.
 */
const minimal = { id: 'i1', has_box: false };

/**
 * Null years and title cover keys that are present but null. The photo's `is_approved` is false,
 * the opposite of its default, so the check on it can tell a read value from a filled-in one.
 */
const full = {
  id: 'i1',
  image_url: 'https://site.example/media/a.webp',
  grade: 'Mint',
  has_box: true,
  estimated_price: '99.5',
  currency: 'RUB',
  display_price: '8955',
  description: 'Kept in a drawer',
  status: 'physical',
  owned_from: null,
  owned_to: null,
  custom_title: null,
  is_verified: false,
  photos: [
    { id: 'p1', image_url: 'https://site.example/media/p1.jpg', kind: 'archive', caption: 'Old days', is_approved: false, created_at: '2026-03-14T09:31:00.250Z' },
  ],
  catalog_item: {
    id: 'm-3310',
    brand: 'Nokia',
    model: '3310',
    release_year: 2000,
    museum_dossier: { curator_verdict: 'A brick', factory_box_contents: ['Charger'] },
  },
};

describe('reading an item', () => {
  it('fills the defaults of a minimal item', () => {
    const item = CollectionItem.fromJson(minimal);
    expect(item).toMatchObject({
      id: 'i1', imageUrl: null, grade: null, hasBox: false, estimatedPrice: null, currency: 'USD', displayPrice: null,
      status: 'physical', isVerified: true, catalogItemId: null, brand: null, photos: [],
    });
    // A missing dossier becomes an empty object and not null, so code can ask for `isEmpty`
    // without a null check.
    expect(item.museumDossier.isEmpty).toBe(true);
  });

  it('reads the catalog model, the dossier and the photos', () => {
    const item = CollectionItem.fromJson(full);
    expect(item).toMatchObject({ catalogItemId: 'm-3310', brand: 'Nokia', model: '3310', releaseYear: 2000, estimatedPrice: 99.5, displayPrice: 8955 });
    expect(item.museumDossier.curatorVerdict).toBe('A brick');
    expect(item.photos[0]).toMatchObject({ id: 'p1', kind: 'archive', isArchive: true, caption: 'Old days', isApproved: false });
    expect(item.photos[0].createdAt?.toISOString()).toBe('2026-03-14T09:31:00.250Z');
  });

  it.each<[string, unknown, number | null]>([
    ['a JSON number', 129, 129],
    ['a text with decimals', '129.00', 129],
    ['a fraction', '99.5', 99.5],
    ['null', null, null],
  ])('reads a price given as %s', (_name, price, expected) => {
    // The same value goes under both keys because both prices have to follow the same parsing
    // rule.
    expect(CollectionItem.fromJson({ ...minimal, estimated_price: price, display_price: price })).toMatchObject({
      estimatedPrice: expected,
      displayPrice: expected,
    });
  });

  // An array counts as no object here: `museum_dossier: []` has to fail although `typeof []` is
  // "object" in JavaScript.
  it.each<[string, Record<string, unknown>]>([
    ['no "has_box"', { id: 'i1' }],
    ['no "id"', { has_box: true }],
    ['a year given as text', { ...minimal, owned_from: '1999' }],
    ['"photos" that is no list', { ...minimal, photos: {} }],
    ['a photo without "image_url"', { ...minimal, photos: [{ id: 'p1' }] }],
    ['"catalog_item" that is no object', { ...minimal, catalog_item: 'm-3310' }],
    ['"museum_dossier" that is no object', { ...minimal, catalog_item: { museum_dossier: [] } }],
    ['a price text that is no number', { ...minimal, estimated_price: 'cheap' }],
    ['a price that is a boolean', { ...minimal, display_price: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => CollectionItem.fromJson(json)).toThrow(TypeError);
  });

  // Upload times are the exception to the strict rule above: the photo still reads and only its
  // time is lost. The last row shows that a value of the wrong type is dropped too, where another
  // field would throw.
  it.each([
    ['a word', 'yesterday'],
    // `Date.parse` would make these 2001-01-01 and 3 March.
    ['a bare number', '1'],
    ['a day past the month', '2026-02-31T10:00:00Z'],
    ['a date in words', 'March 1, 2026'],
    ['a number', 1700000000],
  ])('drops an upload time that is %s without failing', (_case, createdAt) => {
    const photo = ItemPhoto.fromJson({ id: 'p1', image_url: 'u', created_at: createdAt });
    expect(photo).toMatchObject({ createdAt: null, kind: 'live', isApproved: true });
  });

  // The nested `catalog_item` is a decoy. The showcase reader takes the model from the top level,
  // so "m-startac" must not come through.
  it('never gives a public shelf item a catalog id, and reads its model at the top level', () => {
    const item = CollectionItem.fromShowcaseJson({
      ...minimal,
      brand: 'Motorola',
      model: 'StarTAC',
      release_year: 1996,
      catalog_item: { id: 'm-startac' },
    });
    expect(item).toMatchObject({ catalogItemId: null, brand: 'Motorola', model: 'StarTAC', releaseYear: 1996 });
  });
});

describe('writing an item', () => {
  it('writes prices in their text form and reads back the same values', () => {
    const item = CollectionItem.fromJson({ ...full, estimated_price: 129 });
    const json = item.toJson();
    // `Object.keys` follows insertion order for these names, so this fixes the order of the
    // written keys as well as their set. A key added to `toJson` has to be added here in the same
    // place.
    expect(Object.keys(json)).toEqual([
      'id', 'image_url', 'grade', 'has_box', 'estimated_price', 'currency', 'display_price', 'description', 'status',
      'owned_from', 'owned_to', 'custom_title', 'is_verified', 'photos', 'catalog_item',
    ]);
    expect(json).toMatchObject({ estimated_price: '129', display_price: '8955' });
    // The trip through JSON text turns the output into what would really be stored or sent.
    // `toEqual` compares deeply, so the photo, its date and the dossier have to survive it too.
    expect(CollectionItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(item);
  });

  // JavaScript prints numbers this small with an exponent, as in "1e-7". The written price has to
  // be a plain decimal instead, and still read back as exactly the same number.
  it.each([1e-7, 2.5e-12])('a tiny price of %s reads back the same', (price) => {
    const item = CollectionItem.fromJson({ ...full, estimated_price: price, display_price: price });
    const again = CollectionItem.fromJson(JSON.parse(JSON.stringify(item.toJson())));
    expect([again.estimatedPrice, again.displayPrice]).toEqual([price, price]);
  });

  it('writes no catalog model without brand, model and year, losing a lone catalog id', () => {
    const item = CollectionItem.fromJson({ ...minimal, catalog_item: { id: 'm-1' } });
    expect(item.toJson().catalog_item).toBeNull();
    expect(CollectionItem.fromJson(item.toJson()).catalogItemId).toBeNull();
  });

  // One of brand, model and year is enough for the model to be written; the others go out as null
  // and are not left out.
  it('leaves an empty dossier out of the catalog model', () => {
    const json = CollectionItem.fromJson({ ...minimal, catalog_item: { brand: 'Nokia' } }).toJson();
    expect(json.catalog_item).toEqual({ id: null, brand: 'Nokia', model: null, release_year: null });
  });

  it('writes a photo time in UTC with milliseconds, or null', () => {
    // 12:31 at +03:00 is 09:31 UTC, so the moment is kept but the original offset is not.
    const photo = ItemPhoto.fromJson({ id: 'p', image_url: 'u', created_at: '2026-03-14T12:31:00+03:00' });
    expect(photo.toJson()).toEqual({ id: 'p', image_url: 'u', kind: 'live', caption: null, is_approved: true, created_at: '2026-03-14T09:31:00.000Z' });
    expect(ItemPhoto.fromJson({ id: 'p', image_url: 'u' }).toJson().created_at).toBeNull();
  });
});

describe('what screens show of an item', () => {
  // Builds through `fromJson`, so the rows below use JSON key names and not field names.
  const item = (json: Record<string, unknown>) => CollectionItem.fromJson({ ...minimal, ...json });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['brand and model', { catalog_item: { brand: 'Nokia', model: '3310' } }, 'Nokia 3310'],
    ['the brand alone', { catalog_item: { brand: 'Nokia' } }, 'Nokia'],
    ['the model alone', { catalog_item: { model: '3310' } }, '3310'],
    ['a custom title without its blanks', { custom_title: '  Pager  ' }, 'Pager'],
    ['a custom title of blanks', { custom_title: '   ' }, null],
    ['nothing', {}, null],
  ])('names %s', (_name, json, name) => {
    expect(item(json).name).toBe(name);
  });

  // Equal years collapse into one, while an open end keeps the dash, so "1999" and "1999–" mean
  // different things.
  it.each<[number | null, number | null, string | null]>([
    [1999, 1999, '1999'],
    [1999, 2004, '1999\u20132004'],
    [1999, null, '1999\u2013'],
    [null, 2004, '\u20132004'],
    [null, null, null],
  ])('owned from %s to %s reads %s', (from, to, years) => {
    expect(item({ owned_from: from, owned_to: to }).ownedYears).toBe(years);
  });

  // The last row has an unknown status, which counts as physical and is therefore on review while
  // unverified.
  it.each<[string, boolean, boolean]>([
    ['physical', false, true],
    ['physical', true, false],
    ['memory', false, false],
    ['dream', false, false],
    ['something new', false, true],
  ])('a %s item verified %s is on review: %s', (status, verified, onReview) => {
    expect(item({ status, is_verified: verified }).isOnReview).toBe(onReview);
  });

  // The first row also holds an appraisal of 99.5, and the display price wins over it. Amounts are
  // shown without cents, so 99.5 reads as $100.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['roubles', { display_price: 8955, currency: 'RUB', estimated_price: 99.5 }, '8\u00A0955 \u20BD'],
    ['another currency as dollars', { display_price: 99.5, currency: 'EUR' }, '$100'],
    ['the appraisal without a display price', { estimated_price: 129 }, '$129'],
    ['nothing without prices', {}, null],
  ])('prices in %s', (_name, json, text) => {
    expect(item(json).priceText('ru')).toBe(text);
  });
});
