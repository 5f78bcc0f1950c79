import { describe, expect, it } from 'vitest';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { sessionFixture } from '../application/session.fixture';
import { AuthException, AuthFailure, authErrorText } from '../domain/auth_failure';
import { OAuthProvider } from '../domain/oauth_provider';
import { UserProfile } from '../domain/user_profile';
import { authRepositoryProvider, type AuthRepository } from './auth_repository';
import { failureOf } from '../../../testing/failure_of';

type Method = 'get' | 'post' | 'patch' | 'delete';

/**
 * The token is put in the storage but no bootstrap runs, so the controller holds no user and the
 * recorded requests are the repository's own. An empty record gives a device without a token. The
 * fixture's other parts are handed on because some tests look into the cache or change the
 * storage.
 */
function repository(secure: Record<string, string> = { access_token: 'demo-token-alice' }) {
  const fixture = sessionFixture({ secure });
  return { ...fixture, repo: fixture.store.read(authRepositoryProvider) };
}


// Each call with the path it sends to, so a scripted answer reaches it.
const calls: Record<string, [Method, string, (r: AuthRepository) => Promise<unknown>]> = {
  login: ['post', '/auth/login', (r) => r.passwordLogin('alice', 'pw')],
  register: ['post', '/auth/register', (r) => r.register('anna', 'a@b.cd', 'password1')],
  code: ['post', '/auth/verify-code', (r) => r.verifyCode('a@b.cd', '000000')],
  oauth: ['post', '/auth/oauth/login', (r) => r.loginWithOAuth(OAuthProvider.yandex, 'yt')],
  me: ['get', '/auth/me', (r) => r.me()],
  link: ['post', '/auth/link', (r) => r.link(OAuthProvider.yandex, 'yt')],
  unlink: ['delete', '/auth/link/yandex', (r) => r.unlink(OAuthProvider.yandex)],
};

describe('the failure of a transport error', () => {
  // The mapping weighs status, detail and call together. 429 wins over a detail, while
  // username_taken needs its status: usernameTaken with 409, unknown with 400. A 409 whose detail
  // has no meaning there, such as invalid_code, becomes conflict. A plain 401 is
  // invalidProviderToken on a sign-in call but unauthorized on /auth/me. That last difference
  // matters to the controller, whose bootstrap erases the token for unauthorized alone;
  // account_banned on the same path leaves it stored.
  it.each<[string, keyof typeof calls, { status?: number; body?: unknown; text?: string; noResponse?: boolean }, AuthFailure]>([
    ['429 is tested first', 'login', { status: 429, body: { detail: 'invalid_credentials' } }, AuthFailure.tooManyAttempts],
    ['429 on a signed-in call', 'me', { status: 429 }, AuthFailure.tooManyAttempts],
    ['invalid_credentials with any status', 'login', { status: 401, body: { detail: 'invalid_credentials' } }, AuthFailure.invalidCredentials],
    ['account_banned with 403', 'login', { status: 403, body: { detail: 'account_banned' } }, AuthFailure.accountBanned],
    ['account_banned on /auth/me', 'me', { status: 401, body: { detail: 'account_banned' } }, AuthFailure.accountBanned],
    ['mail_unavailable with 503', 'register', { status: 503, body: { detail: 'mail_unavailable' } }, AuthFailure.mailUnavailable],
    ['403 without a detail', 'login', { status: 403 }, AuthFailure.unknown],
    ['400 invalid_code', 'code', { status: 400, body: { detail: 'invalid_code' } }, AuthFailure.invalidCode],
    ['400 invalid_email', 'register', { status: 400, body: { detail: 'invalid_email' } }, AuthFailure.invalidEmail],
    ['400 invalid_username', 'register', { status: 400, body: { detail: 'invalid_username' } }, AuthFailure.invalidUsername],
    ['400 password_too_short', 'register', { status: 400, body: { detail: 'password_too_short' } }, AuthFailure.passwordTooShort],
    ['400 username_taken counts only with 409', 'register', { status: 400, body: { detail: 'username_taken' } }, AuthFailure.unknown],
    ['400 with a list body', 'register', { status: 400, body: [{ detail: 'invalid_email' }] }, AuthFailure.unknown],
    ['409 username_taken', 'register', { status: 409, body: { detail: 'username_taken' } }, AuthFailure.usernameTaken],
    ['409 email_already_in_use', 'oauth', { status: 409, body: { detail: 'email_already_in_use' } }, AuthFailure.emailInUse],
    ['409 last_identity on unlink', 'unlink', { status: 409, body: { detail: 'last_identity' } }, AuthFailure.lastIdentity],
    ['409 invalid_code', 'register', { status: 409, body: { detail: 'invalid_code' } }, AuthFailure.conflict],
    ['409 with a text body', 'register', { status: 409, text: 'conflict' }, AuthFailure.conflict],
    ['401 without detail on a sign-in call', 'login', { status: 401 }, AuthFailure.invalidProviderToken],
    ['401 on the provider sign-in', 'oauth', { status: 401, body: { detail: 'invalid_token' } }, AuthFailure.invalidProviderToken],
    ['401 without detail on /auth/me', 'me', { status: 401 }, AuthFailure.unauthorized],
    ['401 invalid_token on /auth/me', 'me', { status: 401, body: { detail: 'invalid_token' } }, AuthFailure.unauthorized],
    ['401 invalid_provider_token on link', 'link', { status: 401, body: { detail: 'invalid_provider_token' } }, AuthFailure.invalidProviderToken],
    ['501', 'oauth', { status: 501 }, AuthFailure.providerNotSupported],
    ['no response', 'login', { noResponse: true }, AuthFailure.network],
    ['no response on link', 'link', { noResponse: true }, AuthFailure.network],
    ['502', 'login', { status: 502 }, AuthFailure.unknown],
    ['500', 'unlink', { status: 500, body: { detail: 'oops' } }, AuthFailure.unknown],
  ])('%s (%s)', async (_name, call, answer, expected) => {
    const { repo } = repository();
    const [method, path, run] = calls[call];
    answerOnce(method, path, answer);
    expect(await failureOf(run(repo))).toBe(expected);
  });
});

