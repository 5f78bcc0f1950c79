import { cacheStoreProvider } from '../../../core/cache/cache_store';
import { sessionEndProvider } from '../../../core/network/session_end';
import { devicePreferredLocales } from '../../../core/l10n/supported_languages';
import { nextSession, sessionMark, sessionProvider } from '../../../core/session/session';
import { controllerProvider, StateController } from '../../../core/state/controller';
import type { Ref } from '../../../core/state/holder';
import { telemetryProvider } from '../../../core/telemetry/telemetry';
import { withinLimit } from '../../../core/storage/storage_limits';
import { tokenStorageProvider } from '../../../core/storage/token_storage';
import { afterFirstScreen } from '../../../core/launch/after_first_screen';
import { lazyChunk } from '../../../core/launch/lazy_chunk';
import type { AuthRepository } from '../data/auth_repository';
import type { OAuthSignInClient } from '../data/oauth_sign_in_client';
import { AuthException, AuthFailure } from '../domain/auth_failure';
import type { OAuthProvider } from '../domain/oauth_provider';
import type { UserProfile } from '../domain/user_profile';
import { initialAuthState, type AuthState } from './auth_state';

// Region codes that were withdrawn, read as the ones that replaced them.
const replacedRegions: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The country of the device's primary locale, deprecated codes replaced; null when it names none. */
export function deviceCountryCode(locale: string | undefined = devicePreferredLocales()[0]): string | null {
  if (!locale) return null;
  let region: string | undefined;
  try {
    // "en_US" as Android writes it, "en-US" as browsers do.
    region = new Intl.Locale(locale.replaceAll('_', '-')).region;
  } catch {
    return null;
  }
  if (!region) return null;
  return replacedRegions[region] ?? region;
}


// The service's side of a session (the repository over the network client, the outside provider) is not
// needed to show the sign-in: it is fetched when a stored token is found or a sign-in starts, and in the
// first screen's idle time.
const _serviceSide = lazyChunk(() =>
  Promise.all([import('../data/auth_repository'), import('../data/oauth_sign_in_client')]).then(([repository, oauth]) => ({
    repository: repository.authRepositoryProvider,
    oauth: oauth.oauthSignInClientProvider,
  })),
);
// Likewise the saved data of a session, which only a signed-in session or its end touch.
const _localData = lazyChunk(() =>
  Promise.all([
    import('../../../core/cache/offline_cache'),
    import('../../../core/cache/sync_status'),
    import('../../../core/widgets/image_cache_cleaner'),
  ]).then(([cache, sync, images]) => ({
    offlineCache: cache.offlineCacheProvider,
    syncStatus: sync.syncStatusProvider,
    imageCacheCleaner: images.imageCacheCleanerProvider,
  })),
);
afterFirstScreen(() => {
  void _serviceSide.load().catch(() => undefined);
  void _localData.load().catch(() => undefined);
});

/** Who is signed in, and every way of getting there and back. */
export class AuthController extends StateController<AuthState> {
  // Counts the changes of the user record this controller made; a load of the user that left
  // before one of them landed answers an older record.
  #writes = 0;

  constructor(ref: Ref) {
    super(ref, initialAuthState);
    // The network client ends the session through here when the service rejects the token.
    ref.onDispose(ref.read(sessionEndProvider).register(() => this.#endSession()));
  }

  async #repository(): Promise<AuthRepository> {
    return this.ref.read((await _serviceSide.load()).repository);
  }

  async #oauthClient(): Promise<OAuthSignInClient> {
    return this.ref.read((await _serviceSide.load()).oauth);
  }

  override get state(): AuthState {
    return super.state;
  }

  // The core's session follows every change; a sign-in or sign-out moves its epoch on first.
  override set state(next: AuthState) {
    super.state = next;
    this.#writeSession({ settled: next.ready, user: next.user });
  }

