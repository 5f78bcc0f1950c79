import { readJson } from '../../../core/json/json_reader';
import type { ApiClient } from '../../../core/network/api_client';
import { apiClientProvider } from '../../../core/network/api_client';
import { isTransportError, type TransportError } from '../../../core/network/transport_error';
import type { OfflineCache } from '../../../core/cache/offline_cache';
import { offlineCacheProvider } from '../../../core/cache/offline_cache';
import { provider } from '../../../core/state/holder';
import { AuthException, AuthFailure } from '../domain/auth_failure';
import type { OAuthProvider } from '../domain/oauth_provider';
import { UserProfile } from '../domain/user_profile';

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
}

function readLogin(body: unknown): PasswordLoginResult {
  const r = readJson(body);
  return { accessToken: r.optionalString('access_token'), email: r.optionalString('email') };
}

/** The failure of a transport error; the rules are tried in this order. */
function _map(error: TransportError, signInCall: boolean): AuthFailure {
  const status = error.status;
  const detail = error.detail;
  if (status === 429) return AuthFailure.tooManyAttempts;
  if (detail === 'invalid_credentials') return AuthFailure.invalidCredentials;
  if (detail === 'account_banned') return AuthFailure.accountBanned;
  if (detail === 'mail_unavailable') return AuthFailure.mailUnavailable;
  if (status === 400) {
    switch (detail) {
      case 'invalid_code':
        return AuthFailure.invalidCode;
      case 'invalid_email':
        return AuthFailure.invalidEmail;
      case 'invalid_username':
        return AuthFailure.invalidUsername;
      case 'password_too_short':
        return AuthFailure.passwordTooShort;
      default:
        return AuthFailure.unknown;
    }
  }
  if (status === 409) {
    switch (detail) {
      case 'username_taken':
        return AuthFailure.usernameTaken;
      case 'email_already_in_use':
        return AuthFailure.emailInUse;
      case 'last_identity':
        return AuthFailure.lastIdentity;
      default:
        return AuthFailure.conflict;
    }
  }
  if (status === 401) {
    if (signInCall || detail === 'invalid_provider_token') return AuthFailure.invalidProviderToken;
    return AuthFailure.unauthorized;
  }
  if (status === 501) return AuthFailure.providerNotSupported;
  if (status === undefined) return AuthFailure.network;
  return AuthFailure.unknown;
}

// Raised by the profile parser when a saved copy belongs to someone else; it then counts as missing.
class ForeignSavedProfile extends Error {}

export class RestAuthRepository implements AuthRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly cache?: OfflineCache,
  ) {}

  private async _call<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (e) {
      if (isTransportError(e)) throw new AuthException(_map(e, true));
      throw e;
    }
  }

  private async _loginCall(path: string, login: string, password: string): Promise<PasswordLoginResult> {
    const body = await this._call(() => this.client.post(path, { login, password }, { skipAuth: true }));
    return readLogin(body);
  }

  async register(username: string, email: string, password: string): Promise<void> {
    await this._call(() => this.client.post('/auth/register', { username, email, password }, { skipAuth: true }));
  }

  passwordLogin(login: string, password: string): Promise<PasswordLoginResult> {
    return this._loginCall('/auth/login', login, password);
  }

  verifyStatus(login: string, password: string): Promise<PasswordLoginResult> {
    return this._loginCall('/auth/verify-status', login, password);
  }

  async verifyCode(email: string, code: string): Promise<string> {
    const body = await this._call(() => this.client.post('/auth/verify-code', { email, otp_code: code }, { skipAuth: true }));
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

  async loginWithOAuth(oauth: OAuthProvider, providerToken: string): Promise<AuthResult> {
    let body: unknown;
    try {
      // Not public: a token left over from an earlier session goes along.
      body = await this.client.post('/auth/oauth/login', { provider: oauth.wireName, access_token: providerToken });
    } catch (e) {
      if (isTransportError(e)) throw new AuthException(_map(e, true));
      throw e;
    }
    const r = readJson(body);
    r.bool('is_new_user');
    return { accessToken: r.string('access_token') };
  }

  async me(options: MeOptions = {}): Promise<UserProfile> {
    try {
      if (!this.cache) return UserProfile.fromJson(await this.client.get('/auth/me'));
      let fresh = false;
      return await this.cache.fetch(
        'profile',
        async () => {
          const body = await this.client.get('/auth/me');
          fresh = true;
          return body;
        },
        (json) => {
          const user = UserProfile.fromJson(json);
          if (!fresh && options.savedUserId !== undefined && user.id !== options.savedUserId) {
            throw new ForeignSavedProfile();
          }
          return user;
        },
        { userIdOf: (user) => user.id },
      );
    } catch (e) {
      if (e instanceof ForeignSavedProfile) throw new AuthException(AuthFailure.network);
      if (isTransportError(e)) throw new AuthException(_map(e, false));
      throw e;
    }
  }

  async #userCall(request: () => Promise<unknown>): Promise<UserProfile> {
    let body: unknown;
    try {
      body = await request();
    } catch (e) {
      if (isTransportError(e)) throw new AuthException(_map(e, false));
      throw e;
    }
    return UserProfile.fromJson(body);
  }

  link(oauth: OAuthProvider, providerToken: string): Promise<UserProfile> {
    return this.#userCall(() => this.client.post('/auth/link', { provider: oauth.wireName, access_token: providerToken }));
  }

  unlink(oauth: OAuthProvider): Promise<UserProfile> {
    return this.#userCall(() => this.client.delete(`/auth/link/${encodeURIComponent(oauth.wireName)}`));
  }
}

export const authRepositoryProvider = provider<AuthRepository>(
  (ref) => new RestAuthRepository(ref.watch(apiClientProvider), ref.watch(offlineCacheProvider)),
  { keepAlive: true, name: 'authRepositoryProvider' },
);
