/*
 * Checks the market's state holders against a scripted service: first the paged feed, then the
 * holders for ads, partners and listings. Each test signs in, listens to the holder it studies and
 * reads the state that results, while `recordRequests` shows what really went out. The race tests
 * delay one scripted answer by 30 or 40 ms so that another call falls while it is pending. A
 * scripted answer has to be set before the call meant to receive it, and recording has to start
 * before the requests it counts.
 */
import { describe, expect, it } from 'vitest';
import { sessionProvider } from '../../../core/session/session';
import { db } from '../../../testing/service/db';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture, settle } from '../../auth/application/session.fixture';
import { FeedFilters } from '../domain/feed_filters';
import { MarketFailure } from '../domain/market_failure';
import { feedProvider } from './feed_controller';
import { adsProvider, listingProvider, myListingsProvider, partnersProvider } from './market_providers';

/**
 * Polls at most 100 times and lets pending work settle between checks. The closing `expect` turns
 * a condition that never comes true into a failed test instead of an endless wait.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await settle();
  expect(check()).toBe(true);
};

async function signedIn(token = 'demo-token-alice') {
  const f = sessionFixture({ secure: { access_token: token } });
  await f.auth().bootstrap();
  return f;
}

/**
 * Returns only after the first page has arrived, so a test that scripts an answer afterwards knows
 * the first load can no longer take it. Recording starts after sign-in but before `listen`, which
 * is why the first offset, '0', is on record.
 */
async function feed() {
  const f = await signedIn();
  const requests = recordRequests();
  f.store.listen(feedProvider, () => {});
  const state = () => f.store.read(feedProvider);
  const controller = () => f.store.read(feedProvider.notifier);
  // The suffix test leaves out paths such as `/listings/mine` and `/ads`. Search parameters are
  // strings, hence '20' and not 20 in the expectations.
  const offsets = () => requests.filter((r) => new URL(r.url).pathname.endsWith('/listings')).map((r) => new URL(r.url).searchParams.get('offset'));
  await waitFor(() => !state().loading);
  return { ...f, state, controller, offsets };
}

describe('the market feed', () => {
  it('asks for offset 20 after a page of 20 and appends the next page', async () => {
    const f = await feed();
    expect([f.state().items.length, f.state().hasMore]).toEqual([20, true]);
    const firstIds = f.state().items.map((l) => l.id);
    await f.controller().loadMore();
    expect(f.offsets()).toEqual(['0', '20']);
    expect(f.state().items.slice(0, 20).map((l) => l.id)).toEqual(firstIds);
    // The service holds 25 listings for this feed: 20 from the first page and 5 from the second,
    // after which `hasMore` turns false.
    expect([f.state().items.length, f.state().hasMore, f.state().loadingMore]).toEqual([25, false, false]);
  });

  it('sends nothing more while a page loads or when nothing follows', async () => {
    const f = await feed();
    // The delay keeps the first call pending while the second is made, and `has_more: false` then
    // covers the third call. Three calls to `loadMore` therefore add one request, the one at
    // offset 20.
    answerOnce('get', '/listings', { delayMs: 30, body: { items: [], offset: 20, has_more: false } });
    const first = f.controller().loadMore();
    const second = f.controller().loadMore();
    await Promise.all([first, second]);
    await f.controller().loadMore();
    expect(f.offsets()).toEqual(['0', '20']);
  });

  it('drops a first page answered after a new filter', async () => {
    const f = await feed();
    // The delayed empty page goes to the plain reload, so it arrives after the answer for the new
    // filter. Were it applied, the list would end up empty, which the length check below would
    // catch.
    answerOnce('get', '/listings', { delayMs: 40, body: { items: [], offset: 0, has_more: false } });
    const old = f.controller().reload();
    const swap = f.controller().setFilters(new FeedFilters({ kind: 'swap' }));
    await Promise.all([old, swap]);
    expect(f.state().filters.kind).toBe('swap');
    expect(f.state().items.length).toBeGreaterThan(0);
    expect(f.state().items.every((l) => l.kind === 'swap')).toBe(true);
  });

  it('drops a further page answered after a reload started', async () => {
    const f = await feed();
    answerOnce('get', '/listings', { delayMs: 40, body: { items: [], offset: 20, has_more: false } });
    const more = f.controller().loadMore();
    const reload = f.controller().setFilters(new FeedFilters({ city: 'Moscow' }));
    await Promise.all([more, reload]);
    expect(f.state().hasMore).toBe(false);
    expect(f.state().items.every((l) => l.city === 'Moscow')).toBe(true);
  });

  it('shows a failed first page as its error and keeps the items when a further page fails', async () => {
    const f = await feed();
    // A failed further page leaves `hasMore` true and `error` null, so the 20 items stay and the
    // page can be asked for again. A failed first page, below, empties the list and sets the
    // error.
    answerOnce('get', '/listings', { status: 500 });
    await f.controller().loadMore();
    expect([f.state().items.length, f.state().hasMore, f.state().error]).toEqual([20, true, null]);
    answerOnce('get', '/listings', { status: 404, body: { detail: 'nothing' } });
    await f.controller().reload();
    expect([f.state().items.length, f.state().loading, f.state().error?.failure]).toEqual([0, false, MarketFailure.notFound]);
  });

  it('ends an answer that does not read in its error, not in loading', async () => {
    // Uses `signedIn` and not `feed`, because the broken answer must be in place before `listen`
    // starts the first load.
    const f = await signedIn();
    answerOnce('get', '/listings', { body: { items: [{ id: 'x' }], offset: 0, has_more: false } });
    f.store.listen(feedProvider, () => {});
    await waitFor(() => !f.store.read(feedProvider).loading);
    expect(f.store.read(feedProvider).error?.failure).toBe(MarketFailure.unknown);
  });
});

