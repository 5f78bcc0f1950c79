/*
 * Tests how the quiz providers load, reload and retry, using a signed-in store against scripted
 * answers. Each test signs in first, then scripts an answer or starts recording, then listens, so
 * the requests counted are the ones it caused itself. The last test builds its own fixture because
 * it also needs the auth controller to change users midway.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { db } from '../../../testing/service/db';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { QuizException, QuizFailure } from '../domain/quiz_failure';
import { battleProvider, quizProfileProvider } from './quiz_providers';

/**
 * Returns the store only after `bootstrap` has finished, so the providers start with a settled
 * session. Retry delays of 0 let background retries run without slowing the tests.
 */
async function signedIn() {
  const fixture = sessionFixture({ secure: { access_token: 'demo-token-alice' }, retryDelays: () => 0 });
  await fixture.auth().bootstrap();
  return fixture.store;
}

/**
 * Matches the whole path and ignores the query, so '/quiz/me' does not pick up requests to longer
 * paths.
 */
const reads = (seen: Request[], path: string) => seen.filter((r) => new URL(r.url).pathname === `/api/v1${path}`);

describe('quiz holders', () => {
  it.each([
    ['quizProfileProvider', '/quiz/me'],
    ['battleProvider', '/quiz/battle'],
  ] as const)('%s loads again in a newly chosen language', async (name, path) => {
    const store = await signedIn();
    const seen = recordRequests();
    const loaded = () => (name === 'battleProvider' ? store.read(battleProvider) : store.read(quizProfileProvider)).hasValue;
    // The listener keeps the provider alive, as a watching screen would, so that the language
    // change has something to reload.
    if (name === 'battleProvider') store.listen(battleProvider, () => {});
    else store.listen(quizProfileProvider, () => {});
    // The first load must be complete before the language changes; otherwise the expected pair of
    // one 'en' and one 'ru' request would depend on timing.
    await waitFor(() => expect(loaded()).toBe(true));
    await store.read(localeProvider.notifier).setLanguage('ru');
    await waitFor(() => expect(reads(seen, path).map((r) => r.headers.get('Accept-Language'))).toEqual(['en', 'ru']));
  });

  it('tries a failed battle again in the background and shows it once it comes', async () => {
    const store = await signedIn();
    answerOnce('get', '/quiz/battle', { status: 503 });
    const shown: string[] = [];
    store.listen(battleProvider, (_prev, next) => {
      shown.push(next.hasError ? String(next.error) : next.hasValue ? next.value.topic : 'loading');
    });
    store.read(battleProvider);
    await waitFor(() => expect(shown.at(-1)).toBe('phones'));
    // Checks that the failure was shown on the way and not swallowed by the retry. A 503 has no
    // row in the repository's table, hence `unknown`.
    expect(shown).toContain(String(new QuizException(QuizFailure.unknown)));
  });

  it('does not try again an answer that does not read', async () => {
    const store = await signedIn();
    // A string where a number belongs makes the parsing throw a `TypeError`, which the repository
    // lets through unchanged.
    answerOnce('get', '/quiz/me', { body: { rounds_played: 'many' } });
    const seen = recordRequests();
    store.listen(quizProfileProvider, () => {});
    await waitFor(() => expect(store.read(quizProfileProvider).error).toBeInstanceOf(TypeError));
    // An absence can only be seen after waiting: with delays of 0 an unwanted retry would fall
    // well within these 50 ms.
    await new Promise((r) => setTimeout(r, 50));
    expect(reads(seen, '/quiz/me')).toHaveLength(1);
  });

  it("never shows a profile that arrives after another user signed in", async () => {
    db.tokens['bob-token'] = 'u-bob';
    const fixture = sessionFixture({ secure: { access_token: 'demo-token-alice' }, retryDelays: () => 0 });
    await fixture.auth().bootstrap();
    const store = fixture.store;
    // The first user's answer is held back for 80 ms and marked with 99 rounds, a figure the
    // second user's profile does not have.
    answerOnce('get', '/quiz/me', { delayMs: 80, body: { rounds_played: 99, questions_total: 0, questions_right: 0, best_score: null, badges: [] } });
    const shown: number[] = [];
    store.listen(quizProfileProvider, (_prev, next) => {
      if (next.hasValue) shown.push(next.value.roundsPlayed);
    });
    // Not awaited, so the sign-out and the new login happen while this request is still open.
    store.read(quizProfileProvider);
    await fixture.auth().signOut();
    await fixture.auth().completeLogin('bob-token');
    // Longer than the 80 ms delay, so the late answer has had its chance to arrive before the
    // checks.
    await new Promise((r) => setTimeout(r, 150));
    expect(shown).not.toContain(99);
    expect(store.read(quizProfileProvider).value?.roundsPlayed).toBe(0);
  });
});
