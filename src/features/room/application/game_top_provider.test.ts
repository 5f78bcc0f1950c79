/*
 * Checks how the snake top list settles on bad answers and across a change of user, using a
 * signed-in session over the scripted test service. Each test scripts the next answer first and
 * then listens, since listening is what sends the request.
 */
import { describe, expect, it } from 'vitest';
import type { AsyncValue } from '../../../core/state/async_value';
import { db } from '../../../testing/service/db';
import { answerOnce, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture, settle } from '../../auth/application/session.fixture';
import type { GameTop } from '../data/games_repository';
import { gameTopProvider } from './game_top_provider';

async function aliceWatching() {
  db.tokens['bob-token'] = 'u-bob';
  const f = sessionFixture({ secure: { access_token: 'demo-token-alice' }, retryDelays: () => 0 });
  await f.auth().bootstrap();
  return f;
}

async function settled(f: Awaited<ReturnType<typeof aliceWatching>>): Promise<AsyncValue<GameTop | null>> {
  // Polls for up to 20 rounds of 10 ms, about 200 ms, and then returns whatever is there, so a
  // list that never settles fails in the assertion.
  for (let i = 0; i < 20; i++) {
    const v = f.store.read(gameTopProvider('snake'));
    if (!v.isLoading) return v;
    await new Promise((r) => setTimeout(r, 10));
  }
  return f.store.read(gameTopProvider('snake'));
}

describe('gameTopProvider', () => {
  it.each<[string, ScriptedAnswer, [GameTop | null | false, boolean]]>([
    ['a failure of the service is none', { status: 500 }, [null, false]],
    ['no response is none', { noResponse: true }, [null, false]],
    ['an answer of another shape is the error state', { body: { mine: 1 } }, [false, true]],
  ])('%s', async (_case, answer, outcome) => {
    const f = await aliceWatching();
    answerOnce('get', '/games/snake/top', answer);
    f.store.listen(gameTopProvider('snake'), () => {});
    const v = await settled(f);
    // Without a value the first item is false, which keeps the error state apart from a successful
    // null.
    expect([v.hasValue && v.value, v.hasError]).toEqual(outcome);
  });

  it("never shows a late list of the user who left; the new user's is asked for", async () => {
    const f = await aliceWatching();
    // Alice's answer takes 80 ms and carries 99, a mark to recognise it by. The session changes
    // before it lands, and the 150 ms wait outlasts it, so a leak would show 99 in place of Bob's
    // best.
    answerOnce('get', '/games/snake/top', { delayMs: 80, body: { top: [], mine: 99 } });
    f.store.listen(gameTopProvider('snake'), () => {});
    await settle();
    await f.auth().signOut();
    await f.auth().completeLogin('bob-token');
    await new Promise((r) => setTimeout(r, 150));
    const v = await settled(f);
    expect(v.hasValue && v.value?.mine).toBe(db.games.bests.snake!['u-bob']);
  });
});
