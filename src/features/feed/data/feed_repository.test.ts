import { describe, expect, it } from 'vitest';
import { db, issueToken } from '../../../testing/service/db';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { FeedException, FeedFailure } from '../domain/feed_failure';
import { Owners } from '../domain/owners';
import { feedRepositoryProvider } from './feed_repository';

function repository(as = 'alice') {
  const user = db.users.find((u) => u.username === as || u.email.startsWith(as))!;
  const fixture = sessionFixture({ secure: { access_token: issueToken(user) } });
  return fixture.store.read(feedRepositoryProvider);
}

async function errorOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(() => null, (e: unknown) => e);
}

describe('owners', () => {
  it('counts the holders around the user: memories count, dreams do not', async () => {
    // 3310: alice and bob on the shelf; 8210: alice's device and bob's memory; S45: alice's memory and dream.
    const repo = repository();
    expect(await repo.owners('m-3310')).toEqual(new Owners(2, 1, 1));
    expect(await repo.owners('m-8210')).toEqual(new Owners(2, 1, 1));
    expect(await repo.owners('m-s45')).toEqual(new Owners(1, 1, 1));
    expect(await repository('bob').owners('m-s45')).toEqual(new Owners(1, 0, 0));
    expect(await repo.owners('m-8110')).toEqual(new Owners(0, 0, 0));
  });

  it('has no country or city count for a user without a region', async () => {
    expect(await repository('newbie').owners('m-3310')).toEqual(new Owners(2, null, null));
  });

  it('sends the id as one path segment', async () => {
    const sent = recordRequests();
    const failure = await errorOf(repository().owners('../collection/i-alice-3310'));
    expect(new URL(sent[0].url).pathname).toBe('/api/v1/catalog/..%2Fcollection%2Fi-alice-3310/owners');
    expect(failure).toEqual(new FeedException(FeedFailure.notFound));
  });

  it.each<[string, unknown, Owners | 'fails']>([
    ['country and city null', { world: 4, physical: 3, memory: 1, country: null, city: null }, new Owners(4)],
    ['country and city missing', { world: 4, physical: 3, memory: 1 }, new Owners(4)],
    ['every count', { world: 12, physical: 9, memory: 3, country: 5, city: 2 }, new Owners(12, 5, 2)],
    ['no memory count', { world: 4, physical: 3, country: 1 }, 'fails'],
    ['a world count as text', { world: '4', physical: 3, memory: 1 }, 'fails'],
    ['a fractional city', { world: 4, physical: 3, memory: 1, city: 1.5 }, 'fails'],
    ['a list', [], 'fails'],
  ])('reads an answer with %s', async (_name, body, expected) => {
    answerOnce('get', '/catalog/m-3310/owners', { body });
    const outcome = await repository().owners('m-3310').then((o) => o, (e: unknown) => (e instanceof TypeError ? 'fails' : e));
    expect(outcome).toEqual(expected);
  });

  it.each<[string, ScriptedAnswer, FeedFailure]>([
    ['403 like_account_too_new', { status: 403, body: { detail: 'like_account_too_new' } }, FeedFailure.accountTooNew],
    ['403 like_needs_item', { status: 403, body: { detail: 'like_needs_item' } }, FeedFailure.needsItem],
    ['403 like_own', { status: 403, body: { detail: 'like_own' } }, FeedFailure.ownStory],
    ['403 with another detail', { status: 403, body: { detail: 'forbidden' } }, FeedFailure.unknown],
    ['403 without a JSON body', { status: 403, text: 'no' }, FeedFailure.unknown],
    ['429 whatever the detail', { status: 429, body: { detail: 'like_own' } }, FeedFailure.dailyLimit],
    ['404', { status: 404, body: { detail: 'catalog_item_not_found' } }, FeedFailure.notFound],
    ['no response', { noResponse: true }, FeedFailure.network],
    ['500', { status: 500 }, FeedFailure.unknown],
  ])('turns %s into its failure', async (_name, answer, failure) => {
    answerOnce('get', '/catalog/m-3310/owners', answer);
    const error = await errorOf(repository().owners('m-3310'));
    expect(error).toEqual(new FeedException(failure));
    expect(String(error)).toBe(`FeedException(FeedFailure.${FeedFailure[failure]})`);
  });
});
