/*
 * Checks the facts repository against scripted HTTP answers: how a status and detail become a
 * `FactFailure`, how answers are read, and what is sent. A test queues its answer or starts
 * recording before it makes the call, since both act on requests that follow. Failures of the
 * transport come out as a `FactException`, whereas an unreadable answer stays a plain `TypeError`.
 * `today` has cases of its own because it does not go through the shared guard.
 */
import { describe, expect, it } from 'vitest';
import { isTransportError } from '../../../core/network/transport_error';
import { isRetryable } from '../../../core/state/retry';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { failureOf } from '../../../testing/failure_of';
import { sessionFixture } from '../../auth/application/session.fixture';
import { FactException, FactFailure } from '../domain/fact_failure';
import { factsRepositoryProvider, type FactsRepository } from './facts_repository';

function repository(): FactsRepository {
  return sessionFixture({ secure: { access_token: 'demo-token-alice' } }).store.read(factsRepositoryProvider);
}

type Method = 'get' | 'post';

// Each guarded call with the path it sends to, so a scripted answer reaches it.
const calls: Record<string, [Method, string, (r: FactsRepository) => Promise<unknown>]> = {
  forItem: ['get', '/catalog/m-3310/facts', (r) => r.forItem('m-3310')],
  mine: ['get', '/facts/mine', (r) => r.mine()],
  suggest: ['post', '/catalog/m-3310/facts', (r) => r.suggest('m-3310', 'A long enough sentence about it.', '')],
  complain: ['post', '/facts/f-3310-snake/complaints', (r) => r.complain('f-3310-snake', '')],
};

describe('the failure of a transport error', () => {
  // A row with a detail matches only if status and detail both agree; 409 and 404 have rows
  // without one and match whatever the body says. So 422 with `fact_too_boring` finds no row and
  // is unknown, and so is 500 with `fact_too_short`, where the detail fits but the status does
  // not. A list or a plain text as body gives no detail to compare, even when it contains a known
  // word.
  it.each<[string, keyof typeof calls, ScriptedAnswer, FactFailure]>([
    ['422 fact_too_short', 'suggest', { status: 422, body: { detail: 'fact_too_short' } }, FactFailure.tooShort],
    ['422 fact_too_long', 'suggest', { status: 422, body: { detail: 'fact_too_long' } }, FactFailure.tooLong],
    ['403 fact_account_too_new', 'suggest', { status: 403, body: { detail: 'fact_account_too_new' } }, FactFailure.accountTooNew],
    ['429 fact_pending_limit', 'suggest', { status: 429, body: { detail: 'fact_pending_limit' } }, FactFailure.pendingLimit],
    ['429 fact_daily_limit', 'suggest', { status: 429, body: { detail: 'fact_daily_limit' } }, FactFailure.dailyLimit],
    ['409 with a detail', 'complain', { status: 409, body: { detail: 'anything' } }, FactFailure.alreadyReported],
    ['409 without a body', 'complain', { status: 409, text: '' }, FactFailure.alreadyReported],
    ['422 cannot_report_own_fact', 'complain', { status: 422, body: { detail: 'cannot_report_own_fact' } }, FactFailure.ownFact],
    ['404 with any detail', 'forItem', { status: 404, body: { detail: 'whatever' } }, FactFailure.notFound],
    ['no response', 'mine', { noResponse: true }, FactFailure.network],
    ['422 with another detail', 'suggest', { status: 422, body: { detail: 'fact_too_boring' } }, FactFailure.unknown],
    ['422 with a list body', 'suggest', { status: 422, body: [{ detail: 'fact_too_short' }] }, FactFailure.unknown],
    ['422 with a text body', 'suggest', { status: 422, text: 'fact_too_short' }, FactFailure.unknown],
    ['403 with another detail', 'suggest', { status: 403, body: { detail: 'forbidden' } }, FactFailure.unknown],
    ['429 without a detail', 'mine', { status: 429 }, FactFailure.unknown],
    ['500', 'forItem', { status: 500, body: { detail: 'fact_too_short' } }, FactFailure.unknown],
  ])('%s (%s)', async (_name, call, answer, expected) => {
    const [method, path, run] = calls[call];
    // The path must be the one the call really requests, otherwise the seeded service answers and
    // no failure appears.
    answerOnce(method, path, answer);
    expect(await failureOf(run(repository()))).toBe(expected);
  });

  // The retry rule looks at the cause, not at the failure value, so dropping the cause in the
  // guard would stop a lost connection from being retried.
  it('keeps the transport error as the cause, so only failures that can pass are retried', async () => {
    const repo = repository();
    // Returns the rejection itself instead of throwing it. The cast checks nothing at run time;
    // the assertions on the cause and the text do that.
    const failed = async (answer: ScriptedAnswer) => {
      answerOnce('get', '/facts/mine', answer);
      return (await repo.mine().catch((e: unknown) => e)) as FactException;
    };
    const offline = await failed({ noResponse: true });
    expect(isTransportError(offline.cause)).toBe(true);
    expect(isRetryable(offline)).toBe(true);
    // A 404 is wrapped in the same exception class with its cause, so being a `FactException` is
    // not enough to be retried.
    expect(isRetryable(await failed({ status: 404 }))).toBe(false);
    // The text shows the member's name; the enum is numeric, so printing the bare value would give
    // 8.
    expect(String(offline)).toBe('FactException(FactFailure.network)');
  });
});

