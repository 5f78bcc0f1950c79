/*
 * Checks which photos the live gallery picks, in what order and at which index, and what text the
 * shelf total gets. Small factories build items with only the fields a case needs, and the gallery
 * cases compare photo ids instead of whole objects. Times are minutes of one fixed hour, so the
 * expected order can be read from the numbers in a case.
 */
import { describe, expect, it } from 'vitest';
import { CollectionItem, ItemPhoto } from './collection_item';
import { livePhotos, totalValueText } from './shelf_views';

/**
 * A larger minute is a newer photo; even minute 0 lies decades after 1970, the time given to an
 * untimed photo.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute));

function item(id: string, status: string, photos: ItemPhoto[]): CollectionItem {
  return new CollectionItem({ id, hasBox: false, status, photos });
}

const live = (id: string, createdAt: Date | null, fields: { kind?: string; approved?: boolean } = {}) =>
  new ItemPhoto(id, `https://site.example/${id}.webp`, fields.kind ?? 'live', null, fields.approved ?? true, createdAt);

/**
 * Looks each photo up through the returned index, so a wrong index shows up as a wrong id.
 */
const ids = (items: CollectionItem[]) => livePhotos(items).map(({ item: i, photoIndex }) => i.photos[photoIndex].id);

describe('livePhotos', () => {
  it.each<[string, CollectionItem[], string[]]>([
    [
      'leaves out archive photos and photos waiting for approval',
      [item('a', 'physical', [live('archive', at(3), { kind: 'archive' }), live('pending', at(2), { approved: false }), live('kept', at(1))])],
      ['kept'],
    ],
    [
      "keeps a dream's and a memory's live photos, newest first across items",
      [item('a', 'physical', [live('p', at(1))]), item('b', 'dream', [live('d', at(3))]), item('c', 'memory', [live('m', at(2))])],
      ['d', 'm', 'p'],
    ],
    [
      'counts a photo without a time as 1970, never as now',
      [item('a', 'physical', [live('untimed', null), live('timed', at(0))])],
      ['timed', 'untimed'],
    ],
    [
      'keeps the 12 newest of 20',
      [item('a', 'physical', Array.from({ length: 20 }, (_, i) => live(`p${i}`, at(i))))],
      Array.from({ length: 12 }, (_, i) => `p${19 - i}`),
    ],
  ])('%s', (_case, items, expected) => {
    expect(ids(items)).toEqual(expected);
  });

  it("gives each photo's position in its own item's list", () => {
    // The archive photo is left out but still holds position 0, so "x" is expected at 1, not 0.
    const a = item('a', 'physical', [live('archive', at(9), { kind: 'archive' }), live('x', at(1))]);
    expect(livePhotos([a])).toEqual([{ item: a, photoIndex: 1 }]);
  });
});

describe('the shelf total', () => {
  const priced = (id: string, price: number) =>
    new CollectionItem({ id, hasBox: false, status: 'physical', estimatedPrice: price, displayPrice: price, currency: 'USD' });

  // The second case adds up to 1.8e21, where a dash is expected instead of digits.
  it.each([
    ['within the format', [400, 600], '$1,000'],
    ['beyond what the format shows', [9e20, 9e20], '—'],
  ])('%s', (_name, prices, text) => {
    expect(totalValueText(prices.map((p, i) => priced(`i${i}`, p)), 'en')).toBe(text);
  });
});
