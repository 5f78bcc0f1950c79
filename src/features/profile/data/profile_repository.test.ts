/*
 * Checks the profile repository against a scripted service: what it sends, how it reads answers,
 * and which error a failed request turns into. The tests sign in through the shared session
 * fixture, script the next answer where they need a special one, and then call the repository.
 * Later groups leave the repository for the statistics parser and for the provider that reloads
 * statistics when the shelf changes. The order of calls matters in the offline tests, because an
 * earlier successful load leaves the copy that a later failed one falls back on.
 */
import { describe, expect, it } from 'vitest';
import { syncStatusProvider } from '../../../core/cache/sync_status';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture, settle } from '../../auth/application/session.fixture';
import { collectionProvider } from '../../shelf/application/collection_provider';
import { profileStatsProvider } from '../application/profile_stats_provider';
import { ProfileStats } from '../domain/profile_stats';
import { UsernameException, UsernameFailure } from '../domain/username_failure';
import { profileRepositoryProvider, type ProfileRepository } from './profile_repository';

/**
 * Runs the session's bootstrap with a token already in secure storage, so the requests made
 * afterwards carry that token. The fixture's own members are handed on next to the repository,
 * which lets a test reach the same store.
 */
async function signedIn() {
  const fixture = sessionFixture({ secure: { access_token: 'demo-token-alice' } });
  await fixture.auth().bootstrap();
  return { ...fixture, repo: fixture.store.read(profileRepositoryProvider) };
}

describe('setUsername', () => {
  // The 409 rows differ only in the body, so they show that the detail picks the failure. The 422
  // row carries the detail of a taken name and still has to come out as invalid, because there the
  // status alone decides.
  it.each<[string, { status?: number; body?: unknown; text?: string; noResponse?: boolean }, UsernameFailure]>([
    ['409 username_taken', { status: 409, body: { detail: 'username_taken' } }, UsernameFailure.taken],
    ['409 username_reserved', { status: 409, body: { detail: 'username_reserved' } }, UsernameFailure.reserved],
    ['409 with another detail', { status: 409, body: { detail: 'nope' } }, UsernameFailure.unknown],
    ['409 whose body is no object', { status: 409, text: 'username_taken' }, UsernameFailure.unknown],
    ['422 with any detail', { status: 422, body: { detail: 'username_taken' } }, UsernameFailure.invalid],
    ['no response', { noResponse: true }, UsernameFailure.network],
    ['500', { status: 500 }, UsernameFailure.unknown],
  ])('%s', async (_name, answer, failure) => {
    const { repo } = await signedIn();
    answerOnce('patch', '/profile/username', answer);
    // The catch turns the rejection into a plain value. Should the call succeed, the value is a
    // string and the instance check below fails.
    const error = await repo.setUsername('anna').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UsernameException);
    expect((error as UsernameException).failure).toBe(failure);
  });

  it('answers the name the service stored', async () => {
    const { repo } = await signedIn();
    // The answer differs from the sent name in its capital letter, so returning the argument
    // instead of the stored name would fail here.
    answerOnce('patch', '/profile/username', { body: { username: 'Anna_1' } });
    expect(await repo.setUsername('anna_1')).toBe('Anna_1');
  });
});

describe('requests', () => {
  // A null body in the last column stands for a request without one, which is compared with an
  // empty text below.
  it.each<[string, (r: ProfileRepository) => Promise<unknown>, string, unknown]>([
    ['setUsername', (r) => r.setUsername('anna_1'), 'PATCH /profile/username', { username: 'anna_1' }],
    ['setShelfHidden', (r) => r.setShelfHidden(true), 'PATCH /profile/privacy', { shelf_hidden: true }],
    ['stats', (r) => r.stats(), 'GET /profile/stats', null],
  ])('%s sends its method, path and body with the token', async (_name, run, request, body) => {
    const { repo } = await signedIn();
    // Recording starts after sign-in, so the requests of the bootstrap do not count towards the
    // single one expected.
    const seen = recordRequests();
    await run(repo);
    expect(seen).toHaveLength(1);
    expect(`${seen[0].method} ${new URL(seen[0].url).pathname.replace('/api/v1', '')}`).toBe(request);
    // The comparison is on the serialized text, so an additional key in the body would fail it
    // too.
    expect(await seen[0].text()).toBe(body === null ? '' : JSON.stringify(body));
    expect(seen[0].headers.get('Authorization')).toBe('Bearer demo-token-alice');
  });
});

