import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../testing/service/node';
import { api } from '../../testing/service/paths';
import { answerOnce, recordRequests } from '../../testing/service/script';
import { FakeSecureStorage } from '../storage/secure_storage.fake';
import { SecureTokenStorage } from '../storage/token_storage';
import { createApiClient, type ApiClientSettings } from './http_api_client';
import { apiBase } from './build_settings';
import { isTransportError, UnreadableAnswer, type TransportError } from './transport_error';
import { isRetryable } from '../state/retry';

/**
 * A `token` that is missing or null leaves the storage empty, while an empty string is stored as a
 * token; the two cases lead to different requests. Other overrides replace the client's settings
 * of the same name.
 */
function setup(overrides: Partial<ApiClientSettings> & { token?: string | null; region?: string | null } = {}) {
  const secure = new FakeSecureStorage(
    overrides.token === undefined || overrides.token === null ? {} : { access_token: overrides.token },
  );
  const endSession = vi.fn<() => Promise<void>>(() => Promise.resolve());
  let language = 'en';
  let region = overrides.region ?? null;
  const client = createApiClient({
    baseUrl: apiBase,
    tokenStorage: new SecureTokenStorage(secure),
    // The callbacks read the local variables at call time, so the setters returned below change
    // what the same client sends next.
    languageCode: () => language,
    contentRegion: () => region,
    endSession,
    ...overrides,
  });
  return {
    client,
    secure,
    endSession,
    setLanguage: (code: string) => (language = code),
    setRegion: (r: string | null) => (region = r),
  };
}

/**
 * Holds back the whole response, headers included, so the client sees nothing at all during the
 * pause. A pause after the headers needs `streamed`.
 */
async function delayed(ms: number, response: Response): Promise<Response> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  return response;
}

/**
 * Headers at once, then the given parts of the body after their pauses; open for ever unless
 * closed. The length is given so that the stand-in sends the headers before the body is there.
 */
function streamed(parts: { afterMs: number; text: string }[], close = false): Response {
  // Counts encoded bytes, not characters, as Content-Length requires. Without parts the sum is 0,
  // which would announce a finished body; the fallback of 2 promises bytes that never come, so the
  // client keeps waiting.
  const length = parts.reduce((n, p) => n + new TextEncoder().encode(p.text).byteLength, 0) || 2;
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      for (const part of parts) {
        // The pauses add up, since each one starts after the previous part was handed over: two
        // parts of 30 ms arrive after about 30 and 60 ms.
        await new Promise((resolve) => setTimeout(resolve, part.afterMs));
        controller.enqueue(new TextEncoder().encode(part.text));
      }
      if (close) controller.close();
    },
  });
  return new HttpResponse(body, { headers: { 'Content-Type': 'application/json', 'Content-Length': String(length) } });
}

/**
 * Gives the transport error of a request that has to fail. An unexpected success fails the test,
 * because an error thrown in the first `then` callback is not passed to the second one beside it.
 * An error of another type is thrown on, so it shows up as itself.
 */
async function failure(promise: Promise<unknown>): Promise<TransportError> {
  const error = await promise.then(
    () => {
      throw new Error('the request succeeded');
    },
    (e: unknown) => e,
  );
  if (!isTransportError(error)) throw error;
  return error;
}