describe('authErrorText', () => {
  const l = new AppLocalizationsEn();
  // invalidProviderToken, unauthorized, lastIdentity and unknown share one general sentence, so
  // the text alone does not say which of them happened.
  it.each<[AuthFailure, string]>([
    [AuthFailure.invalidCredentials, 'Wrong login or password'],
    [AuthFailure.invalidCode, 'The code is wrong or expired'],
    [AuthFailure.tooManyAttempts, 'Too many attempts. Try again later'],
    [AuthFailure.usernameTaken, 'This username is already taken'],
    [AuthFailure.invalidUsername, 'Use 3 to 32 Latin letters, digits or underscores'],
    [AuthFailure.invalidEmail, 'Invalid e-mail'],
    [AuthFailure.passwordTooShort, 'The password must be at least 8 characters'],
    [AuthFailure.mailUnavailable, 'Could not send the e-mail. Please try later'],
    [AuthFailure.accountBanned, 'The account is blocked. Contact support'],
    [AuthFailure.emailInUse, 'This email is already used by another account. Please sign in with your main method to sync them.'],
    [AuthFailure.network, 'No connection to the server. Check your internet'],
    [AuthFailure.invalidProviderToken, 'Could not sign in. Please try again'],
    [AuthFailure.unauthorized, 'Could not sign in. Please try again'],
    [AuthFailure.lastIdentity, 'Could not sign in. Please try again'],
    [AuthFailure.unknown, 'Could not sign in. Please try again'],
  ])('%s', (failure, text) => {
    expect(authErrorText(l, failure)).toBe(text);
  });

  it('names the failure in its text form', () => {
    // The text form carries the member's name; the value by itself would print as a bare number.
    expect(String(new AuthException(AuthFailure.accountBanned))).toBe('AuthException(AuthFailure.accountBanned)');
    // Pins the number behind unknown, so a change to the members that moves it shows up here.
    expect(AuthFailure.unknown).toBe(16);
  });
});

