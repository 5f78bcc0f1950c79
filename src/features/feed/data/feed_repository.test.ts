/*
 * Checks how the feed repository builds its requests, reads its answers and names its failures.
 * Calls go either to the test service with its seeded data or to a single scripted answer. Two
 * kinds of failure are kept apart throughout: a refused or lost request ends in a FeedException,
 * an answer that cannot be read in a TypeError. page, setLike and owners share one table of
 * failures, while exhibit has its own expectations.
 */
import { describe, expect, it } from 'vitest';
import { db, issueToken } from '../../../testing/service/db';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { FeedException, FeedFailure } from '../domain/feed_failure';
import { Owners } from '../domain/owners';
import { feedRepositoryProvider } from './feed_repository';

/**
 * Gives a repository signed in as the first user whose username equals the name or whose email
 * starts with it. The name must exist in the seeded users, since the result of find is used
 * without a check.
 */
function repository(as = 'alice') {
  const user = db.users.find((u) => u.username === as || u.email.startsWith(as))!;
  const fixture = sessionFixture({ secure: { access_token: issueToken(user) } });
  return fixture.store.read(feedRepositoryProvider);
}

/**
 * A call that succeeds gives null, which equals no FeedFailure, so an expected failure that does
 * not happen makes the test fail.
 */
async function errorOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(() => null, (e: unknown) => e);
}

/** The failure of a `FeedException`; anything else as it is. */
const failureOf = (e: unknown) => (e instanceof FeedException ? e.failure : e);

/** The outcome of a call: its value, 'unreadable' for a reading error, or the failure of a `FeedException`. */
const outcomeOf = (call: Promise<unknown>) =>
  call.then(
    (v) => v,
    (e: unknown) => (e instanceof FeedException ? e.failure : e instanceof TypeError ? 'unreadable' : e),
  );

/**
 * Holds the keys a card needs; fields override them. An override of undefined drops the key when
 * the body is written as JSON, which is how the cases without "id" or "username" are made.
 */
const card = (fields: Record<string, unknown> = {}) => ({ kind: 'story', id: 's-1', at: '2026-12-20T10:00:00Z', username: 'bob', ...fields });

// The same table of statuses serves every call through the guard.
const guardedFailures: [string, ScriptedAnswer, FeedFailure][] = [
  ['403 like_account_too_new', { status: 403, body: { detail: 'like_account_too_new' } }, FeedFailure.accountTooNew],
  ['403 like_needs_item', { status: 403, body: { detail: 'like_needs_item' } }, FeedFailure.needsItem],
  ['403 like_own', { status: 403, body: { detail: 'like_own' } }, FeedFailure.ownStory],
  ['403 with another detail', { status: 403, body: { detail: 'forbidden' } }, FeedFailure.unknown],
  ['403 without a JSON body', { status: 403, text: 'no' }, FeedFailure.unknown],
  ['429 whatever the detail', { status: 429, body: { detail: 'like_own' } }, FeedFailure.dailyLimit],
  ['404', { status: 404, body: { detail: 'not_found' } }, FeedFailure.notFound],
  ['no response', { noResponse: true }, FeedFailure.network],
  ['500', { status: 500 }, FeedFailure.unknown],
];