describe('request step', () => {
  // `auth` and `xRegion` are the header values expected to arrive, with null for a header that is
  // absent. The region header does not depend on the token: it is sent with `skipAuth` and without
  // a stored token as well.
  it.each([
    { name: 'token, region chosen', token: 'abc', skipAuth: false, region: 'cis', auth: 'Bearer abc', xRegion: 'cis' },
    { name: 'token, automatic region', token: 'abc', skipAuth: false, region: null, auth: 'Bearer abc', xRegion: null },
    { name: 'skipAuth keeps the token off', token: 'abc', skipAuth: true, region: 'jp', auth: null, xRegion: 'jp' },
    { name: 'no token stored', token: null, skipAuth: false, region: 'global', auth: null, xRegion: 'global' },
    // Trailing blanks of a header value are not part of it on the wire: "Bearer " arrives as "Bearer".
    { name: 'an empty token is still sent', token: '', skipAuth: false, region: null, auth: 'Bearer', xRegion: null },
  ])('$name', async ({ token, skipAuth, region, auth, xRegion }) => {
    const { client } = setup({ token, region });
    answerOnce('get', '/probe', { body: { ok: true } });
    const seen = recordRequests();
    await expect(client.get('/probe', { skipAuth })).resolves.toEqual({ ok: true });
    const headers = seen[0].headers;
    expect(headers.get('Authorization')).toBe(auth);
    expect(headers.get('Accept-Language')).toBe('en');
    expect(headers.get('X-Content-Region')).toBe(xRegion);
  });

  it('reads language, region and token at each request', async () => {
    const { client, secure, setLanguage, setRegion } = setup({ token: 'one', region: 'cis' });
    const seen = recordRequests();
    standInServer.use(http.get(api('/probe'), () => HttpResponse.json({})));
    await client.get('/probe');
    setLanguage('de');
    setRegion(null);
    // Writes past the token storage straight into the secure storage beneath it. The second
    // request still carries "two", so neither the client nor the token storage may keep a copy of
    // the first token.
    await secure.write('access_token', 'two');
    await client.get('/probe');
    expect(seen.map((r) => r.headers.get('Accept-Language'))).toEqual(['en', 'de']);
    expect(seen.map((r) => r.headers.get('X-Content-Region'))).toEqual(['cis', null]);
    expect(seen.map((r) => r.headers.get('Authorization'))).toEqual(['Bearer one', 'Bearer two']);
  });

  it('overwrites headers of the same name that the caller set', async () => {
    const { client } = setup({ token: 'abc' });
    answerOnce('get', '/probe', { body: {} });
    const seen = recordRequests();
    // The caller's names are in lower case, so replacing them has to ignore case. With `skipAuth`
    // and no region there is no new value for two of them; the caller's values must then be
    // removed rather than left standing.
    await client.get('/probe', {
      skipAuth: true,
      headers: { authorization: 'Bearer forged', 'accept-language': 'xx', 'x-content-region': 'jp', 'X-Other': '1' },
    });
    expect(seen[0].headers.get('Authorization')).toBeNull();
    expect(seen[0].headers.get('Accept-Language')).toBe('en');
    expect(seen[0].headers.get('X-Content-Region')).toBeNull();
    expect(seen[0].headers.get('X-Other')).toBe('1');
  });

  it('still sends the request when the token cannot be read', async () => {
    const { client, secure } = setup({ token: 'abc' });
    // A storage that fails counts as having no token: the request goes out without the header
    // instead of failing before it is sent.
    secure.failReads = true;
    answerOnce('get', '/probe', { body: { ok: 1 } });
    const seen = recordRequests();
    await expect(client.get('/probe')).resolves.toEqual({ ok: 1 });
    expect(seen[0].headers.get('Authorization')).toBeNull();
  });

  it('sends JSON bodies as JSON, forms as multipart, and encodes query values', async () => {
    const { client } = setup();
    const seen = recordRequests();
    standInServer.use(http.all(`${apiBase}/echo`, () => HttpResponse.json({})));
    await client.patch('/echo', { shelf_hidden: true });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'scan.jpg');
    await client.upload('/echo', form, { query: { mode: 'quick' } });
    await client.get('/echo', { query: { q: 'a&b=c d', limit: 50, none: null } });
    expect(seen[0].headers.get('Content-Type')).toBe('application/json');
    expect(await seen[0].json()).toEqual({ shelf_hidden: true });
    // The boundary has to come from the platform's own encoding of the form. A content type set by
    // hand would lack it, and the receiver could not split the body into its parts.
    expect(seen[1].headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[1].method).toBe('POST');
    expect(new URL(seen[1].url).search).toBe('?mode=quick');
    expect(new URL(seen[2].url).searchParams.get('q')).toBe('a&b=c d');
    // Pins the raw text, which the decoded check cannot do: "&" becomes %26, "=" becomes %3D, a
    // blank becomes %20 and not "+", and the null parameter disappears.
    expect(new URL(seen[2].url).search).toBe('?q=a%26b%3Dc%20d&limit=50');
  });
});