describe('today', () => {
  // `today` uses a table without rows, so a detail has no effect: `fact_too_short` with 422 is
  // `tooShort` for `suggest` but unknown here.
  it.each<[string, ScriptedAnswer, FactFailure | null]>([
    ['500 is unknown', { status: 500 }, FactFailure.unknown],
    ['422 is unknown', { status: 422, body: { detail: 'fact_too_short' } }, FactFailure.unknown],
    ['no response is no connection', { noResponse: true }, FactFailure.network],
  ])('%s', async (_name, answer, expected) => {
    answerOnce('get', '/facts/today', answer);
    expect(await failureOf(repository().today())).toBe(expected);
  });

  it('is the seeded fact, and null on a day without one (404)', async () => {
    const repo = repository();
    expect((await repo.today())?.id).toBe('f-3310-snake');
    // Queued after the first call, so the seeded fact answers that one and this 404 meets the
    // second.
    answerOnce('get', '/facts/today', { status: 404, body: { detail: 'no_fact_today' } });
    expect(await repo.today()).toBeNull();
  });

  // The answer is read outside the `try` in `today`, so the reading error reaches the caller
  // unwrapped.
  it('fails the load with the reading error when the answer is no fact', async () => {
    answerOnce('get', '/facts/today', { body: [] });
    const error = await repository().today().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('the lists', () => {
  // Neither method sorts, so these sequences are the order in which the seeded service sends its
  // rows.
  it('keep the service order', async () => {
    const repo = repository();
    expect((await repo.forItem('m-3310')).map((f) => f.id)).toEqual(['f-3310-snake', 'f-3310-battery']);
    expect((await repo.mine()).map((f) => f.status)).toEqual(['approved', 'pending', 'rejected', 'rejected']);
  });

  // The three bodies fail at different depths: the object at the list check, the text when it is
  // read as an object, and the last one at a required key that `Fact` reads but does not keep. One
  // bad element loses the list because the error leaves the `map`.
  it.each<[string, keyof typeof calls, unknown]>([
    ['an object instead of a list', 'forItem', { facts: [] }],
    ['a list with a text', 'mine', ['fact']],
    ['a fact without its model id', 'forItem', [{ id: 'f', brand: 'Nokia', model: '3310', text: 't' }]],
  ])('lose the whole answer, not retried, for %s', async (_name, call, body) => {
    const [method, path, run] = calls[call];
    answerOnce(method, path, { body });
    // The guard passes a reading error on as it is, and a `TypeError` without a transport cause is
    // not retried.
    const error = await run(repository()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(isRetryable(error)).toBe(false);
  });

  it('put an id into the path as one segment', async () => {
    const requests = recordRequests();
    // The outcome is ignored because the request is recorded whether or not the service knows the
    // id. Encoding turns each `/` into `%2F` and `?` into `%3F`, so the dots cannot climb out of
    // `/catalog/` and no query begins.
    await repository().forItem('../facts/mine?x').catch(() => undefined);
    expect(new URL(requests[0].url).pathname).toBe('/api/v1/catalog/..%2Ffacts%2Fmine%3Fx/facts');
  });
});

describe('the bodies sent', () => {
  // `text` goes out untouched while `source_note` and `reason` are trimmed, and dropped when
  // nothing is left: ` \n ` trims to nothing, so its key is missing rather than empty. The
  // repository does not check lengths either; a text as short as `Text` is still sent.
  it.each<[string, (r: FactsRepository) => Promise<void>, unknown]>([
    ['a blank source is left out, the text untrimmed', (r) => r.suggest('m-3310', '  The text as typed.  ', ' \n '), { text: '  The text as typed.  ' }],
    ['a source is trimmed', (r) => r.suggest('m-3310', 'Text', '  a book  '), { text: 'Text', source_note: 'a book' }],
    ['a blank reason is the empty object', (r) => r.complain('f-3310-snake', '   '), {}],
    ['an empty reason is the empty object', (r) => r.complain('f-3310-snake', ''), {}],
    ['a reason is trimmed', (r) => r.complain('f-3310-snake', ' wrong year '), { reason: 'wrong year' }],
  ])('%s', async (_name, send, body) => {
    const requests = recordRequests();
    // The service may refuse the call; only the body that left matters here.
    await send(repository()).catch(() => undefined);
    expect(await requests[0].json()).toEqual(body);
  });
});
