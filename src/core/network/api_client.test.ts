import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../testing/service/node';
import { api } from '../../testing/service/paths';
import { answerAlways, answerOnce, recordRequests } from '../../testing/service/script';
import { localeProvider } from '../l10n/locale_controller';
import { contentRegionChoiceProvider } from '../region/content_region';
import { createRootStore, override } from '../state/root_store';
import { secureStorageProvider } from '../storage/secure_storage';
import { FakeSecureStorage } from '../storage/secure_storage.fake';
import { apiClientProvider } from './api_client';
import { initialSession, nextSession, sessionProvider } from '../session/session';
import { endsSession, sessionEndProvider } from './session_end';
import { TransportError, TransportRequest } from './transport_error';

/**
 * Builds a new store per call, so language choices and a session end still running cannot leak
 * into the next test. Leaving the argument out stores the token "tok"; a test without a token has
 * to pass `{}`.
 */
function storeWith(entries: Record<string, string> = { access_token: 'tok' }) {
  const secure = new FakeSecureStorage(entries);
  const store = createRootStore([override(secureStorageProvider, secure)]);
  return { store, secure, client: store.read(apiClientProvider) };
}

/**
 * Turns a rejection into a plain value. `Promise.all` over settled requests therefore waits for
 * both instead of giving up at the first error, and a test can go on after a failure it expects.
 */
function settle<T>(promise: Promise<T>) {
  return promise.then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  );
}

describe('endsSession', () => {
  const withToken = { Authorization: 'Bearer t' };
  // The last column is the expected verdict. It is true only when three things meet: status 401,
  // an Authorization header on the request in any letter case, and an object body whose `detail`
  // is one of the two known texts. The false rows each break one of these; a banned account
  // answered with 403, for example, keeps its session.
  it.each<[string, number | null, Record<string, string>, unknown, boolean]>([
    ['401 invalid_token with a token', 401, withToken, { detail: 'invalid_token' }, true],
    ['401 account_banned with a token', 401, withToken, { detail: 'account_banned' }, true],
    ['header names compare without regard to case', 401, { authorization: 'Bearer t' }, { detail: 'invalid_token' }, true],
    ['an empty token was still a token', 401, { Authorization: 'Bearer ' }, { detail: 'invalid_token' }, true],
    ['403 account_banned', 403, withToken, { detail: 'account_banned' }, false],
    ['401 without a token sent', 401, {}, { detail: 'invalid_token' }, false],
    ['401 with another detail', 401, withToken, { detail: 'invalid_credentials' }, false],
    ['401 whose detail is not a text', 401, withToken, { detail: ['invalid_token'] }, false],
    ['401 whose body is a text', 401, withToken, 'invalid_token', false],
    ['401 whose body is a list', 401, withToken, [{ detail: 'invalid_token' }], false],
    ['401 without a body', 401, withToken, null, false],
    ['no response at all', null, withToken, undefined, false],
  ])('%s: %s', (_name, status, headers, data, expected) => {
    const request = new TransportRequest('GET', '/auth/me', headers);
    // A null status builds an error without a response, so the rule must cope with having no
    // status and no body to look at.
    const error =
      status === null
        ? new TransportError('connectionError', request)
        : new TransportError('badResponse', request, { status, data });
    expect(endsSession(error)).toBe(expected);
  });
});

