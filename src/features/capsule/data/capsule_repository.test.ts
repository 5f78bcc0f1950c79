/*
 * Checks how the capsule repository turns answers of the test service into values or errors. A
 * refused or unanswered request must surface as a CapsuleException whose failure follows from the
 * status and, for 403, the detail; a body that cannot be read must stay a TypeError. Scripted
 * answers take the place of the service's own reply, while the other calls are answered from its
 * db, which some tests change beforehand. The like calls must carry the user's token, the rankings
 * must not.
 */
import { describe, expect, it } from 'vitest';
import { db, issueToken } from '../../../testing/service/db';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { CapsuleException, CapsuleFailure, capsuleRepositoryProvider, IconicPhone, LikeState, WarmCapsule } from './capsule_repository';
import { failureOf } from '../../../testing/failure_of';

/**
 * Builds a repository whose session holds a token issued for the given user; the id must exist in
 * db, as the lookup is not checked.
 */
function repository(as = 'u-alice') {
  const user = db.users.find((u) => u.id === as)!;
  return sessionFixture({ secure: { access_token: issueToken(user) } }).store.read(capsuleRepositoryProvider);
}


describe('the failure of a capsule call', () => {
  // 404, 422 and 429 are decided by the status alone. A 403 also needs a detail that the table
  // knows, otherwise it ends as unknown.
  it.each<[string, ScriptedAnswer, CapsuleFailure]>([
    ['404 with any detail', { status: 404, body: { detail: 'like_needs_item' } }, CapsuleFailure.notFound],
    ['422', { status: 422 }, CapsuleFailure.ownCapsule],
    ['403 like_account_too_new', { status: 403, body: { detail: 'like_account_too_new' } }, CapsuleFailure.accountTooNew],
    ['403 like_needs_item', { status: 403, body: { detail: 'like_needs_item' } }, CapsuleFailure.needsItem],
    ['403 like_own, which only the feed knows', { status: 403, body: { detail: 'like_own' } }, CapsuleFailure.unknown],
    ['403 without a detail', { status: 403 }, CapsuleFailure.unknown],
    ['403 with a text body', { status: 403, text: 'like_needs_item' }, CapsuleFailure.unknown],
    ['429', { status: 429, body: { detail: 'like_daily_limit' } }, CapsuleFailure.dailyLimit],
    ['500', { status: 500 }, CapsuleFailure.unknown],
    ['no response', { noResponse: true }, CapsuleFailure.network],
  ])('%s', async (_name, answer, failure) => {
    const repo = repository();
    answerOnce('put', '/capsule/bob/like', answer);
    expect(await failureOf(repo.setLike('bob', true))).toBe(failure);
    // Scripted a second time for the read: likeState and setLike share one guard, so the same
    // answer must give the same failure in both.
    answerOnce('get', '/capsule/bob/like', answer);
    expect(await failureOf(repo.likeState('bob'))).toBe(failure);
  });

  it.each<[string, ScriptedAnswer]>([
    ['without "like_count"', { body: { liked: true } }],
    ['with "liked" as a text', { body: { liked: 'yes', like_count: 1 } }],
    ['that is no JSON object', { text: 'ok' }],
  ])('lets an answer %s fail as a format error, not a capsule failure', async (_name, answer) => {
    answerOnce('delete', '/capsule/bob/like', answer);
    // The guard turns only network failures into capsule failures, so the reader's own error comes
    // through as it was thrown.
    expect(await failureOf(repository().setLike('bob', false))).toBeInstanceOf(TypeError);
  });

  it('names the failure in its text form', () => {
    // The enum is numeric and dailyLimit has the value 4; the text must show the name and not that
    // number.
    expect(String(new CapsuleException(CapsuleFailure.dailyLimit))).toBe('CapsuleException(CapsuleFailure.dailyLimit)');
  });
});

