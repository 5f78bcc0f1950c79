/*
 * Runs the facts providers in a real store behind a signed-in session, with single service answers
 * scripted where a test needs one. `signedIn` prepares the session, and `settled` starts a load by
 * listening and hands back its outcome. A scripted answer has to be queued before the holder is
 * first listened to, or the load would meet the seeded data instead. The cases cover which
 * failures a provider hides, which it keeps, and what makes it load again.
 */
import { describe, expect, it, vi } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import type { AsyncValue } from '../../../core/state/async_value';
import type { Holder } from '../../../core/state/holder';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture, settle } from '../../auth/application/session.fixture';
import { FactException, FactFailure } from '../domain/fact_failure';
import { factOfDayProvider, itemFactsProvider, myFactsProvider } from './facts_providers';

/**
 * `retryMs` is the wait before each retry, whatever the attempt. With 40 a failed state lasts long
 * enough to be read before the retry replaces it.
 */
async function signedIn(retryMs = 0) {
  const f = sessionFixture({ secure: { access_token: 'demo-token-alice' }, retryDelays: () => retryMs });
  await f.auth().bootstrap();
  return f;
}

/** Watches the holder and waits until it has settled on data or an error. */
async function settled<T>(f: Awaited<ReturnType<typeof signedIn>>, holder: Holder<AsyncValue<T>>): Promise<AsyncValue<T>> {
  // The listener is never removed, so the holder stays in use after this returns and can reload
  // while the test goes on.
  f.store.listen(holder, () => {});
  // Gives up after 50 turns: a load that never ends comes back still loading and fails the
  // caller's assertion instead of hanging the test.
  for (let i = 0; i < 50 && f.store.read(holder).isLoading; i++) await settle();
  return f.store.read(holder);
}

describe('factOfDayProvider', () => {
  it.each([
    ['404', { status: 404 }],
    ['500', { status: 500 }],
    ['no response', { noResponse: true }],
  ])('is null for %s, with no error', async (_name, answer) => {
    const f = await signedIn();
    // The 404 is already null when it leaves the repository, while the 500 and the lost connection
    // arrive as a `FactException` that the provider turns into null.
    answerOnce('get', '/facts/today', answer);
    const value = await settled(f, factOfDayProvider);
    expect(value.hasError).toBe(false);
    expect(value.value).toBeNull();
  });

  it('keeps an answer that does not read as its error', async () => {
    const f = await signedIn();
    // The body has an id but no `catalog_item_id`, so `Fact.fromJson` throws a `TypeError`, which
    // the provider rethrows because it is no `FactException`.
    answerOnce('get', '/facts/today', { body: { id: 'f-x' } });
    expect((await settled(f, factOfDayProvider)).error).toBeInstanceOf(TypeError);
  });

  it('loads again in the new language when the user picks another', async () => {
    const f = await signedIn();
    expect((await settled(f, factOfDayProvider)).value?.id).toBe('f-3310-snake');
    // Recording starts after the first load, so the list below holds the reload alone and also
    // shows that it is a single request.
    const requests = recordRequests();
    await f.store.read(localeProvider.notifier).setLanguage('de');
    await settled(f, factOfDayProvider);
    expect(requests.map((r) => [new URL(r.url).pathname, r.headers.get('accept-language')])).toEqual([['/api/v1/facts/today', 'de']]);
  });
});

describe('itemFactsProvider', () => {
  it('shows a failure to connect at once, and the list once a retry gets through', async () => {
    const f = await signedIn(40);
    answerOnce('get', '/catalog/m-3310/facts', { noResponse: true });
    const seen: AsyncValue<unknown>[] = [];
    f.store.listen(itemFactsProvider('m-3310'), (_p, next) => seen.push(next));
    await settled(f, itemFactsProvider('m-3310'));
    const failed = f.store.read(itemFactsProvider('m-3310'));
    expect((failed.error as FactException).failure).toBe(FactFailure.network);
    expect(failed.isLoading).toBe(false);
    // The retry runs in the background and replaces the error.
    await vi.waitFor(() => expect(f.store.read(itemFactsProvider('m-3310')).hasValue).toBe(true));
    const value = f.store.read(itemFactsProvider('m-3310'));
    expect(value.hasError).toBe(false);
    expect(value.value?.map((x) => x.id)).toEqual(['f-3310-snake', 'f-3310-battery']);
    // No state may carry the error and the loading flag together; a view would otherwise fall back
    // to a spinner during the retry.
    expect(seen.some((v) => v.isLoading && v.hasError)).toBe(false);
  });

  it('is one member per model: a model without facts is an empty list', async () => {
    const f = await signedIn();
    expect((await settled(f, itemFactsProvider('m-t610'))).value).toEqual([]);
    expect((await settled(f, itemFactsProvider('m-razr'))).value?.map((x) => x.id)).toEqual(['f-razr-thin']);
  });
});

describe('myFactsProvider', () => {
  it('never shows one user\'s facts to the next: a late answer after a sign-out does not land', async () => {
    const f = await signedIn();
    // The body has every key `MyFact` requires, so it would show up if it landed. It takes 80 ms,
    // the sign-out comes while it is under way, and the 150 ms wait outlasts it.
    answerOnce('get', '/facts/mine', { delayMs: 80, body: [{ id: 'late', brand: 'B', model: 'M', text: 't', status: 'approved' }] });
    f.store.listen(myFactsProvider, () => {});
    await settle();
    await f.auth().signOut();
    await new Promise((r) => setTimeout(r, 150));
    const value = f.store.read(myFactsProvider);
    // Having no value at all passes too; only the late text must be absent.
    expect(value.value?.some((x) => x.text === 't') ?? false).toBe(false);
  });
});
