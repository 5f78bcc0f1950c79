/*
 * Runs the showroom's providers against a scripted service and checks both the values they end
 * with and the exact requests they send. Each test signs in through a fresh session fixture,
 * starts recording requests where they matter, watches one or more holders until they settle, and
 * then changes something: a retry, the language or the user. The cases cover sharing of the brand
 * list, retries after failure, reloads on a language change and votes that belong to one user.
 */
import { describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import type { AsyncHolder } from '../../../core/state/holder';
import { db } from '../../../testing/service/db';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture, settle } from '../../auth/application/session.fixture';
import {
  deviceAudioStandProvider,
  deviceManualsProvider,
  rivalVotesProvider,
  showroomBrandModelsProvider,
  showroomBrandsByCategoryProvider,
  showroomBrandsProvider,
  showroomByBatteryProvider,
  showroomModelByIdProvider,
} from './showroom_controller';

type Fixture = ReturnType<typeof sessionFixture>;

/**
 * Bob's token is registered up front so that a test can switch to him later. Retry delays are 0,
 * so a run of retries finishes without real waiting.
 */
async function signedIn(token = 'demo-token-alice') {
  db.tokens['bob-token'] = 'u-bob';
  const f = sessionFixture({ secure: { access_token: token }, retryDelays: () => 0 });
  await f.auth().bootstrap();
  return f;
}

/**
 * Cuts the path prefix and decodes the rest, so that the expectations read as plain service paths
 * with their query.
 */
const requested = (seen: Request[]) => seen.map((r) => decodeURIComponent(new URL(r.url).pathname + new URL(r.url).search).slice('/api/v1'.length));

/** Watches a holder as a screen would, until it has settled. */
async function watched<T>(f: Fixture, holder: AsyncHolder<T>) {
  f.store.listen(holder, () => {});
  // A failed load is swallowed here so that the caller can inspect the error on the returned
  // holder value.
  await f.store.read(holder.future).catch(() => undefined);
  await settle();
  return f.store.read(holder);
}