describe('requests', () => {
  it('keeps the token off the public calls and sends it with the provider sign-in', async () => {
    // A stored token makes the difference visible: with an empty storage there would be no header
    // to leave out.
    const { repo } = repository({ access_token: 'left-over' });
    const seen = recordRequests();
    await repo.passwordLogin('alice', 'velmora123');
    await repo.register('anna_k', 'anna@example.com', 'password1');
    await repo.loginWithOAuth(OAuthProvider.yandex, 'yandex-token-1');
    // null stands for a missing header. The provider sign-in is not a public call although it
    // starts a session, so a token that is still stored goes along.
    expect(seen.map((r) => [new URL(r.url).pathname, r.headers.get('Authorization')])).toEqual([
      ['/api/v1/auth/login', null],
      ['/api/v1/auth/register', null],
      ['/api/v1/auth/oauth/login', 'Bearer left-over'],
    ]);
    expect(await seen[1].json()).toEqual({ username: 'anna_k', email: 'anna@example.com', password: 'password1' });
    expect(await seen[2].json()).toEqual({ provider: 'yandex', access_token: 'yandex-token-1' });
  });

  // A row holds the call, the expected request, its body and whether the stored token is sent. The
  // seven calls from register to resetPassword must go out without it; from loginWithOAuth on the
  // header is expected.
  it.each<[string, (r: AuthRepository) => Promise<unknown>, string, unknown, boolean]>([
    ['register', (r) => r.register('anna_k', 'a@b.cd', 'password1'), 'POST /auth/register', { username: 'anna_k', email: 'a@b.cd', password: 'password1' }, false],
    ['passwordLogin', (r) => r.passwordLogin('anna_k', 'pw'), 'POST /auth/login', { login: 'anna_k', password: 'pw' }, false],
    ['verifyStatus', (r) => r.verifyStatus('anna_k', 'pw'), 'POST /auth/verify-status', { login: 'anna_k', password: 'pw' }, false],
    ['verifyCode', (r) => r.verifyCode('a@b.cd', '123456'), 'POST /auth/verify-code', { email: 'a@b.cd', otp_code: '123456' }, false],
    ['resendCode', (r) => r.resendCode('a@b.cd'), 'POST /auth/resend-code', { email: 'a@b.cd' }, false],
    ['forgotPassword', (r) => r.forgotPassword('a@b.cd'), 'POST /auth/forgot-password', { email: 'a@b.cd' }, false],
    ['resetPassword', (r) => r.resetPassword('a@b.cd', '123456', 'password2'), 'POST /auth/reset-password', { email: 'a@b.cd', otp_code: '123456', new_password: 'password2' }, false],
    ['loginWithOAuth', (r) => r.loginWithOAuth(OAuthProvider.yandex, 'y0'), 'POST /auth/oauth/login', { provider: 'yandex', access_token: 'y0' }, true],
    ['me', (r) => r.me(), 'GET /auth/me', null, true],
    ['link', (r) => r.link(OAuthProvider.yandex, 'y0'), 'POST /auth/link', { provider: 'yandex', access_token: 'y0' }, true],
    ['unlink', (r) => r.unlink(OAuthProvider.yandex), 'DELETE /auth/link/yandex', null, true],
  ])('%s sends its method, path, body keys in order and the token only when not public', async (_name, run, request, body, token) => {
    const { repo } = repository({ access_token: 'left-over' });
    const seen = recordRequests();
    await run(repo).catch(() => undefined);
    // One call makes one request; a hidden retry or an extra lookup would fail here.
    expect(seen).toHaveLength(1);
    expect(`${seen[0].method} ${new URL(seen[0].url).pathname.replace('/api/v1', '')}`).toBe(request);
    // Compared as text because toEqual would ignore the order of keys: a login body with the
    // password first fails here. A request without a body reads as empty text.
    expect(await seen[0].text()).toBe(body === null ? '' : JSON.stringify(body));
    expect(seen[0].headers.get('Authorization')).toBe(token ? 'Bearer left-over' : null);
  });

  it('reads a login without a token as one that waits for the e-mail address', async () => {
    const { repo } = repository();
    // A null token is a valid answer to a login, unlike the missing token of a code answer, which
    // the format cases below reject.
    answerOnce('post', '/auth/login', { body: { access_token: null, email: 'anna@example.com' } });
    expect(await repo.passwordLogin('anna', 'pw')).toEqual({ accessToken: null, email: 'anna@example.com' });
  });

  it('registers, confirms the code and signs in on the stand-in', async () => {
    const { repo } = repository({});
    await repo.register('anna_k', 'anna@example.com', 'password1');
    // Until the code is confirmed, the right password gives neither a token nor a failure.
    expect((await repo.passwordLogin('anna@example.com', 'password1')).accessToken).toBeNull();
    const token = await repo.verifyCode('anna@example.com', '123456');
    expect(token).toMatch(/^tok-/);
    // The account was confirmed by its e-mail address and is asked for here by its user name, so
    // the confirmation has to belong to the account, not to the login used.
    expect((await repo.verifyStatus('anna_k', 'password1')).accessToken).toMatch(/^tok-/);
  });

  // The bodies are readable JSON of the wrong shape, scripted without an error status. The numeric
  // token shows that 5 is refused and not turned into the text "5".
  it.each<[string, Method, string, unknown, (r: AuthRepository) => Promise<unknown>]>([
    ['a code answer without a token', 'post', '/auth/verify-code', {}, (r) => r.verifyCode('a@b.cd', '1')],
    ['a reset answer with a numeric token', 'post', '/auth/reset-password', { access_token: 5 }, (r) => r.resetPassword('a@b.cd', '1', 'password1')],
    ['a provider sign-in without "is_new_user"', 'post', '/auth/oauth/login', { access_token: 't' }, (r) => r.loginWithOAuth(OAuthProvider.yandex, 'x')],
    ['a user answer that is a list', 'get', '/auth/me', [], (r) => r.me()],
    ['a user answer without providers', 'post', '/auth/link', { id: 'u', username: 'n', email: 'e' }, (r) => r.link(OAuthProvider.yandex, 'x')],
  ])('fails with a format error, not an AuthException, on %s', async (_name, method, path, body, run) => {
    const { repo } = repository();
    answerOnce(method, path, { body });
    // The error has to come through unwrapped. In the controller, restoring a session passes on
    // whatever is not an AuthException, and the bootstrap then goes on signed out with the token
    // kept.
    expect(await failureOf(run(repo))).toBeInstanceOf(TypeError);
  });
});

