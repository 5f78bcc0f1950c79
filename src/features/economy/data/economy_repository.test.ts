import { describe, expect, it } from 'vitest';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { standInServer } from '../../../testing/service/node';
import { sessionFixture } from '../../auth/application/session.fixture';
import { EconomyException, EconomyFailure } from '../domain/economy_failure';
import { economyRepositoryProvider, type EconomyRepository } from './economy_repository';

/**
 * The token must be in the fixture and `bootstrap` awaited before the repository is read, so that
 * no test calls the service while sign-in is still running.
 */
async function signedIn() {
  const fixture = sessionFixture({ secure: { access_token: 'demo-token-alice' } });
  await fixture.auth().bootstrap();
  return fixture.store.read(economyRepositoryProvider);
}

/**
 * `pathname` leaves out the query and keeps percent-encoding, so "/api/v1/economy/events/a%2Fb"
 * becomes "/economy/events/a%2Fb" and the encoding stays visible to the test.
 */
const pathOf = (r: Request) => new URL(r.url).pathname.replace('/api/v1', '');

describe('RestEconomyRepository', () => {
  it('reads the stand-in answers into the records', async () => {
    const repo = await signedIn();
    const me = await repo.me();
    expect(me).toMatchObject({ balance: 295, level: 2, levelTitle: 'Collector', nextLevelTitle: 'Curator', dailyAvailable: true });
    expect(me.nextRequirements[0]).toMatchObject({ key: 'devices', need: 6 });
    const shop = await repo.shop();
    expect(shop.find((i) => i.code === 'status_curator')).toMatchObject({ kind: 'status', owned: true, free: false });
    expect(shop.find((i) => i.code === 'reward_floppy')?.rewardLevel).toBe(3);
    const rules = await repo.rules();
    expect(rules[1]).toMatchObject({ title: 'Open the Showroom', description: null, formattedReward: '5 B' });
  });

  // The last column is the expected JSON body, with null for none. Unencoded, the crafted buy code
  // would let the two ".." steps remove "shop" and "economy", giving "/api/v1/auth/x" with the
  // rest lost to query and fragment. Both crafted rows swallow a failure because only the request
  // that was sent matters.
  it.each<[string, (r: EconomyRepository) => Promise<unknown>, string, unknown]>([
    ['me', (r) => r.me(), 'GET /economy/me', null],
    ['buy', (r) => r.buy('tex_dark_wood'), 'POST /economy/shop/tex_dark_wood/buy', null],
    ['equip', (r) => r.equip('status_curator', false), 'PUT /economy/shop/status_curator/equip', { equipped: false }],
    ['claimDaily', (r) => r.claimDaily(), 'POST /economy/daily', null],
    ['reportEvent', (r) => r.reportEvent('showcase_viewed'), 'POST /economy/events/showcase_viewed', null],
    // A crafted code stays one path segment.
    ['a crafted code', (r) => r.buy('../../auth/x?y#z').catch(() => null), 'POST /economy/shop/..%2F..%2Fauth%2Fx%3Fy%23z/buy', null],
    ['a crafted event', (r) => r.reportEvent('a/b').catch(() => null), 'POST /economy/events/a%2Fb', null],
  ])('%s sends its method, path and body', async (_name, run, request, body) => {
    const repo = await signedIn();
    const seen = recordRequests();
    await run(repo);
    const sent = seen.find((r) => pathOf(r).startsWith('/economy'))!;
    expect(`${sent.method} ${pathOf(sent)}`).toBe(request);
    // A call without a body yields an empty text, which `JSON.parse` would reject, so it is turned
    // into null to match the table.
    const text = sent.method === 'GET' ? '' : await sent.text();
    expect(text === '' ? null : JSON.parse(text)).toEqual(body);
    standInServer.events.removeAllListeners();
  });

  // The details do not fit the expected failures: a 409 that says "not_enough_bytes" must still
  // give `decorFull`. The 500 has no row in the repository's table and falls to `unknown`.
  it.each<[string, string, ScriptedAnswer, EconomyFailure]>([
    ['a short balance', 'buy', { status: 402, body: { detail: 'whatever' } }, EconomyFailure.notEnough],
    ['a rank reward', 'buy', { status: 403 }, EconomyFailure.notForSale],
    ['a full plank', 'equip', { status: 409, body: { detail: 'not_enough_bytes' } }, EconomyFailure.decorFull],
    ['a server error', 'me', { status: 500 }, EconomyFailure.unknown],
    ['no response', 'daily', { noResponse: true }, EconomyFailure.network],
  ])('maps %s to its failure, whatever the detail says', async (_name, call, answer, failure) => {
    const repo = await signedIn();
    // Each entry scripts its answer and then calls, through the comma operator. As they are
    // functions, only the chosen one runs and no unused one-time answer is left behind.
    const runs: Record<string, () => Promise<unknown>> = {
      buy: () => (answerOnce('post', '/economy/shop/tex_dark_wood/buy', answer), repo.buy('tex_dark_wood')),
      equip: () => (answerOnce('put', '/economy/shop/decor_soda/equip', answer), repo.equip('decor_soda', true)),
      me: () => (answerOnce('get', '/economy/me', answer), repo.me()),
      daily: () => (answerOnce('post', '/economy/daily', answer), repo.claimDaily()),
    };
    // Turns the rejection into a value. If the call succeeded, its result would land here and fail
    // the type check below.
    const error = await runs[call]().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EconomyException);
    expect((error as EconomyException).failure).toBe(failure);
  });

  it('gives "EconomyException(EconomyFailure.network)" as the text form of a failure without response', async () => {
    const repo = await signedIn();
    answerOnce('get', '/economy/rules', { noResponse: true });
    const error = await repo.rules().catch((e: unknown) => e);
    expect(String(error)).toBe('EconomyException(EconomyFailure.network)');
  });

  it.each<[string, () => void, (r: EconomyRepository) => Promise<unknown>]>([
    ['an empty body', () => answerOnce('get', '/economy/me', { text: '' }), (r) => r.me()],
    ['an events answer without "new_levels"', () => answerOnce('post', '/economy/events/x', { body: { ok: true } }), (r) => r.reportEvent('x')],
    ['a shop that is not a list', () => answerOnce('get', '/economy/shop', { body: { items: [] } }), (r) => r.shop()],
    ['a buy answer that does not read', () => answerOnce('post', '/economy/shop/x/buy', { text: 'oops' }), (r) => r.buy('x')],
  ])('lets the parse error of %s pass through', async (_name, script, run) => {
    const repo = await signedIn();
    // The rows are built before any test runs, so the script is a function that is called only
    // after sign-in.
    script();
    const error = await run(repo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });
});