describe('answers', () => {
  it.each([200, 201, 204, 299])('status %i succeeds', async (status) => {
    const { client } = setup();
    // A `Response` with status 204 may not have a body, and its constructor throws when given one,
    // hence the null. The client answers null in that case.
    standInServer.use(http.get(api('/probe'), () => new HttpResponse(status === 204 ? null : '{"a":1}', { status, headers: { 'Content-Type': 'application/json' } })));
    await expect(client.get('/probe')).resolves.toEqual(status === 204 ? null : { a: 1 });
  });

  it.each([400, 401, 404, 409, 500, 503])('status %i fails with the response', async (status) => {
    const { client } = setup();
    answerOnce('get', '/probe', { status, body: { detail: 'x' } });
    const error = await failure(client.get('/probe'));
    expect(error.kind).toBe('badResponse');
    expect(error.response).toEqual({ status, data: { detail: 'x' } });
  });

  // Success means 2xx only, so a 304 is a failure although it is not an error status.
  it('status 304 fails with the response', async () => {
    const { client } = setup();
    standInServer.use(http.get(api('/probe'), () => new HttpResponse(null, { status: 304 })));
    const error = await failure(client.get('/probe'));
    expect(error.response?.status).toBe(304);
  });

  // The content type decides, not the look of the body: JSON text sent as text/plain stays a
  // string. Parameters after the semicolon are ignored, and a "+json" ending counts as JSON. The
  // Cyrillic row would show a wrong character decoding.
  it.each([
    ['application/json; charset=utf-8', '{"a":[1,2]}', { a: [1, 2] }],
    ['text/json', '[1,2]', [1, 2]],
    ['application/problem+json', '{"detail":"x"}', { detail: 'x' }],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['text/html; charset=utf-8', 'привет', 'привет'],
  ])('a %s answer is handed over decoded', async (contentType, body, expected) => {
    const { client } = setup();
    standInServer.use(http.get(api('/probe'), () => new HttpResponse(body, { headers: { 'Content-Type': contentType } })));
    await expect(client.get('/probe')).resolves.toEqual(expected);
  });

  // The failed status matters more than the broken body, so the error keeps its kind and hands the
  // raw text over as `data`.
  it.each([500, 404])('a JSON answer that does not decode (status %i) fails as a bad response', async (status) => {
    const { client } = setup();
    standInServer.use(
      http.get(api('/probe'), () => new HttpResponse('{oops', { status, headers: { 'Content-Type': 'application/json' } })),
    );
    const error = await failure(client.get('/probe'));
    expect(error.kind).toBe('badResponse');
    expect(error.response).toEqual({ status, data: '{oops' });
  });

  // The server has already accepted this POST. Were the broken answer a transport error, the retry
  // rule could send the request a second time; as a parse failure it is final.
  it.each([200, 201])('a JSON success that does not decode (status %i) is a parse failure, not a transport error', async (status) => {
    const { client } = setup();
    standInServer.use(
      http.post(api('/probe'), () => new HttpResponse('{oops', { status, headers: { 'Content-Type': 'application/json' } })),
    );
    const error = await client.post('/probe', { a: 1 }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(UnreadableAnswer);
    expect(isTransportError(error)).toBe(false);
    expect(isRetryable(error)).toBe(false);
  });

  it('answers bytes when asked to', async () => {
    const { client } = setup();
    standInServer.use(http.get(api('/bytes'), () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } })));
    const data = await client.get<ArrayBuffer>('/bytes', { responseType: 'bytes' });
    // The byte 137 cannot start a UTF-8 character, so a detour through text would change it and
    // fail here.
    expect([...new Uint8Array(data)]).toEqual([137, 80, 78, 71]);
  });

  // Asking for bytes applies to the success body only. An error body is still decoded, because the
  // failure tables need its `detail`.
  it('decodes the JSON body of a failed bytes request', async () => {
    const { client } = setup();
    answerOnce('get', '/bytes', { status: 404, body: { detail: 'not_found' } });
    const error = await failure(client.get('/bytes', { responseType: 'bytes' }));
    expect(error.detail).toBe('not_found');
  });
});