  #writeSession(change: Parameters<typeof nextSession>[1]): void {
    if (!this.mounted) return;
    this.ref.setState(sessionProvider, nextSession(this.ref.read(sessionProvider), change));
  }

  /** Restores the session from the stored token; answers whether a user was loaded. Never throws. */
  async bootstrap(): Promise<boolean> {
    let user: UserProfile | null = null;
    try {
      const token = await this.ref.read(tokenStorageProvider).read();
      if (token !== null) user = await this.#restore();
    } catch {
      // An unreadable token, an answer that is no user record, an unreadable saved profile: the app
      // goes on signed out, and the token stays for the next start.
      user = null;
    }
    this.#signIn(user);
    if (user !== null && user.country === null) await this._syncCountryFromDevice(user);
    const telemetry = this.ref.read(telemetryProvider);
    telemetry.setUserId(user?.id ?? null);
    telemetry.track('app_open');
    return user !== null;
  }

  async #restore(): Promise<UserProfile | null> {
    try {
      return await (await this.#repository()).me();
    } catch (e) {
      if (!(e instanceof AuthException)) throw e;
      if (e.failure === AuthFailure.unauthorized) {
        await this.ref.read(tokenStorageProvider).clear();
        await this._eraseLocalData();
      }
      return null;
    }
  }

  /** Signs in through an outside provider; false when the provider gave no token (cancelled or busy). */
  async signIn(oauth: OAuthProvider): Promise<boolean> {
    const providerToken = await (await this.#oauthClient()).signIn(oauth);
    if (providerToken === null) return false;
    const { accessToken } = await (await this.#repository()).loginWithOAuth(oauth, providerToken);
    await this.#loginWith(accessToken, oauth.wireName);
    return true;
  }

  /** Finishes a login for which the service gave a token; answers the loaded user. */
  completeLogin(token: string): Promise<UserProfile> {
    return this.#loginWith(token, 'password');
  }

  async #loginWith(token: string, providerName: string): Promise<UserProfile> {
    const tokens = this.ref.read(tokenStorageProvider);
    await tokens.write(token);
    try {
      // A saved profile never stands in for a fresh sign-in: it may be another account's.
      const user = await (await this.#repository()).me({ savedUserId: null });
      this.#signIn(user);
      const telemetry = this.ref.read(telemetryProvider);
      telemetry.setUserId(user.id);
      telemetry.track('login_success', { provider: providerName });
      return user;
    } catch (e) {
      await tokens.clear().catch(() => undefined);
      throw e;
    }
  }

  /** Loads the user again (offline: the saved profile). Errors reach the caller. */
  async refreshUser(): Promise<void> {
    // A change that lands while the load is out (the start-up's device country) is newer than the
    // answer: the user is loaded once more, and a second such answer is dropped.
    for (let attempt = 0; attempt < 2; attempt++) {
      const session = sessionMark(this.ref);
      const writes = this.#writes;
      const current = this.state.user;
      // The offline cache itself saves nothing for a user who is no longer signed in.
      const user = await (await this.#repository()).me({ savedUserId: current?.id ?? null });
      if (!session.current()) return;
      if (this.#writes === writes) {
        this.state = { ready: true, user };
        return;
      }
    }
  }

  /** Puts a locally changed record into the session at once; nothing is sent or saved. */
  updateUser(user: UserProfile): void {
    this.#changeUser(user);
  }

  #changeUser(user: UserProfile): void {
    this.#writes++;
    this.state = { ready: true, user };
  }

  /** Links an outside provider; false when the provider gave no token. */
  async linkProvider(oauth: OAuthProvider): Promise<boolean> {
    const providerToken = await (await this.#oauthClient()).signIn(oauth);
    if (providerToken === null) return false;
    const session = sessionMark(this.ref);
    const user = await (await this.#repository()).link(oauth, providerToken);
    if (session.current()) this.#changeUser(user);
    return true;
  }

  async unlinkProvider(oauth: OAuthProvider): Promise<void> {
    const session = sessionMark(this.ref);
    const user = await (await this.#repository()).unlink(oauth);
    if (session.current()) this.#changeUser(user);
  }

  /** Sets the price country (null clears it); answers the country the service stored. */
  async setCountry(country: string | null): Promise<string | null> {
    const session = sessionMark(this.ref);
    const held = this.state.user;
    const stored = await (await this.#repository()).setCountry(country);
    const now = this.state.user;
    // The session's country follows; the shelf, whose prices follow it, watches it there.
    if (held !== null && now !== null && session.current()) {
      this.#changeUser(stored === null ? now.copyWith({ clearCountry: true }) : now.copyWith({ country: stored }));
    }
    return stored;
  }

  /** Sets the city (null clears it); answers the city the service stored. */
  async setCity(city: string | null): Promise<string | null> {
    const session = sessionMark(this.ref);
    const held = this.state.user;
    const stored = await (await this.#repository()).setCity(city);
    const now = this.state.user;
    if (held !== null && now !== null && session.current()) {
      this.#changeUser(stored === null ? now.copyWith({ clearCity: true }) : now.copyWith({ city: stored }));
    }
    return stored;
  }

  /**
   * Ends the session on this device; no request goes to the service. The session has ended (on screen
   * and for every holder) when this returns; the promise settles once the storage part is done.
   */
  signOut(): Promise<void> {
    return this.#signOut(false);
  }

  #signOut(expired: boolean): Promise<void> {
    // The session ends first, so a storage that answers late (or never, up to its limit) keeps no one
    // waiting on the login. It ends before the cache is emptied, so an answer landing in between saves
    // nothing; session-wide holders of one user watch the epoch and forget the user with it.
    this.#writeSession({ settled: true, user: null, begins: true });
    this.ref.read(telemetryProvider).setUserId(null);
    super.state = { ready: true, user: null };
    this.#writeSession({ settled: true, user: null, expired });
    return Promise.all([this.#clearToken(), this._eraseLocalData()]).then(() => undefined);
  }

  async #clearToken(): Promise<void> {
    try {
      await withinLimit(this.ref.read(tokenStorageProvider).clear(), 'the token storage');
    } catch {
      // A token it could not delete is tried at the next start, where the service decides.
    }
  }

  // Only a signed-in session after start-up ends; the bootstrap handles its own rejected token.
  // The app root sees the session expire and shows the sign-in.
  async #endSession(): Promise<void> {
    const { ready, user } = this.state;
    if (!ready || user === null) return;
    await this.#signOut(true);
  }

  #signIn(user: UserProfile | null): void {
    // The session is written once, with the new epoch; watchers of the session find the user here.
    super.state = { ready: true, user };
    this.#writeSession({ settled: true, user, begins: true });
  }

  private async _eraseLocalData(): Promise<void> {
    // Without the cache's code there is no cache of this run, so no copy of it is still being saved.
    const local = await _localData.load().catch(() => null);
    try {
      // A copy still being saved behind its answer lands first and goes with the rest.
      const saved = local === null ? Promise.resolve() : this.ref.read(local.offlineCache).settled();
      const store = this.ref.read(cacheStoreProvider);
      await withinLimit(
        saved.then(() => store.clear()),
        'the offline cache',
      );
      if (local !== null) await this.ref.read(local.imageCacheCleaner).clear();
    } catch {
      // The sign-out goes on; what could not be emptied is overwritten by the next user's data.
    }
    if (local !== null) this.ref.read(local.syncStatus.notifier).reset();
  }

  private async _syncCountryFromDevice(user: UserProfile): Promise<void> {
    const code = deviceCountryCode();
    if (code === null || code.length !== 2) return;
    const session = sessionMark(this.ref);
    try {
      const stored = await (await this.#repository()).setCountry(code);
      const now = this.state.user;
      if (!session.current() || now === null || now.id !== user.id) return;
      const changed = now.copyWith({ country: stored });
      this.#changeUser(changed);
      // The saved record follows, so that an offline start shows the same country.
      await this.ref.read((await _localData.load()).offlineCache).put(changed.toJson());
    } catch {
      // The user simply keeps no country.
    }
  }
}

export const authControllerProvider = controllerProvider((ref) => new AuthController(ref), {
  keepAlive: true,
  name: 'authControllerProvider',
});