describe('page', () => {
  it.each<[string, string | null, Record<string, string>]>([
    ['without a cursor', null, { limit: '20' }],
    ['with a cursor', 'YWZ0ZXI6MjA=', { limit: '20', cursor: 'YWZ0ZXI6MjA=' }],
  ])('asks %s', async (_name, cursor, query) => {
    // Recording must start before the call. The whole query is compared, so an empty or null
    // cursor parameter on a first page would fail the first row.
    const sent = recordRequests();
    await repository().page({ cursor });
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual(query);
  });

  // Follows nextCursor from a full page of 20 to a second page whose cursor is null, the sign that
  // there is nothing more to ask for.
  it('pages through the seeded feed to its end', async () => {
    const repo = repository();
    const first = await repo.page();
    expect(first.cards).toHaveLength(20);
    expect(first.cards[0]).toMatchObject({ kind: 'story', id: 's-bob-3310', ownedFrom: 2003, ownedTo: 2007, liked: true });
    const second = await repo.page({ cursor: first.nextCursor });
    expect(second.cards.length).toBeGreaterThan(0);
    expect(second.nextCursor).toBeNull();
  });

  // Absent optional keys get defaults: counts become 0, liked false, and title, ownedFrom and
  // imageUrl null. An unknown kind is kept as it came with isStory false, and toggleLike in the
  // controller ignores such a card.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['only the required keys', { cards: [card()] }, { likeCount: 0, liked: false, itemsCount: 0, title: null, ownedFrom: null, imageUrl: null }],
    ['counts written as 3.0', { cards: [card({ like_count: 3.0, items_count: 2.0, liked: true })] }, { likeCount: 3, itemsCount: 2, liked: true }],
    ['an unknown kind', { cards: [card({ kind: 'capsule' })] }, { kind: 'capsule', isStory: false }],
  ])('reads a page with %s', async (_name, body, expected) => {
    answerOnce('get', '/feed', { body });
    expect((await repository().page()).cards[0]).toMatchObject(expected);
  });

  // One bad card fails the page as a whole instead of being left out. The result is a TypeError,
  // shown here as 'unreadable'; the feed controller later wraps it as an unknown failure.
  it.each<[string, unknown]>([
    ['no "id"', { cards: [card({ id: undefined })] }],
    ['no "username"', { cards: [card({ username: undefined })] }],
    ['an "at" that does not parse', { cards: [card({ at: 'yesterday' })] }],
    ['no "cards"', { next_cursor: null }],
    ['a fractional count', { cards: [card({ like_count: 1.5 })] }],
  ])('fails the whole page, with no FeedException, for a card with %s', async (_name, body) => {
    answerOnce('get', '/feed', { body });
    expect(await outcomeOf(repository().page())).toBe('unreadable');
  });

  // Both forms must read as null, because null is what stops loadMore from asking again.
  it.each<[string, unknown]>([
    ['null', { cards: [], next_cursor: null }],
    ['absent', { cards: [] }],
  ])('ends the paging when "next_cursor" is %s', async (_name, body) => {
    answerOnce('get', '/feed', { body });
    expect((await repository().page()).nextCursor).toBeNull();
  });

  // For a 403 the detail decides, for a 429 the status alone: like_own gives ownStory with the
  // first and dailyLimit with the second.
  it.each(guardedFailures)('turns %s into its failure', async (_name, answer, failure) => {
    answerOnce('get', '/feed', answer);
    expect(failureOf(await errorOf(repository().page()))).toBe(failure);
  });
});

describe('setLike', () => {
  it.each<[boolean, string]>([
    [true, 'PUT'],
    [false, 'DELETE'],
  ])('liked %s sends %s of the like without a body', async (liked, method) => {
    // Nothing is scripted here, so the counts come from the test service: 5 after the PUT and 4
    // after the DELETE. Reading the request's text as empty proves that no body goes along.
    const sent = recordRequests();
    const answer = await repository().setLike('story', 's-dmitry-razr', liked);
    expect(sent[0].method).toBe(method);
    expect(new URL(sent[0].url).pathname).toBe('/api/v1/likes/story/s-dmitry-razr');
    expect(await sent[0].text()).toBe('');
    expect(answer).toEqual({ count: liked ? 5 : 4, liked });
  });

  // The slash in a/b has to travel as %2F; sent as it is, it would split the id into two segments
  // and address another path.
  it('sends a kind and an id as one path segment each', async () => {
    const sent = recordRequests();
    answerOnce('put', '/likes/story/a%2Fb', { body: { like_count: 1, liked: true } });
    await repository().setLike('story', 'a/b', true);
    expect(new URL(sent[0].url).pathname).toBe('/api/v1/likes/story/a%2Fb');
  });

  // Stricter than a card in a page, where an absent like_count reads as 0 and an absent liked as
  // false: here both are required, since the answer replaces the optimistic values on screen.
  it.each<[string, unknown]>([
    ['no "liked"', { like_count: 1 }],
    ['no "like_count"', { liked: true }],
  ])('fails to read an answer with %s', async (_name, body) => {
    answerOnce('put', '/likes/fact/f-1', { body });
    expect(await outcomeOf(repository().setLike('fact', 'f-1', true))).toBe('unreadable');
  });

  // Runs the table again through DELETE and another kind, so the mapping is shown to depend
  // neither on the method nor on what is liked.
  it.each(guardedFailures)('turns %s into its failure', async (_name, answer, failure) => {
    answerOnce('delete', '/likes/post/p-1', answer);
    expect(failureOf(await errorOf(repository().setLike('post', 'p-1', false)))).toBe(failure);
  });

  // These refusals come from the test service's own rules, not from a scripted answer, so the user
  // matters: alice may not like her own story, and newbie, whose shelf is empty, may not like at
  // all.
  it.each<[string, string, string, FeedFailure]>([
    ['an own story', 'alice', 's-alice-s45', FeedFailure.ownStory],
    ['an empty shelf', 'newbie', 's-dmitry-razr', FeedFailure.needsItem],
    ['a story that is not there', 'alice', 's-gone', FeedFailure.notFound],
  ])('is refused by the service for %s', async (_name, as, id, failure) => {
    expect(failureOf(await errorOf(repository(as).setLike('story', id, true)))).toBe(failure);
  });
});