describe('the stand-in service', () => {
  it.each<[string, (r: AuthRepository) => Promise<unknown>, AuthFailure]>([
    ['a wrong password', (r) => r.passwordLogin('alice', 'wrong'), AuthFailure.invalidCredentials],
    ['a taken user name', (r) => r.register('bob', 'new@example.com', 'password1'), AuthFailure.usernameTaken],
    ['a used e-mail address', (r) => r.register('newcomer', 'bob@example.com', 'password1'), AuthFailure.emailInUse],
    ['a short password', (r) => r.register('newcomer', 'new@example.com', 'short'), AuthFailure.passwordTooShort],
    ['a wrong code', (r) => r.verifyCode('alice@example.com', '000000'), AuthFailure.invalidCode],
    ['a refused provider token', (r) => r.loginWithOAuth(OAuthProvider.yandex, 'bad-token'), AuthFailure.invalidProviderToken],
    ['unlinking a method never linked', (r) => r.unlink(OAuthProvider.yandex), AuthFailure.unknown],
  ])('answers %s with its failure', async (_name, run, failure) => {
    const { repo } = repository();
    expect(await failureOf(run(repo))).toBe(failure);
  });

  it('answers 429 after five wrong passwords in a row', async () => {
    const { repo } = repository();
    // Awaited one by one, so that the five failures have been counted before the sixth call is
    // sent.
    for (let i = 0; i < 5; i++) await failureOf(repo.passwordLogin('alice', 'wrong'));
    // The sixth password is the right one, so the refusal shows that the limit holds even against
    // a correct login.
    expect(await failureOf(repo.passwordLogin('alice', 'velmora123'))).toBe(AuthFailure.tooManyAttempts);
  });

  it('refuses to unlink the only way to sign in', async () => {
    const { repo, secure } = repository({});
    const { accessToken } = await repo.loginWithOAuth(OAuthProvider.yandex, 'yandex-only');
    // loginWithOAuth returns the token without storing it; in the app the controller writes it.
    // Without this step the unlink would go out with no token and could not be tied to the new
    // account.
    secure.entries.set('access_token', accessToken);
    expect(await failureOf(repo.unlink(OAuthProvider.yandex))).toBe(AuthFailure.lastIdentity);
  });
});