describe('privacy', () => {
  // An empty object must not pass for "not hidden": the caller would then show a state the service
  // never confirmed.
  it('reads a missing privacy flag as an error', async () => {
    const { repo } = await signedIn();
    answerOnce('patch', '/profile/privacy', { body: {} });
    await expect(repo.setShelfHidden(true)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('ProfileStats.fromJson', () => {
  // The text '12.50' becomes the number 12.5, the null local value stays null, and the absent
  // currency falls back to USD.
  it('reads a decimal text, a null local value and the default currency', () => {
    expect(ProfileStats.fromJson({ items_count: 3, total_value_usd: '12.50', total_value: null, rank: 7 })).toEqual(
      new ProfileStats(3, 12.5, null, 'USD', 7),
    );
  });

  // Each row spoils one field and leaves the others valid, so the error can only come from the
  // field it names. The hexadecimal text matters because JavaScript's own Number('0x1F') would
  // accept it as 31, and 1e21 is where numbers start to print with an exponent.
  it.each([
    ['no "total_value_usd"', { items_count: 1, rank: 1 }],
    ['a non-numeric "total_value_usd"', { items_count: 1, total_value_usd: 'lots', rank: 1 }],
    ['a fractional "items_count"', { items_count: 1.5, total_value_usd: 1, rank: 1 }],
    ['a text "rank"', { items_count: 1, total_value_usd: 1, rank: '1' }],
    // Amounts and counts are finite decimal numbers the screen can write out.
    ['a hexadecimal "total_value_usd"', { items_count: 1, total_value_usd: '0x1F', rank: 1 }],
    ['an infinite "total_value"', { items_count: 1, total_value_usd: 1, total_value: 'Infinity', rank: 1 }],
    ['a "total_value_usd" of 1e21', { items_count: 1, total_value_usd: 1e21, rank: 1 }],
    ['an "items_count" of 1e21', { items_count: 1e21, total_value_usd: 1, rank: 1 }],
  ])('rejects %s', (_name, json) => {
    expect(() => ProfileStats.fromJson(json)).toThrow(TypeError);
  });
});

describe('statistics', () => {
  it('answers the saved statistics offline and marks the data as saved', async () => {
    const { repo, store } = await signedIn();
    // This successful load leaves the saved copy that the unanswered request below is served from.
    const fresh = await repo.stats();
    answerOnce('get', '/profile/stats', { noResponse: true });
    expect(await repo.stats()).toEqual(fresh);
    expect(store.read(syncStatusProvider).offline).toBe(true);
  });

  // The steps build on each other: with nothing saved, a lost connection is an error. The plain
  // load in between then saves a copy, and the status 500 must still reject although that copy
  // exists, since only a missing response falls back to it.
  it('fails offline without a saved copy, and on an error answer', async () => {
    const { repo } = await signedIn();
    answerOnce('get', '/profile/stats', { noResponse: true });
    await expect(repo.stats()).rejects.toMatchObject({ name: 'TransportError' });
    await repo.stats();
    answerOnce('get', '/profile/stats', { status: 500 });
    await expect(repo.stats()).rejects.toMatchObject({ status: 500 });
  });

  it('loads again whenever the shelf changes while shown', async () => {
    const { store } = await signedIn();
    const seen = recordRequests();
    const statsRequests = () => seen.filter((r) => r.url.endsWith('/profile/stats')).length;
    // The listener keeps the provider in use. Without it the statistics would be dropped as
    // unwatched and a shelf change would not reload them.
    const stop = store.listen(profileStatsProvider, () => {});
    await store.read(profileStatsProvider.future);
    await settle();
    // Counted only after things have settled, so that late requests of the first load are not
    // mistaken for a reload.
    const before = statsRequests();
    expect(before).toBeGreaterThan(0);
    store.invalidate(collectionProvider);
    await settle();
    await store.read(profileStatsProvider.future);
    // Asks for more requests than before, not for an exact number, as the shelf may pass through
    // several states while it reloads.
    expect(statsRequests()).toBeGreaterThan(before);
    expect(store.read(profileStatsProvider).value?.itemsCount).toBe(5);
    stop();
  });
});