/**
 * Gives up quietly after 200 rounds; the assertion that follows the call reports the failure.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await settle();
}

describe('the brand lists', () => {
  it('keeps the all-brands list: no category, a category, none again asks for it once', async () => {
    const f = await signedIn();
    const seen = recordRequests();
    const all = await watched(f, showroomBrandsByCategoryProvider(null));
    await watched(f, showroomBrandsByCategoryProvider('camera'));
    const again = await watched(f, showroomBrandsByCategoryProvider(null));
    // `toBe` compares identity: the very same list has to come back, not an equal one from a
    // second request.
    expect(again.value).toBe(all.value);
    expect(f.store.read(showroomBrandsProvider).value).toBe(all.value);
    expect(requested(seen)).toEqual(['/catalog/brands', '/catalog/brands?category=camera']);
  });

  it('asks for every brand again when the failed no-category member is retried', async () => {
    const f = await signedIn();
    // This answer stays in force until the single good answer below takes the place of the next
    // one.
    answerAlways('get', '/catalog/brands', { status: 404 });
    const seen = recordRequests();
    expect((await watched(f, showroomBrandsByCategoryProvider(null))).hasError).toBe(true);
    answerOnce('get', '/catalog/brands', { body: [{ brand: 'Nokia', model_count: 1, cover_image_url: 'c' }] });
    f.store.invalidate(showroomBrandsByCategoryProvider(null));
    const retried = await watched(f, showroomBrandsByCategoryProvider(null));
    expect(retried.value?.map((b) => b.brand)).toEqual(['Nokia']);
    // The retry through the null category has to refresh the all-brands provider as well, so both
    // hold the same list.
    expect(f.store.read(showroomBrandsProvider).value).toBe(retried.value);
    expect(requested(seen)).toEqual(['/catalog/brands', '/catalog/brands']);
  });
});

describe('a failed member', () => {
  it('starts exactly one request when invalidated after its retries, keeping the error until the answer', async () => {
    const f = await signedIn();
    answerAlways('get', '/catalog/brands/Nokia', { status: 503 });
    const seen = recordRequests();
    const member = showroomBrandModelsProvider('Nokia');
    f.store.listen(member, () => {});
    await until(() => seen.length === 11);
    // One more round gives a surplus twelfth request the chance to show up before the count is
    // checked.
    await settle();
    expect(seen).toHaveLength(11); // the first request and 10 retries
    // The 20 ms delay leaves time to read the holder while the new request is still running.
    answerOnce('get', '/catalog/brands/Nokia', { body: [], delayMs: 20 });
    f.store.invalidate(member);
    const during = f.store.read(member);
    // Error and loading are both true at once: the old error stays visible until the answer
    // replaces it.
    expect([during.hasError, during.isLoading]).toEqual([true, true]);
    await f.store.read(member.future);
    expect(f.store.read(member).value).toEqual([]);
    expect(seen).toHaveLength(12);
  });
});

describe('a change of the language choice', () => {
  it('reloads models, batteries, manuals and stands in the new language, not brand lists or votes', async () => {
    const f = await signedIn();
    const holders = [
      showroomBrandsByCategoryProvider(null), showroomBrandsByCategoryProvider('phone'), showroomBrandModelsProvider('Nokia'),
      showroomModelByIdProvider('m-3310'), showroomByBatteryProvider('BLB-2'), deviceManualsProvider('m-3310'),
      deviceAudioStandProvider('m-3310'), rivalVotesProvider('m-3310'),
    ] as AsyncHolder<unknown>[];
    // Everything is loaded once before recording starts, so the recorded requests are reloads
    // only.
    for (const h of holders) await watched(f, h);
    const seen = recordRequests();
    await f.store.read(localeProvider.notifier).setLanguage('ru');
    for (const h of holders) await f.store.read(h.future);
    await settle();
    // Eight holders give five requests, since the two brand lists and the votes keep their values.
    // The list is sorted because the order of sending does not matter here.
    expect(requested(seen).toSorted()).toEqual([
      '/catalog/brands/Nokia', '/catalog/by-battery?battery=BLB-2', '/catalog/m-3310', '/catalog/m-3310/audio',
      '/catalog/m-3310/manuals',
    ]);
    expect(seen.every((r) => r.headers.get('Accept-Language')?.startsWith('ru'))).toBe(true);
    const manuals = f.store.read(deviceManualsProvider('m-3310')).value as { title: string }[];
    expect(manuals[0].title).toBe('Руководство пользователя Nokia 3310');
  });
});

describe('the rival votes', () => {
  it("are forgotten when the user changes: bob never sees alice's vote", async () => {
    const f = await signedIn();
    const votes = rivalVotesProvider('m-3310');
    expect((await watched(f, votes)).value?.userChoice).toBe('rival');
    await f.auth().signOut();
    await f.auth().completeLogin('bob-token');
    // Collects what a listener is shown after the switch, so that a brief flash of the old vote
    // fails the test even if the final value is right.
    const shown: (string | null | undefined)[] = [];
    f.store.listen(votes, (_p, next) => shown.push(next.value?.userChoice));
    await f.store.read(votes.future);
    await settle();
    expect(f.store.read(votes).value?.userChoice).toBeNull();
    expect(shown).not.toContain('rival');
  });

  it("drops alice's late answer once bob has signed in", async () => {
    const f = await signedIn();
    // The count 99 marks Alice's answer: seeing it anywhere later means her late response got
    // through.
    answerOnce('get', '/catalog/m-razr/rival-votes', { body: { device_votes: 99, rival_votes: 99, user_choice: 'device' }, delayMs: 50 });
    const votes = rivalVotesProvider('m-razr');
    const shown: (number | undefined)[] = [];
    f.store.listen(votes, (_p, next) => shown.push(next.value?.deviceVotes));
    await f.auth().signOut();
    await f.auth().completeLogin('bob-token');
    await f.store.read(votes.future);
    // Waiting 80 ms outlasts the 50 ms delay, so the late answer has had its time to arrive before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(f.store.read(votes).value).toEqual({ deviceVotes: 0, rivalVotes: 1, userChoice: null });
    expect(shown).not.toContain(99);
  });
});
