/*
 * Runs awkward ids through the path and query encoders and checks that each comes back unchanged
 * or stays confined to its place. Path ids travel the whole route: built into a location, resolved
 * by the platform's `URL`, then matched against the compiled table. Query ids are checked through
 * `URL` alone.
 */
import { describe, expect, it } from 'vitest';
import { exampleTable } from './example_table.fixture';
import { AppRoutes } from './app_routes';
import { compileRouteTable, matchPath, parseLocation } from './route_matcher';
import { decodePathComponent, encodePathComponent, encodeQueryComponent } from './uri_components';

const table = compileRouteTable(exampleTable({ ready: true, username: null }));

/**
 * A value of one or two dots gets an extra "%" before encoding: "." becomes ".%25", and "..%"
 * becomes "..%25%25"; decoding removes one again. Three dots need no such mark.
 */
const crafted: [string, string][] = [
  ['a lone high surrogate', 'a\uD800b'],
  ['a lone low surrogate at the end', 'x\uDC00'],
  ['a surrogate pair', '\uD83D\uDCF1'],
  ['one dot', '.'],
  ['two dots', '..'],
  ['three dots', '...'],
  ['dots and a percent sign', '..%'],
  ['a percent escape as text', '%2E'],
  ['query and fragment marks', 'x?item=evil#frag&a=b'],
  ['a slash', 'a/../b'],
  ['empty-looking blanks', ' '],
];

describe('path components over crafted ids', () => {
  it.each(crafted)('%s stays one segment and opens what it names', (_name, id) => {
    const location = AppRoutes.shelfItem(id);
    // The browser's own resolution keeps the address as written.
    expect(new URL(location, 'https://velmora.test').pathname).toBe(location);
    // The leading slash gives an empty first piece, then "shelf", "item" and the id, so four
    // pieces mean that no slash in the id escaped encoding.
    expect(location.split('/')).toHaveLength(4);
    expect(decodePathComponent(encodePathComponent(id))).toBe(id);
    const match = matchPath(table, parseLocation(location).path);
    expect(match?.pathParameters).toEqual({ id });
  });

  it.each(crafted)('%s stays one query value', (_name, id) => {
    const location = AppRoutes.marketNew({ itemId: id });
    const url = new URL(location, 'https://velmora.test');
    expect(url.hash).toBe('');
    // Spreading the keys would also reveal a second "item" or a stray "a" if "&" leaked out of the
    // value.
    expect([...url.searchParams.keys()]).toEqual(['item']);
  });

  it('reads a broken escape as no value', () => {
    // The lead byte E0 announces three bytes, but two follow from the text in all.
    expect(decodePathComponent('%E0%A4')).toBeNull();
    expect(decodePathComponent('%zz')).toBeNull();
    expect(encodeQueryComponent('a\uD800')).toBe('a%ED%A0%80');
  });
});