describe('the market holders', () => {
  it('answers the empty list for ads that fail with 503', async () => {
    const f = await signedIn();
    // The answer is scripted for every request, since a 503 counts as retryable and a second try
    // must meet the same failure.
    answerAlways('get', '/ads', { status: 503 });
    const ads = adsProvider({ city: 'Berlin', placement: 'feed' });
    f.store.listen(ads, () => {});
    expect(await f.store.read(ads.future)).toEqual([]);
    expect(f.store.read(ads).error).toBeUndefined();
  });

  it('shares one request between two watchers of one partners key', async () => {
    const f = await signedIn();
    const requests = recordRequests();
    const a = partnersProvider({ city: 'Berlin', kind: 'shop' });
    const b = partnersProvider({ kind: 'shop', city: 'Berlin' });
    // The two keys list their properties in a different order, yet must give the very same holder;
    // otherwise each would send a request of its own.
    expect(a).toBe(b);
    f.store.listen(a, () => {});
    f.store.listen(b, () => {});
    const partners = await f.store.read(b.future);
    expect(partners.map((p) => p.id)).toEqual(['p-berlin-shop']);
    expect(requests.filter((r) => r.url.includes('/partners'))).toHaveLength(1);
  });

  it('never shows alice\u2019s listing as bob\u2019s own after a change of user', async () => {
    const f = await signedIn();
    const seen: [string | null, boolean][] = [];
    // Notes who is signed in together with the `isMine` shown at that moment. States without a
    // value are skipped, as they show no listing.
    const record = () => {
      const v = f.store.read(listingProvider('l-alice-3310'));
      if (v.hasValue) seen.push([f.store.read(sessionProvider).userId, v.value.isMine]);
    };
    f.store.listen(listingProvider('l-alice-3310'), record);
    f.store.listen(myListingsProvider, () => {});
    await f.store.read(listingProvider('l-alice-3310').future);
    record();
    db.tokens['demo-token-bob'] = 'u-bob';
    await f.auth().completeLogin('demo-token-bob');
    // Taken right after the login, before the new answer is awaited, to catch a value left over
    // from the previous user.
    record();
    await f.store.read(listingProvider('l-alice-3310').future);
    record();
    const mine = await f.store.read(myListingsProvider.future);
    expect(mine.every((l) => l.id.startsWith('l-bob'))).toBe(true);
    expect(seen.filter(([user]) => user === 'u-bob').map(([, isMine]) => isMine)).not.toContain(true);
    expect(seen.at(-1)).toEqual(['u-bob', false]);
  });
});