describe('requests without a response', () => {
  it('a failed connection gives a connection error without a response, and its text carries no token', async () => {
    const { client } = setup({ token: 'secret-token' });
    answerOnce('get', '/collection/', { noResponse: true });
    const error = await failure(client.get('/collection/', { query: { q: 'x' } }));
    expect(error.kind).toBe('connectionError');
    expect(error.response).toBeUndefined();
    // The header stays readable through the request object, which the session-end rule depends on,
    // while no printed form may show it.
    expect(error.request.header('authorization')).toBe('Bearer secret-token');
    // Covers the usual ways an error reaches a log. The spread copies the own enumerable
    // properties, so it would reveal a request that holds its headers in plain fields.
    const texts = [error.message, String(error), JSON.stringify(error), JSON.stringify({ ...error }), error.stack ?? ''];
    for (const text of texts) expect(text).not.toContain('secret-token');
    expect(error.message).toContain('GET /collection/');
  });

  // Budgets scaled down to milliseconds: connect 40, receive 60.
  it.each<[string, () => Response | Promise<Response>, string]>([
    ['nothing comes back: a connect time-out', () => delayed(1_000, HttpResponse.json({})), 'connectionTimeout'],
    ['headers, then silence: a receive time-out', () => streamed([]), 'receiveTimeout'],
    ['headers, then silence past both budgets: a receive time-out', () => streamed([{ afterMs: 120, text: '{}' }], true), 'receiveTimeout'],
    [
      'the body comes after the receive time-out: dropped as a receive time-out',
      () => streamed([{ afterMs: 200, text: '{"ok":true}' }]),
      'receiveTimeout',
    ],
  ])('%s', async (_name, answer, kind) => {
    // The connect budget runs until the headers arrive, the receive budget from then on. An answer
    // held back for 1000 ms exceeds the 40 and is a connect time-out; headers followed by 120 ms
    // of silence exceed the 60 and are a receive time-out.
    const { client } = setup({ timeouts: { connect: 40, receive: 60 } });
    standInServer.use(http.get(api('/slow'), answer, { once: true }));
    const error = await failure(client.get('/slow'));
    expect(error.kind).toBe(kind);
    expect(error.response).toBeUndefined();
  });

  // The receive budget limits silence, not the whole transfer. Two pauses of 30 ms together use up
  // about 60 ms, but each piece starts the count again, so neither pause comes near the limit.
  it('an answer that keeps arriving within the receive time-out is accepted', async () => {
    const { client } = setup({ timeouts: { connect: 40, receive: 60 } });
    standInServer.use(
      http.get(api('/slow'), () => streamed([{ afterMs: 30, text: '{"ok"' }, { afterMs: 30, text: ':true}' }], true), {
        once: true,
      }),
    );
    await expect(client.get('/slow')).resolves.toEqual({ ok: true });
  });

  it('headers at once and the body after the connect budget and a little: the answer is read', async () => {
    const { client } = setup({ timeouts: { connect: 40, receive: 60 } });
    // The pause of 55 ms lies between the two budgets. A connect timer that kept running after the
    // headers would end this request at 40 ms.
    standInServer.use(http.get(api('/slow'), () => streamed([{ afterMs: 55, text: '{"ok":true}' }], true), { once: true }));
    await expect(client.get('/slow')).resolves.toEqual({ ok: true });
  });

  it('a request sets its own receive time-out', async () => {
    // The client's own budget is far longer than the request's 50 ms, so a quick failure can only
    // come from the request's option.
    const { client } = setup({ timeouts: { connect: 40, receive: 10_000 } });
    standInServer.use(http.get(api('/slow'), () => streamed([]), { once: true }));
    const error = await failure(client.get('/slow', { receiveTimeout: 50 }));
    expect(error.kind).toBe('receiveTimeout');
  });

  it('a cancelled request fails as cancelled', async () => {
    const { client } = setup();
    answerOnce('get', '/slow', { delayMs: 2000, body: {} });
    const controller = new AbortController();
    // `failure` attaches its handlers before the abort, so the rejection never goes unhandled. The
    // scripted delay of two seconds keeps the answer from arriving first.
    const pending = failure(client.get('/slow', { signal: controller.signal }));
    controller.abort();
    const error = await pending;
    expect(error.kind).toBe('cancelled');
    expect(error.response).toBeUndefined();
  });
});