describe('exhibit', () => {
  it('reads the fact of the day with its likes', async () => {
    const exhibit = await repository().exhibit();
    expect(exhibit).toMatchObject({ likeCount: 0, liked: false, fact: { id: 'f-3310-snake', brand: 'Nokia' } });
  });

  // Just the 404 means that there is no exhibit and gives null. The like failures have no meaning
  // for this call, so a 429 and a 403 with like_own both end as unknown here, unlike in the shared
  // table. No response is still told apart as network.
  it.each<[string, ScriptedAnswer, unknown]>([
    ['404', { status: 404, body: { detail: 'no_exhibit_today' } }, null],
    ['429', { status: 429 }, FeedFailure.unknown],
    ['403 like_own', { status: 403, body: { detail: 'like_own' } }, FeedFailure.unknown],
    ['500', { status: 500 }, FeedFailure.unknown],
    ['no response', { noResponse: true }, FeedFailure.network],
    ['a list', { body: [] }, 'unreadable'],
    ['a fact without "text"', { body: { id: 'f', catalog_item_id: 'm', brand: 'B', model: 'M' } }, 'unreadable'],
  ])('answers %s as %s', async (_name, answer, expected) => {
    answerOnce('get', '/exhibit/today', answer);
    expect(await outcomeOf(repository().exhibit())).toBe(expected);
  });

  // Each scripted answer serves one request, so the second is set up after the first has been
  // read. Absent likes become 0 and false, not an error.
  it('reads likes beside the fact, absent ones as none', async () => {
    const fact = { id: 'f', catalog_item_id: 'm', brand: 'Nokia', model: '3310', text: 'Snake.' };
    answerOnce('get', '/exhibit/today', { body: { ...fact, like_count: 7.0, liked: true } });
    expect(await repository().exhibit()).toMatchObject({ likeCount: 7, liked: true });
    answerOnce('get', '/exhibit/today', { body: fact });
    expect(await repository().exhibit()).toMatchObject({ likeCount: 0, liked: false });
  });
});

describe('owners', () => {
  // The arguments of Owners are the world, country and city counts, the last two as seen from the
  // user who asks. The S45 shows both rules: alice has a memory and a dream of it but counts once,
  // and bob gets the same world count of 1 with 0 for his country and city.
  it('counts the holders around the user: memories count, dreams do not', async () => {
    // 3310: alice and bob on the shelf; 8210: alice's device and bob's memory; S45: alice's memory and dream.
    const repo = repository();
    expect(await repo.owners('m-3310')).toEqual(new Owners(2, 1, 1));
    expect(await repo.owners('m-8210')).toEqual(new Owners(2, 1, 1));
    expect(await repo.owners('m-s45')).toEqual(new Owners(1, 1, 1));
    expect(await repository('bob').owners('m-s45')).toEqual(new Owners(1, 0, 0));
    // A model that nobody holds gives zeros; null is kept for a region that is not known.
    expect(await repo.owners('m-8110')).toEqual(new Owners(0, 0, 0));
  });

  // The world count is the same 2 that alice gets; null instead of 0 says that there was no region
  // to count in.
  it('has no country or city count for a user without a region', async () => {
    expect(await repository('newbie').owners('m-3310')).toEqual(new Owners(2, null, null));
  });

  // With a bare slash, the leading .. would climb out of the catalog path to a collection address.
  // Encoded, the text stays one id, which the service does not find.
  it('sends the id as one path segment', async () => {
    const sent = recordRequests();
    const failure = await errorOf(repository().owners('../collection/i-alice-3310'));
    expect(new URL(sent[0].url).pathname).toBe('/api/v1/catalog/..%2Fcollection%2Fi-alice-3310/owners');
    expect(failureOf(failure)).toBe(FeedFailure.notFound);
  });

  // Country and city may be null or absent. The memory count must be there although Owners is
  // built from world, country and city alone, and a count given as text or with a fraction is
  // refused, not converted.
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
    // A TypeError becomes 'fails' and another error passes through unchanged, so a FeedException
    // cannot be mistaken for a reading error.
    const outcome = await repository().owners('m-3310').then((o) => o, (e: unknown) => (e instanceof TypeError ? 'fails' : e));
    expect(outcome).toEqual(expected);
  });

  it.each(guardedFailures)('turns %s into its failure', async (_name, answer, failure) => {
    answerOnce('get', '/catalog/m-3310/owners', answer);
    const error = await errorOf(repository().owners('m-3310'));
    expect(failureOf(error)).toBe(failure);
    // Looking the failure up in FeedFailure gives its name, so the printed error shows a word such
    // as notFound and not the bare value.
    expect(String(error)).toBe(`FeedException(FeedFailure.${FeedFailure[failure]})`);
    // The transport error rides along, for the retry rule.
    expect((error as Error).cause).toBeDefined();
  });
});
