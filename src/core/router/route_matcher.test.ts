/*
 * Compiles one route table and checks which route a path reaches, which parameters it yields, and
 * how query strings and whole locations are taken apart. The path tests share that table and run
 * `matchPath` on it, mostly through a helper that reduces the match to plain values. The compile
 * tests build small malformed tables of their own, then read the shell's branches from the shared
 * one.
 */
import { describe, expect, it } from 'vitest';
import { exampleTable } from './example_table.fixture';
import { compileRouteTable, matchPath, parseLocation, parseQuery } from './route_matcher';
import type { RouteDef } from './route_table';

const table = compileRouteTable(exampleTable({ ready: true, username: null }));

/**
 * Reduces a match to its innermost route: the last chain entry supplies the pattern and navigator,
 * since outer entries are parents. Comparing whole compiled routes would drag in ids, builders and
 * children.
 */
function describeMatch(path: string) {
  const match = matchPath(table, path);
  if (!match) return null;
  return {
    pattern: match.chain.at(-1)!.route.fullPath,
    navigator: match.chain.at(-1)!.route.navigator,
    chain: match.chain.map((m) => m.matchedLocation),
    params: match.pathParameters,
  };
}

describe('matchPath', () => {
  // The third column is the navigator: 'root', or the index of the shell branch whose stack holds
  // the page. Candidates are tried in table order and the first full match wins, so reordering the
  // fixture's routes can change these rows.
  it.each([
    // The literal route listed first wins over the parameter route.
    ['/shelf/battle', '/shelf/battle', 'root', {}],
    ['/shelf/bob', '/shelf/:username', 'root', { username: 'bob' }],
    // "/shelf/:username" cannot take the last segment, so the shell's branch route is reached.
    ['/shelf/item/42', '/shelf/item/:id', 1, { id: '42' }],
    ['/@Ann%20Lee', '/@:username', 'root', { username: 'Ann Lee' }],
    ['/@%D0%90%D0%BD%D1%8F', '/@:username', 'root', { username: 'Аня' }],
    ['/profile/partners/suggest', '/profile/partners/suggest', 'root', {}],
    ['/profile/partners/7', '/profile/partners/:id', 'root', { id: '7' }],
    ['/profile/showroom/brand/Sony%20Ericsson', '/profile/showroom/brand/:brand', 'root', { brand: 'Sony Ericsson' }],
    ['/profile/showroom/5', '/profile/showroom/:id', 'root', { id: '5' }],
    ['/profile/', '/profile', 'root', {}],
    ['/feed', '/feed', 0, {}],
    ['/feed/new', '/feed/new', 'root', {}],
    ['/room/snake', '/room/snake', 'root', {}],
    ['/club', '/club', 3, {}],
    // A slash encoded inside a parameter stays inside it.
    ['/shelf/a%2Fb', '/shelf/:username', 'root', { username: 'a/b' }],
  ])('%s matches %s', (path, pattern, navigator, params) => {
    expect(describeMatch(path)).toMatchObject({ pattern, navigator, params });
  });

  // The broken escape fails because "%A" at the end has one hex digit where two are needed; the
  // segment then yields no value, so the parameter route is refused rather than given raw text.
  it.each([
    ['/Shelf', 'patterns are case-sensitive'],
    ['/@', 'a parameter needs at least one character'],
    ['/feed/post', 'a parameter is required'],
    ['/shelf/item/42/x', 'nothing may be left over'],
    ['/de/@alice', 'unknown first segment'],
    ['/shelf/%E0%A4%A', 'a broken percent escape'],
    ['/nowhere', 'no route'],
  ])('%s matches nothing (%s)', (path) => {
    expect(matchPath(table, path)).toBeNull();
  });

  it('gives the chain of matched locations from the outermost route inwards', () => {
    // One route may take several segments: "item/42" is a single step, so this chain has two
    // entries, not three.
    expect(describeMatch('/shelf/item/42')?.chain).toEqual(['/shelf', '/shelf/item/42']);
    expect(describeMatch('/profile/showroom/brand/Nokia')?.chain).toEqual([
      '/profile',
      '/profile/showroom',
      '/profile/showroom/brand/Nokia',
    ]);
  });
});

describe('query parameters', () => {
  // Pairs are split before decoding, so an encoded "=" or "?" stays inside its value. "+" turns
  // into a space before percent-decoding, which is why "%2B" survives as a plus. Unlike a path
  // segment, a value with a broken escape is kept as written.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['author=Ann+Lee', { author: 'Ann Lee' }],
    ['name=S%C3%A3o%20Paulo', { name: 'São Paulo' }],
    ['plus=%2B', { plus: '+' }],
    ['first', { first: '' }],
    ['first=', { first: '' }],
    ['k=1&k=2', { k: '2' }],
    ['next=%2Fprofile%2Fmarket%3Fkind%3Dsell', { next: '/profile/market?kind=sell' }],
    ['a=%E0%A4%A', { a: '%E0%A4%A' }],
    ['', {}],
    ['&&x=1&', { x: '1' }],
  ])('%s', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });

  it('leaves an absent key undefined', () => {
    expect(parseQuery('a=1').b).toBeUndefined();
  });

  it('splits a location into path, query and fragment', () => {
    expect(parseLocation('/nickname?first=1#top')).toEqual({
      path: '/nickname',
      query: 'first=1',
      fragment: 'top',
      queryParameters: { first: '1' },
    });
    // A bare "?" leaves an empty query, whose single empty piece is skipped, giving no parameters.
    expect(parseLocation('/catalog/suggest?')).toMatchObject({ path: '/catalog/suggest', queryParameters: {} });
  });
});

/**
 * The builder is a stub, because compiling stores it without calling it. Undefined `routes` counts
 * as no children.
 */
function leaf(path: string, routes?: RouteDef[]): RouteDef {
  return { path, builder: () => null, routes };
}

describe('compileRouteTable', () => {
  // A parameter name must start with a letter or underscore, and a segment holds at most one
  // parameter, at its end. The messages are matched as substrings, so the quoted path around them
  // may vary.
  it.each([
    [[leaf('login')], 'must declare its full path'],
    [[leaf('/profile', [leaf('/profile/shop')])], 'must declare only its own segments'],
    [[leaf('/x/:1bad')], 'malformed segment'],
    [[leaf('/x/:a:b')], 'malformed segment'],
  ])('rejects a malformed table (%#)', (routes, message) => {
    expect(() => compileRouteTable({ routes })).toThrow(message);
  });

  it("starts each branch at its first route's path", () => {
    const shell = table.entries.find((entry) => 'branches' in entry);
    // The second `in` check narrows the union type, which `find` leaves wide. If no shell exists,
    // the expression is undefined and the comparison fails.
    expect(shell && 'branches' in shell && shell.branches.map((b) => b.initialLocation)).toEqual([
      '/feed',
      '/shelf',
      '/room',
      '/club',
    ]);
  });
});
