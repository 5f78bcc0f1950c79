/*
 * Turns account operations, from registration and sign-in to the profile record, into requests on
 * the API client and typed answers. Sign-in calls run through one failure guard and calls of a
 * signed-in user through another, because a 401 means something different in each; setting the
 * country or the city uses neither. A password sign-in may succeed without a token, and the caller
 * can then submit a code or ask for the status again. The profile can also come from the offline
 * cache, limited by the user the caller expects.
 */
import { readJson } from '../../../core/json/json_reader';
import type { ApiClient } from '../../../core/network/api_client';
import { apiClientProvider } from '../../../core/network/api_client';
import { failureGuard, type FailureRow } from '../../../core/network/failure_guard';
import type { OfflineCache } from '../../../core/cache/offline_cache';
import { offlineCacheProvider } from '../../../core/cache/offline_cache';
import { provider } from '../../../core/state/holder';
import { AuthException, AuthFailure } from '../domain/auth_failure';
import type { OAuthProvider } from '../domain/oauth_provider';
import { UserProfile } from '../domain/user_profile';

/**
 * A null token is an answer, not a failure: the request succeeded, and the caller has to check
 * this field before treating the user as signed in.
 */
export interface PasswordLoginResult {
  /** Absent while the e-mail address is not confirmed. */
  readonly accessToken: string | null;
  /** The account's address, given when the service withholds the token. */
  readonly email: string | null;
}

export interface AuthResult {
  readonly accessToken: string;
}

/** Which saved profile `me` may answer when no response comes. */
export interface MeOptions {
  /**
   * Whose saved profile may stand in when no response comes: left out, the cache's own owner
   * (a restored session); an id, only a copy of that user; null, none (a fresh sign-in).
   */
  savedUserId?: string | null;
}

export interface AuthRepository {
  register(username: string, email: string, password: string): Promise<void>;
  passwordLogin(login: string, password: string): Promise<PasswordLoginResult>;
  verifyStatus(login: string, password: string): Promise<PasswordLoginResult>;
  /** Answers the service's access token. */
  verifyCode(email: string, code: string): Promise<string>;
  resendCode(email: string): Promise<void>;
  forgotPassword(email: string): Promise<void>;
  /** Answers the service's access token. */
  resetPassword(email: string, code: string, newPassword: string): Promise<string>;
  loginWithOAuth(provider: OAuthProvider, providerToken: string): Promise<AuthResult>;
  me(options?: MeOptions): Promise<UserProfile>;
  link(provider: OAuthProvider, providerToken: string): Promise<UserProfile>;
  unlink(provider: OAuthProvider): Promise<UserProfile>;
  /** Answers the price country the service stored (null: none). */
  setCountry(country: string | null): Promise<string | null>;
  /** Answers the city the service stored (null: none). */
  setCity(city: string | null): Promise<string | null>;
}

/**
 * Both fields are read as optional, so a body with just an e-mail gives a null token instead of an
 * error.
 */
function readLogin(body: unknown): PasswordLoginResult {
  const r = readJson(body);
  return { accessToken: r.optionalString('access_token'), email: r.optionalString('email') };
}

/**
 * Rows shared by both guards. Within 400 and 409 the rows with a detail stand ahead of the row
 * without one, so a top-down match finds the precise failure first: 409 with 'username_taken' is
 * usernameTaken, while 409 with a detail not listed is conflict. Keep that order when adding a
 * row.
 */
const _before: readonly FailureRow<AuthFailure>[] = [
  { status: 429, failure: AuthFailure.tooManyAttempts },
  { detail: 'invalid_credentials', failure: AuthFailure.invalidCredentials },
  { detail: 'account_banned', failure: AuthFailure.accountBanned },
  { detail: 'mail_unavailable', failure: AuthFailure.mailUnavailable },
  { status: 400, detail: 'invalid_code', failure: AuthFailure.invalidCode },
  { status: 400, detail: 'invalid_email', failure: AuthFailure.invalidEmail },
  { status: 400, detail: 'invalid_username', failure: AuthFailure.invalidUsername },
  { status: 400, detail: 'password_too_short', failure: AuthFailure.passwordTooShort },
  { status: 400, failure: AuthFailure.unknown },
  { status: 409, detail: 'username_taken', failure: AuthFailure.usernameTaken },
  { status: 409, detail: 'email_already_in_use', failure: AuthFailure.emailInUse },
  { status: 409, detail: 'last_identity', failure: AuthFailure.lastIdentity },
  { status: 409, failure: AuthFailure.conflict },
];
/**
 * Kept apart from the rows above so that each guard can put its own 401 rows in between.
 */