describe('likes against the stand-in', () => {
  it('likes with PUT and takes the like back with DELETE, on an encoded path', async () => {
    const repo = repository();
    const seen = recordRequests();
    // The db starts with two likes for bob, none of them from alice, so her like gives 3 and
    // taking it back gives 2 again.
    expect(await repo.likeState('bob')).toEqual(new LikeState(false, 2));
    expect(await repo.setLike('bob', true)).toEqual(new LikeState(true, 3));
    expect(await repo.setLike('bob', false)).toEqual(new LikeState(false, 2));
    // The result does not matter here, only the path: encoding turns the slash into %2F, so the
    // name stays one path segment.
    await failureOf(repo.likeState('a b/c'));
    expect(seen.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /api/v1/capsule/bob/like',
      'PUT /api/v1/capsule/bob/like',
      'DELETE /api/v1/capsule/bob/like',
      'GET /api/v1/capsule/a%20b%2Fc/like',
    ]);
    // The comparison above has already proved four requests, so this check cannot pass on an empty
    // list.
    expect(seen.every((r) => r.headers.get('Authorization')?.startsWith('Bearer '))).toBe(true);
  });

  // These refusals are not scripted: the service applies its own rules to db, which a row first
  // brings into the refusing state where needed.
  it.each<[string, string, () => void, CapsuleFailure]>([
    ['one\u2019s own capsule', 'alice', () => undefined, CapsuleFailure.ownCapsule],
    ['an unknown user', 'nobody', () => undefined, CapsuleFailure.notFound],
    ['an account too new', 'bob', () => db.newAccountIds.push('u-alice'), CapsuleFailure.accountTooNew],
    ['a liker without devices', 'bob', () => (db.shelfItems = db.shelfItems.filter((i) => i.ownerId !== 'u-alice')), CapsuleFailure.needsItem],
    [
      'the day\u2019s last like given',
      'bob',
      () => {
        const now = new Date().toISOString();
        // Five likes by alice at the present time use up her day, so the like for bob that follows
        // is one too many.
        for (const owner of ['x1', 'x2', 'x3', 'x4', 'x5']) db.capsuleLikes.push({ ownerId: owner, likerId: 'u-alice', at: now });
      },
      CapsuleFailure.dailyLimit,
    ],
  ])('the stand-in refuses %s', async (_name, owner, arrange, failure) => {
    arrange();
    expect(await failureOf(repository().setLike(owner, true))).toBe(failure);
  });
});

describe('the rankings', () => {
  // The first row carries a key the reader does not know, which must be ignored and not fail the
  // row.
  it.each<[string, unknown, unknown]>([
    ['a warm capsule', { username: 'bob', like_count: 3, memory_count: 1, extra: true }, new WarmCapsule('bob', 3, 1)],
    ['a phone with its year', { brand: 'Nokia', model: '3310', release_year: 2000, owners: 2 }, new IconicPhone('Nokia', '3310', 2000, 2)],
    ['a phone without a year', { brand: 'Nokia', model: '3310', release_year: null, owners: 1 }, new IconicPhone('Nokia', '3310', null, 1)],
  ])('reads %s', (_name, json, expected) => {
    // The class of the expected value picks the reader. Calling fromJson detached from its class
    // works because neither version uses this.
    const read = expected instanceof WarmCapsule ? WarmCapsule.fromJson : IconicPhone.fromJson;
    expect(read(json)).toEqual(expected);
  });

  it('titles a phone with its brand and model', () => {
    expect(new IconicPhone('Motorola', 'RAZR V3', null, 1).title).toBe('Motorola RAZR V3');
  });

  it.each<[string, 'warmest' | 'iconic', string, ScriptedAnswer]>([
    ['a phone without "owners"', 'iconic', '/leaderboards/iconic-phones', { body: [{ brand: 'A', model: 'B', release_year: 1, owners: 1 }, { brand: 'A', model: 'C', release_year: 1 }] }],
    ['a capsule with a text count', 'warmest', '/leaderboards/warmest-capsules', { body: [{ username: 'bob', like_count: '2', memory_count: 0 }] }],
    ['an object instead of a list', 'warmest', '/leaderboards/warmest-capsules', { body: { rows: [] } }],
  ])('fails the whole list on %s, not as a capsule failure', async (_name, call, path, answer) => {
    // In the "owners" row the first phone is complete and the second is not: reading the second
    // throws, so the good one is not returned either.
    answerOnce('get', path, answer);
    expect(await failureOf(repository()[call]())).toBeInstanceOf(TypeError);
  });

  it('keeps the order sent and sends no token', async () => {
    const repo = repository();
    const seen = recordRequests();
    // Sorting by name or by most likes would put amy first, so this order shows that the client
    // leaves the list as sent.
    answerOnce('get', '/leaderboards/warmest-capsules', { body: [{ username: 'zed', like_count: 1, memory_count: 0 }, { username: 'amy', like_count: 9, memory_count: 0 }] });
    expect((await repo.warmest()).map((c) => c.username)).toEqual(['zed', 'amy']);
    expect((await repo.iconic()).length).toBeGreaterThan(0);
    expect(seen).toHaveLength(2);
    // The session does hold a token, so the missing header comes from skipAuth and not from being
    // signed out.
    expect(seen.map((r) => r.headers.get('Authorization'))).toEqual([null, null]);
  });

  it.each<[string, ScriptedAnswer, CapsuleFailure]>([
    ['500', { status: 500 }, CapsuleFailure.unknown],
    ['no response', { noResponse: true }, CapsuleFailure.network],
  ])('fails with %s as a capsule failure that keeps its cause', async (_name, answer, failure) => {
    answerOnce('get', '/leaderboards/iconic-phones', answer);
    // Catches the whole error, because the cause is checked as well as the failure; a call that
    // succeeds gives null and fails the next line.
    const error = await repository().iconic().then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(CapsuleException);
    expect((error as CapsuleException).failure).toBe(failure);
    expect((error as CapsuleException).cause).toBeDefined();
  });
});
