/*
 * Covers how `Fact` and `MyFact` are read from the service's JSON. Each case spreads a valid
 * object and overrides one or a few keys, so a failure can be traced to that change. Missing
 * required keys and wrong types must throw a `TypeError`, while optional keys may be null or
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { Fact } from './fact';
import { MyFact } from './my_fact';

const factJson = {
  id: 'f-1',
  catalog_item_id: 'm-3310',
  brand: 'Nokia',
  model: '3310',
  release_year: 2000,
  text: 'Snake II.',
  author: 'bob',
  image_url: 'https://x.test/a.webp',
};

describe('Fact.fromJson', () => {
  it('reads every field; the title is brand and model', () => {
    const fact = Fact.fromJson(factJson);
    expect(fact).toMatchObject({ id: 'f-1', brand: 'Nokia', model: '3310', releaseYear: 2000, text: 'Snake II.', author: 'bob', imageUrl: 'https://x.test/a.webp' });
    expect(fact.title).toBe('Nokia 3310');
  });

  it('takes null or absent optional fields as none', () => {
    const fact = Fact.fromJson({ ...factJson, release_year: null, author: undefined, image_url: null });
    expect([fact.releaseYear, fact.author, fact.imageUrl]).toEqual([null, null, null]);
  });

  // `catalog_item_id` must be present although `Fact` has no field for it. Numbers and texts are
  // not converted into each other, so the year `'2000'` fails.
  it.each<[string, Record<string, unknown>]>([
    ['without "catalog_item_id"', { catalog_item_id: undefined }],
    ['with a null text', { text: null }],
    ['with the year as text', { release_year: '2000' }],
    ['with a numeric author', { author: 7 }],
    ['with a numeric id', { id: 1 }],
  ])('fails %s', (_name, change) => {
    expect(() => Fact.fromJson({ ...factJson, ...change })).toThrow(TypeError);
  });
});

describe('MyFact', () => {
  const json = { id: 'f-2', brand: 'Nokia', model: '8210', text: 'IR port.', status: 'pending', reject_reason: null };

  // The comparison is exact and case-sensitive: `Approved` is not `approved` and falls back to
  // pending, like a status the app does not know.
  it.each([
    ['approved', 'approved'],
    ['rejected', 'rejected'],
    ['pending', 'pending'],
    ['in_review', 'pending'],
    ['Approved', 'pending'],
  ])('reads the status %s as %s', (status, state) => {
    const fact = MyFact.fromJson({ ...json, status });
    expect(fact.reviewState).toBe(state);
    expect(fact.title).toBe('Nokia 8210');
  });

  // The id is required but not stored, so only this case notices if its check goes away.
  it.each<[string, Record<string, unknown>]>([
    ['without an id', { id: undefined }],
    ['without a status', { status: undefined }],
    ['with a numeric reason', { reject_reason: 3 }],
  ])('fails %s', (_name, change) => {
    expect(() => MyFact.fromJson({ ...json, ...change })).toThrow(TypeError);
  });
});