const _after: readonly FailureRow<AuthFailure>[] = [{ status: 501, failure: AuthFailure.providerNotSupported }];
const _wrap = (failure: AuthFailure, cause?: unknown) => new AuthException(failure, cause);

/** Sign-in calls: a 401 means the credentials or the provider's token were refused. */
const _signInGuard = failureGuard(
  {
    rows: [..._before, { status: 401, failure: AuthFailure.invalidProviderToken }, ..._after],
    network: AuthFailure.network,
    unknown: AuthFailure.unknown,
  },
  _wrap,
);

/** Calls of a signed-in user: a 401 means the session is no longer valid. */
const _accountGuard = failureGuard(
  {
    rows: [
      ..._before,
      { status: 401, detail: 'invalid_provider_token', failure: AuthFailure.invalidProviderToken },
      { status: 401, failure: AuthFailure.unauthorized },
      ..._after,
    ],
    network: AuthFailure.network,
    unknown: AuthFailure.unknown,
  },
  _wrap,
);

// Raised by the profile parser when a saved copy belongs to someone else; it then counts as missing.
class ForeignSavedProfile extends Error {}

/**
 * The cache is optional; without one, `me` depends on the network alone.
 */
export class RestAuthRepository implements AuthRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly cache?: OfflineCache,
  ) {}

  /**
   * Applies the sign-in reading of failures, where a bare 401 becomes invalidProviderToken. A 401
   * whose detail is 'invalid_credentials' has its own row further up the table.
   */
  private _call<T>(request: () => Promise<T>): Promise<T> {
    return _signInGuard(request);
  }

  /**
   * Shared by the password sign-in and the status check, which differ in the path alone. The body
   * is parsed after the guard has finished, so a parsing error is not mapped by it.
   */
  private async _loginCall(path: string, login: string, password: string): Promise<PasswordLoginResult> {
    const body = await this._call(() => this.client.post(path, { login, password }, { skipAuth: true }));
    return readLogin(body);
  }

  /**
   * The answer's body is dropped: registering gives the caller no token, just the knowledge that
   * the request went through.
   */
  async register(username: string, email: string, password: string): Promise<void> {
    await this._call(() => this.client.post('/auth/register', { username, email, password }, { skipAuth: true }));
  }

  passwordLogin(login: string, password: string): Promise<PasswordLoginResult> {
    return this._loginCall('/auth/login', login, password);
  }

  /**
   * Sends the credentials again, so the caller must still hold them while waiting for the address
   * to be confirmed; until then the token stays null.
   */
  verifyStatus(login: string, password: string): Promise<PasswordLoginResult> {
    return this._loginCall('/auth/verify-status', login, password);
  }

  async verifyCode(email: string, code: string): Promise<string> {
    const body = await this._call(() => this.client.post('/auth/verify-code', { email, otp_code: code }, { skipAuth: true }));
    // The token is read as required here, unlike in readLogin: an accepted code has to come with
    // one.
    return readJson(body).string('access_token');
  }

  async resendCode(email: string): Promise<void> {
    await this._call(() => this.client.post('/auth/resend-code', { email }, { skipAuth: true }));
  }

  async forgotPassword(email: string): Promise<void> {
    await this._call(() => this.client.post('/auth/forgot-password', { email }, { skipAuth: true }));
  }

  async resetPassword(email: string, code: string, newPassword: string): Promise<string> {
    const body = await this._call(() =>
      this.client.post('/auth/reset-password', { email, otp_code: code, new_password: newPassword }, { skipAuth: true }),
    );
    return readJson(body).string('access_token');
  }

  /**
   * The parser is handed to the guard together with the request, whereas the password calls parse
   * the body afterwards.
   */
  loginWithOAuth(oauth: OAuthProvider, providerToken: string): Promise<AuthResult> {
    // Not public: a token left over from an earlier session goes along.
    return _signInGuard(
      () => this.client.post('/auth/oauth/login', { provider: oauth.wireName, access_token: providerToken }),
      (body) => {
        const r = readJson(body);
        // The value is read and dropped; the result carries the token alone.
        r.bool('is_new_user');
        return { accessToken: r.string('access_token') };
      },
    );
  }

  /**
   * Asks the cache for the profile, with the network request as its source, and checks the owner
   * if a saved copy is answered. With savedUserId 'u1', a saved profile of 'u2' is refused and the
   * call fails with the network failure; with null every saved copy is refused, since no id equals
   * null; left out, no check is made here.
   */
  async me(options: MeOptions = {}): Promise<UserProfile> {
    try {
      if (!this.cache) return await _accountGuard(() => this.client.get('/auth/me'), UserProfile.fromJson);
      const cache = this.cache;
      // Tells the parser where its JSON came from. It belongs to this one call, so calls running
      // side by side cannot mix up their answers.
      let fresh = false;
      // The await is needed: returning the bare promise would leave the try block before a
      // rejection arrives, and the catch below would not see a ForeignSavedProfile.
      return await _accountGuard(() =>
        cache.fetch(
          'profile',
          async () => {
            const body = await this.client.get('/auth/me');
            // Set after the await, so a failed request leaves it false and whatever is parsed next
            // counts as a saved copy.
            fresh = true;
            return body;
          },
          (json) => {
            const user = UserProfile.fromJson(json);
            // A fresh answer skips the check, because the service decides who the current user is.
            // Undefined and null must stay distinct here, so a truthiness test would not do.
            if (!fresh && options.savedUserId !== undefined && user.id !== options.savedUserId) {
              throw new ForeignSavedProfile();
            }
            return user;
          },
          { userIdOf: (user) => user.id },
        ),
      );
    } catch (e) {
      // A refused copy is used just when no response came, so the caller gets the same failure as
      // with no saved profile at all.
      if (e instanceof ForeignSavedProfile) throw new AuthException(AuthFailure.network);
      throw e;
    }
  }

  /**
   * Linking and unlinking both answer the whole updated profile, so they share the parser and the
   * signed-in reading of a 401.
   */
  #userCall(request: () => Promise<unknown>): Promise<UserProfile> {
    return _accountGuard(request, UserProfile.fromJson);
  }

  link(oauth: OAuthProvider, providerToken: string): Promise<UserProfile> {
    return this.#userCall(() => this.client.post('/auth/link', { provider: oauth.wireName, access_token: providerToken }));
  }

  unlink(oauth: OAuthProvider): Promise<UserProfile> {
    // The name becomes one path segment; encoding keeps a slash or a question mark in it from
    // changing the path. 'yandex' goes through as it is.
    return this.#userCall(() => this.client.delete(`/auth/link/${encodeURIComponent(oauth.wireName)}`));
  }

  // The country and the city are fields of the user record that `me` answers.
  async setCountry(country: string | null): Promise<string | null> {
    // Answers what the service stored, which need not equal the argument. No guard wraps the
    // request, so a failure arrives as the client raised it, not as an AuthException.
    return readJson(await this.client.patch('/profile/region', { country })).optionalString('country');
  }

  async setCity(city: string | null): Promise<string | null> {
    return readJson(await this.client.patch('/profile/city', { city })).optionalString('city');
  }
}

export const authRepositoryProvider = provider<AuthRepository>(
  (ref) => new RestAuthRepository(ref.watch(apiClientProvider), ref.watch(offlineCacheProvider)),
  { keepAlive: true, name: 'authRepositoryProvider' },
);
