/*
 * Checks the native sign-in client against the real bridge package, with just its method channel
 * replaced by a fake. Each test chooses what the native side answers or throws, and the bridge's
 * own code turns that into a token or an exception for the client to map. The last group makes the
 * bridge module itself fail to load, which needs a fresh module registry.
 */
import { MethodChannelTavrune, MissingPluginException, PlatformException, TavrunePlatform, type MethodChannel } from 'tavrune';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthException, AuthFailure } from '../domain/auth_failure';
import { OAuthProvider } from '../domain/oauth_provider';
import { NativeOAuthSignInClient } from './oauth_sign_in_client';

/** A native side that answers "signIn" with a token, an empty answer, or a platform error. */
function nativeSide(answer: () => unknown): MethodChannel {
  return { name: 'tavrune', invokeMethod: async () => answer(), setMethodCallHandler: () => {} };
}

/**
 * Installs the fake channel and the console spy before signing in, as both must be in place when
 * the call runs. The outcome is folded into one object, so a test can await a failure without a
 * try block.
 */
function signInWith(answer: () => unknown) {
  TavrunePlatform.instance = new MethodChannelTavrune(nativeSide(answer));
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const result = new NativeOAuthSignInClient().signIn(OAuthProvider.yandex).then(
    (token) => ({ token, error: null as unknown }),
    (error: unknown) => ({ token: null, error }),
  );
  return { result, debug };
}

afterEach(() => vi.restoreAllMocks());

describe('NativeOAuthSignInClient', () => {
  it("answers the provider's token", async () => {
    const { result } = signInWith(() => ({ token: 'y0_provider_token', jwt: null, expiresIn: 3600 }));
    expect((await result).token).toBe('y0_provider_token');
  });

  // Both codes resolve to null rather than reject, so the caller shows no error.
  it.each(['CANCELLED', 'BUSY'])('answers none for %s and prints nothing', async (code) => {
    const { result, debug } = signInWith(() => {
      throw new PlatformException(code, 'native');
    });
    expect(await result).toEqual({ token: null, error: null });
    expect(debug).not.toHaveBeenCalled();
  });

  // The expected lines pin the bridge's text form too: an empty token is turned into an exception
  // there, with '-' where a code would be, and a null message is printed as 'Yandex SDK error'.
  it.each([
    ['no native side', () => {
      throw new MissingPluginException();
    }, 'Yandex sign-in failed: YandexAuthException(UNSUPPORTED): Yandex Login SDK is not available on this platform'],
    ['an empty token', () => ({ token: '' }), 'Yandex sign-in failed: YandexAuthException(-): Empty token in SDK response'],
    ['an SDK error', () => {
      throw new PlatformException('SDK_DOWN', null);
    }, 'Yandex sign-in failed: YandexAuthException(SDK_DOWN): Yandex SDK error'],
  ])('prints one debug line and fails with unknown for %s', async (_name, answer, line) => {
    const { result, debug } = signInWith(answer);
    const { error } = await result;
    expect(error).toBeInstanceOf(AuthException);
    expect((error as AuthException).failure).toBe(AuthFailure.unknown);
    expect(debug.mock.calls).toEqual([[line]]);
  });

  it('lets an answer field of the wrong type through unchanged', async () => {
    const { result } = signInWith(() => ({ token: 12 }));
    // A TypeError is none of the bridge's exception classes, so the client rethrows it instead of
    // wrapping it in an AuthException.
    expect((await result).error).toBeInstanceOf(TypeError);
  });
});

describe('NativeOAuthSignInClient before the bridge has arrived', () => {
  afterEach(() => {
    // Restoring spies does not remove a module mock, so it is undone separately.
    vi.doUnmock('tavrune');
  });

  it('reads a bridge that cannot be fetched as no connection', async () => {
    vi.doMock('tavrune', async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // Clears the modules already loaded, so that the client imported next resolves the bridge
    // through the mock.
    vi.resetModules();
    const fresh = await import('./oauth_sign_in_client');
    const { AuthException: FreshAuthException, AuthFailure: FreshAuthFailure } = await import('../domain/auth_failure');
    // The reloaded client has its own copies of these classes. The provider from the top import
    // would match no case of its switch and end as providerNotSupported, and instanceof against
    // the old exception class would be false.
    const { OAuthProvider: FreshProvider } = await import('../domain/oauth_provider');
    const error = await new fresh.NativeOAuthSignInClient().signIn(FreshProvider.yandex).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FreshAuthException);
    expect((error as InstanceType<typeof FreshAuthException>).failure).toBe(FreshAuthFailure.network);
  });
});