describe('apiClientProvider', () => {
  it('follows the language and region choices from the next request on', async () => {
    const { store, client } = storeWith();
    const seen = recordRequests();
    standInServer.use(http.get(api('/probe'), () => HttpResponse.json({})));
    await client.get('/probe');
    await store.read(localeProvider.notifier).setLanguage('pt');
    await store.read(contentRegionChoiceProvider.notifier).choose('cis');
    await client.get('/probe');
    await store.read(contentRegionChoiceProvider.notifier).choose(null);
    await client.get('/probe');
    // The same object before and after the choices proves that they are read per request; a client
    // rebuilt on each change would also send the right headers but fail here.
    expect(store.read(apiClientProvider)).toBe(client);
    expect(seen.map((r) => r.headers.get('X-Content-Region'))).toEqual([null, 'cis', null]);
    // The first language is left out because nothing was chosen at that point; only its two-letter
    // shape is checked.
    expect(seen.map((r) => r.headers.get('Accept-Language')).slice(1)).toEqual(['pt', 'pt']);
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok');
    expect(seen[0].headers.get('Accept-Language')).toMatch(/^[a-z]{2}$/);
  });

  it('ends the session once for two 401s that arrive together, and both callers get their errors', async () => {
    const { store, client } = storeWith();
    // Each handler call stays pending until its resolver is called here, which holds the first
    // session end open while more rejections arrive.
    const finishers: (() => void)[] = [];
    const handler = vi.fn<() => Promise<void>>(() => new Promise<void>((resolve) => finishers.push(resolve)));
    store.read(sessionEndProvider).register(handler);
    answerAlways('get', '/collection/', { status: 401, body: { detail: 'invalid_token' } });
    const [a, b] = await Promise.all([settle(client.get('/collection/')), settle(client.get('/collection/'))]);
    expect(a.error).toBeInstanceOf(TransportError);
    expect(b.error).toBeInstanceOf(TransportError);
    expect(handler).toHaveBeenCalledTimes(1);

    // While the first session end runs, a third rejection only passes its error on.
    await settle(client.get('/collection/'));
    expect(handler).toHaveBeenCalledTimes(1);
    finishers[0]();
    // The end of the first run is noticed a little after its promise resolves, so the check polls,
    // sending one more 401 per round. The second run is never finished, which keeps the count at 2
    // once it is reached.
    await vi.waitFor(async () => {
      await settle(client.get('/collection/'));
      expect(handler).toHaveBeenCalledTimes(2);
    });
  });

  it('a failing session end is not reported and lets the next one start', async () => {
    const { store, client } = storeWith();
    // The rejection must be caught where the session end runs: Vitest fails a run on an unhandled
    // rejection, even when every assertion holds.
    const handler = vi.fn<() => Promise<void>>(() => Promise.reject(new Error('sign-out failed')));
    store.read(sessionEndProvider).register(handler);
    answerAlways('get', '/auth/me', { status: 401, body: { detail: 'account_banned' } });
    await settle(client.get('/auth/me'));
    await vi.waitFor(async () => {
      await settle(client.get('/auth/me'));
      expect(handler).toHaveBeenCalledTimes(2);
    });
  });

  // In the first case a token is stored but not sent, in the second there is none to send. What
  // counts is the header of the rejected request, not the content of the storage.
  it.each([
    ['a skipAuth request', { access_token: 'tok' }, { skipAuth: true }],
    ['no token stored', {}, {}],
  ])('a 401 invalid_token to %s ends nothing', async (_name, entries, options) => {
    const { store, client } = storeWith(entries);
    const handler = vi.fn<() => Promise<void>>(() => Promise.resolve());
    store.read(sessionEndProvider).register(handler);
    answerOnce('get', '/auth/me', { status: 401, body: { detail: 'invalid_token' } });
    const { error } = await settle(client.get('/auth/me', options));
    expect((error as TransportError).response?.status).toBe(401);
    expect(handler).not.toHaveBeenCalled();
  });

  // The last column is the expected number of runs. Only a signed-in session, no stored token and
  // a request without `skipAuth` together give 1; each other row changes one of the three and
  // gives 0.
  it.each([
    ['signed in, and the token vanished', {}, true, {}, 1],
    ['signed in, a skipAuth request without a token', {}, true, { skipAuth: true }, 0],
    ['signed out, no token', {}, false, {}, 0],
    ['signed in with a token', { access_token: 'demo-token-alice' }, true, {}, 0],
  ])('%s: the session end runs as it should', async (_name, entries, signedIn, options, runs) => {
    const { store, client } = storeWith(entries);
    // The session has to hold a user before the request goes out, because the client's `signedIn`
    // callback looks at `userId` as the request passes.
    if (signedIn) store.setState(sessionProvider, nextSession(initialSession, { settled: true, user: { id: 'u-alice', username: 'alice', country: null } }));
    const handler = vi.fn<() => Promise<void>>(() => Promise.resolve());
    store.read(sessionEndProvider).register(handler);
    await settle(client.get('/catalog/top', options));
    expect(handler).toHaveBeenCalledTimes(runs);
  });

  it('the stand-in rejects an unknown token and the session end runs', async () => {
    const { store, client } = storeWith({ access_token: 'not-a-token' });
    const handler = vi.fn<() => Promise<void>>(() => Promise.resolve());
    store.read(sessionEndProvider).register(handler);
    const { error } = await settle(client.get('/auth/me'));
    expect((error as TransportError).detail).toBe('invalid_token');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
