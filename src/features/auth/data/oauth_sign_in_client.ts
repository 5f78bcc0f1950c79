import { afterFirstScreen } from '../../../core/launch/after_first_screen';
import { yandexClientId } from '../../../core/network/build_settings';
import { provider } from '../../../core/state/holder';
import { AuthException, AuthFailure } from '../domain/auth_failure';
import { OAuthProvider } from '../domain/oauth_provider';

// The login bridge is needed from the first tap on a provider, not to show the login: fetched once it is up.
const _bridge = () => import('tavrune');
afterFirstScreen(() => void _bridge().catch(() => undefined));

export interface OAuthSignInClient {
  /** The provider's access token; null when the user cancelled or a provider sign-in is already running. */
  signIn(provider: OAuthProvider): Promise<string | null>;
}

export class NativeOAuthSignInClient implements OAuthSignInClient {
  async signIn(p: OAuthProvider): Promise<string | null> {
    switch (p) {
      case OAuthProvider.yandex:
        return this._yandex();
      default:
        throw new AuthException(AuthFailure.providerNotSupported);
    }
  }

  private async _yandex(): Promise<string | null> {
    // A bridge that cannot be fetched means no connection, as the sign-in's own requests would find.
    const bridge = await _bridge().catch(() => {
      throw new AuthException(AuthFailure.network);
    });
    const { Tavrune, YandexAuthCancelledException, YandexAuthException, YandexAuthInProgressException, YandexLoginStrategy } =
      bridge;
    try {
      const result = await Tavrune.signIn({ clientId: yandexClientId, strategy: YandexLoginStrategy.auto });
      return result.token;
    } catch (e) {
      if (e instanceof YandexAuthCancelledException || e instanceof YandexAuthInProgressException) return null;
      if (e instanceof YandexAuthException) {
        // The text form carries no token: the bridge redacts its results.
        console.debug(`Yandex sign-in failed: ${e.toString()}`);
        throw new AuthException(AuthFailure.unknown);
      }
      throw e;
    }
  }
}

export const nativeOAuthSignInClient: OAuthSignInClient = new NativeOAuthSignInClient();

export const oauthSignInClientProvider = provider<OAuthSignInClient>(() => nativeOAuthSignInClient, {
  keepAlive: true,
  name: 'oauthSignInClientProvider',
});
