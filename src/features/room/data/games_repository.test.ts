/*
 * Checks the games repository against the test service, reading it from a session signed in as one
 * of the service's users. The first cases let the service answer by itself and compare results and
 * recorded requests. The table cases script one answer for a call and tell two kinds of failure
 * apart: a request that failed, which gives a GamesException, and a reply that cannot be read,
 * which gives some other error.
 */
import { describe, expect, it } from 'vitest';
import { isTransportError } from '../../../core/network/transport_error';
import { db, issueToken } from '../../../testing/service/db';
import type { ScriptedAnswer } from '../../../testing/service/script';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { GamesException, gamesRepositoryProvider, type GamesRepository } from './games_repository';

function repository(): GamesRepository {
  const alice = db.users.find((u) => u.username === 'alice')!;
  return sessionFixture({ secure: { access_token: issueToken(alice) } }).store.read(gamesRepositoryProvider);
}

/**
 * For each call the method and path to script an answer for, and the function that runs it, so a
 * table row needs only the name.
 */
const calls: Record<string, ['get' | 'put', string, (r: GamesRepository) => Promise<unknown>]> = {
  top: ['get', '/games/snake/top', (r) => r.top('snake')],
  submit: ['put', '/games/snake/score', (r) => r.submit('snake', 3)],
  rounds: ['get', '/games/pixel/rounds', (r) => r.pixelRounds()],
};

describe('RestGamesRepository on the stand-in', () => {
  it('reads the top list with bob in it and no best of alice yet', async () => {
    const top = await repository().top('snake');
    expect([top.top.map((r) => r.username), top.mine]).toEqual([['bob'], null]);
  });

  it('submits a score, keeps the better one, and answers the updated list', async () => {
    const repo = repository();
    const seen = recordRequests();
    expect((await repo.submit('snake', 12)).mine).toBe(12);
    // A score of 0 is lower than the 12 already held, so the best stays at 12.
    expect((await repo.submit('snake', 0)).mine).toBe(12);
    // The first PUT is the one with 12; the second carries 0.
    const put = seen.find((r) => r.method === 'PUT')!;
    expect(new URL(put.url).pathname).toBe('/api/v1/games/snake/score');
    expect(await put.json()).toEqual({ score: 12 });
  });

  it('loads the pixel rounds in order', async () => {
    const rounds = await repository().pixelRounds();
    expect(rounds.map((r) => r.answerId)).toEqual(db.games.pixelRounds.map((r) => r.answerId));
  });

  it('puts a game id into the path as one segment', async () => {
    const seen = recordRequests();
    // Only the address of the request matters here, so a refusal is swallowed.
    await repository().top('../a?b').catch(() => undefined);
    // Unescaped, the slash would split the id into two segments, the dots would climb out of the
    // games path, and the question mark would begin a query.
    expect(new URL(seen[0]!.url).pathname).toBe('/api/v1/games/..%2Fa%3Fb/top');
  });

  it.each<[string, keyof typeof calls, ScriptedAnswer]>([
    ['404', 'top', { status: 404, body: { detail: 'game_not_found' } }],
    ['422', 'submit', { status: 422, body: { detail: 'invalid_score' } }],
    ['500', 'submit', { status: 500 }],
    ['no response', 'rounds', { noResponse: true }],
    ['no response', 'top', { noResponse: true }],
  ])('%s of %s is the one failure, with the transport error as its cause', async (_case, call, answer) => {
    const [method, path, run] = calls[call];
    answerOnce(method, path, answer);
    const error = await run(repository()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GamesException);
    // The cause keeps the transport error, so a caller can still find out what went wrong
    // underneath.
    expect(isTransportError((error as Error).cause)).toBe(true);
  });

  it.each<[string, keyof typeof calls, ScriptedAnswer]>([
    ['a top without "top"', 'top', { body: { mine: 3 } }],
    ['a score as text', 'submit', { body: { top: [{ username: 'bob', score: '5' }] } }],
    ['rounds as an object', 'rounds', { body: { rounds: [] } }],
    ['a body that is no JSON', 'top', { text: 'oops' }],
  ])('%s fails while read, not as the service failure', async (_case, call, answer) => {
    const [method, path, run] = calls[call];
    answerOnce(method, path, answer);
    const error = await run(repository()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // These replies did arrive; reporting them as GamesException would mix a malformed body with a
    // failed request.
    expect(error).not.toBeInstanceOf(GamesException);
  });
});