describe('me', () => {
  // Written into the cache by hand below. Its providers are an empty list and not left out, since
  // a user record without them is a format error.
  const cachedAlice = UserProfile.fromJson({ id: 'u-alice', username: 'alice', email: 'alice@example.com', providers: [] });

  it('saves the answer under its user and answers the saved copy when no response comes', async () => {
    const { repo, cache } = repository();
    const fresh = await repo.me();
    expect(fresh.username).toBe('alice');
    // No bootstrap ran, so the id the cache is bound to comes from the answer itself.
    expect(await cache.lastUserId()).toBe('u-alice');
    answerOnce('get', '/auth/me', { noResponse: true });
    // Called without savedUserId, me() may fall back on the last saved user, here the copy the
    // first call left behind.
    expect((await repo.me()).id).toBe('u-alice');
  });

  it('fails with network when nothing is saved', async () => {
    const { repo } = repository();
    // The cache of this new store is empty, so the missing response surfaces as a failure and not
    // as a null user.
    answerOnce('get', '/auth/me', { noResponse: true });
    expect(await failureOf(repo.me())).toBe(AuthFailure.network);
  });

  // null is what the controller passes when it finishes a login, where a saved profile may be
  // another account's. An id is what its reload passes, which limits the fallback to that one
  // user.
  it.each([
    ['none may stand in', null],
    ['only another user may stand in', 'u-bob'],
  ])('does not answer a saved copy when %s', async (_name, savedUserId) => {
    const { repo, cache } = repository();
    // A usable copy for the last bound user has to exist, so that the failure below is due to
    // savedUserId and not to an empty cache.
    await cache.bindUser('u-alice');
    await cache.write('u-alice', 'profile', JSON.stringify(cachedAlice.toJson()));
    answerOnce('get', '/auth/me', { noResponse: true });
    expect(await failureOf(repo.me({ savedUserId }))).toBe(AuthFailure.network);
  });
});

describe('country and city', () => {
  // Unlike repository(), this signs in through the controller first. The bootstrap is awaited, so
  // its own load of the user is over before a test starts to record and does not count among the
  // requests.
  async function signedIn() {
    const fixture = sessionFixture({ secure: { access_token: 'demo-token-alice' } });
    await fixture.auth().bootstrap();
    return fixture.store.read(authRepositoryProvider);
  }

  it.each<[string, (r: AuthRepository) => Promise<unknown>, string, unknown]>([
    ['setCountry', (r) => r.setCountry('RU'), 'PATCH /profile/region', { country: 'RU' }],
    ['setCity', (r) => r.setCity(null), 'PATCH /profile/city', { city: null }],
  ])('%s sends its method, path and body with the token', async (_name, run, request, body) => {
    const repo = await signedIn();
    const seen = recordRequests();
    await run(repo);
    expect(seen).toHaveLength(1);
    expect(`${seen[0].method} ${new URL(seen[0].url).pathname.replace('/api/v1', '')}`).toBe(request);
    // A cleared city travels as an explicit null, {"city":null}; a body with the field left out
    // would not match.
    expect(await seen[0].text()).toBe(JSON.stringify(body));
    expect(seen[0].headers.get('Authorization')).toBe('Bearer demo-token-alice');
  });

  it('sends a cleared country as null and reads a null answer as none', async () => {
    const repo = await signedIn();
    const seen = recordRequests();
    // The result is the country the service stored, not an echo of the argument. The controller
    // reads null as the sign to clear the country on its user.
    expect(await repo.setCountry(null)).toBeNull();
    expect(await seen[0].json()).toEqual({ country: null });
  });

  it('reads a missing city as none', async () => {
    const repo = await signedIn();
    answerOnce('patch', '/profile/city', { body: {} });
    // The answer decides, not the argument: Riga was sent, but a body without a city gives null. A
    // missing city is allowed, where a missing token is a format error.
    expect(await repo.setCity('Riga')).toBeNull();
  });
});
