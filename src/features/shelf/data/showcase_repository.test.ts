import { describe, expect, it } from 'vitest';
import { db } from '../../../testing/service/db';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { ShowcaseFailure } from '../domain/public_shelf';
import { showcaseRepositoryProvider } from './showcase_repository';
import { failureOf } from '../../../testing/failure_of';

/**
 * The session holds a token on purpose: a missing Authorization header then shows that the request
 * left it out, not that nobody was signed in.
 */
const repository = () => sessionFixture({ secure: { access_token: 'demo-token-alice' } }).store.read(showcaseRepositoryProvider);


describe('RestShowcaseRepository', () => {
  it("reads bob's shelf without sending the signed-in user's token", async () => {
    const seen = recordRequests();
    const shelf = await repository().fetch('bob');
    expect(seen.map((r) => [new URL(r.url).pathname, r.headers.get('Authorization')])).toEqual([['/api/v1/showcase/bob', null]]);
    expect(shelf).toMatchObject({ username: 'bob', itemCount: 3, totalPriceUsd: 210.5, currency: 'RUB', texture: 'tex_neon_cyber' });
    expect(shelf.decor).toEqual(['reward_gold_nokia', 'decor_cassette']);
    expect(shelf.items.map((i) => i.name)).toEqual(['Nokia 3310', 'Motorola RAZR V3', 'Sony Ericsson T610']);
    expect(shelf.memories.map((i) => i.name)).toEqual(['Nokia 8210']);
    expect(shelf.likeCount).toBe(2);
  });

  it('sends the name as one encoded path segment', async () => {
    const seen = recordRequests();
    // The fetch is expected to fail, and only the recorded path matters. Unencoded, the URL parser
    // would resolve '..' and the request would go to /api/v1/collection/x%20y.
    await failureOf(repository().fetch('../collection/x y'));
    expect(new URL(seen[0].url).pathname).toBe('/api/v1/showcase/..%2Fcollection%2Fx%20y');
  });

  it.each<[string, () => void, ScriptedAnswer | null, ShowcaseFailure | 'TypeError']>([
    ['an unknown user', () => undefined, null, ShowcaseFailure.notFound],
    ['a hidden shelf', () => (db.users.find((u) => u.username === 'bob')!.shelfHidden = true), null, ShowcaseFailure.notFound],
    ['no response', () => undefined, { noResponse: true }, ShowcaseFailure.network],
    ['500', () => undefined, { status: 500, body: { detail: 'oops' } }, ShowcaseFailure.unknown],
    ['403', () => undefined, { status: 403 }, ShowcaseFailure.unknown],
    ['an answer that does not read', () => undefined, { body: { username: 'bob' } }, 'TypeError'],
  ])('%s', async (name, arrange, answer, expected) => {
    arrange();
    // The user is picked by the case's title, so renaming that case would make it fetch bob.
    const user = name === 'an unknown user' ? 'nobody' : 'bob';
    if (answer) answerOnce('get', `/showcase/${user}`, answer);
    const failure = await failureOf(repository().fetch(user));
    // toBe compares identity, which no fresh TypeError could pass, so it is reduced to a string
    // first.
    expect(failure instanceof TypeError ? 'TypeError' : failure).toBe(expected);
  });
});
