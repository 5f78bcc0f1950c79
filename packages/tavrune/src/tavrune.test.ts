/*
 * Checks the login bridge against a scripted channel that stands in for the native side. The tests
 * cover what is sent out, how the answer is read, and which exception each kind of failure
 * becomes. A fake channel records calls and installed handlers and lets each test choose the
 * answer, so no SDK is needed. One test uses the default channel instead, to follow the path taken
 * in a browser.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException, type MethodCall, type MethodChannel } from './method_channel';
import {
  MethodChannelTavrune,
  Tavrune,
  TavrunePlatform,
  YandexAuthCancelledException,
  YandexAuthException,
  YandexAuthInProgressException,
  YandexAuthUnsupportedException,
  YandexLoginResult,
  YandexLoginStrategy,
} from './tavrune';

/** A native side that answers every "signIn" the scripted way. */
class FakeChannel implements MethodChannel {
  readonly name = 'tavrune';
  calls: { method: string; args: unknown }[] = [];
  /**
   * Handlers are collected and not replaced, so a test can count how often one was installed.
   */
  handlers: ((call: MethodCall) => Promise<unknown>)[] = [];
  constructor(private readonly answer: () => unknown) {}
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    // The script runs anew for each call. When it returns a rejected promise, this async method
    // rejects with the same error, which is how the tests play native failures.
    return this.answer();
  }
  setMethodCallHandler(handler: (call: MethodCall) => Promise<unknown>): void {
    this.handlers.push(handler);
  }
}

/**
 * Builds a new bridge each time, so no handler state passes from one test to the next.
 */
const signIn = (channel: MethodChannel) =>
  new MethodChannelTavrune(channel).signIn({ clientId: 'c'.repeat(32), strategy: YandexLoginStrategy.auto });

describe('MethodChannelTavrune.signIn', () => {
  it('sends the client id, the strategy by name and no native logging, and reads the answer', async () => {
    const channel = new FakeChannel(() => ({ token: 'y0_token_value', jwt: 'jwt-text', expiresIn: 3600.9 }));
    const result = await signIn(channel);
    expect(channel.calls).toEqual([
      { method: 'signIn', args: { clientId: 'c'.repeat(32), strategy: 'auto', nativeLogging: false } },
    ]);
    // The expiry loses its fraction and is not rounded: 3600.9 becomes 3600.
    expect(result).toMatchObject({ token: 'y0_token_value', jwt: 'jwt-text', expiresIn: 3600 });
  });

  it('accepts an answer without jwt and expiry', async () => {
    const result = await signIn(new FakeChannel(() => ({ token: 'abcdefgh' })));
    expect(result).toMatchObject({ token: 'abcdefgh', jwt: null, expiresIn: null });
  });

  it.each([
    ['CANCELLED', YandexAuthCancelledException, 'YandexAuthException(CANCELLED): User cancelled Yandex authorization'],
    ['BUSY', YandexAuthInProgressException, 'YandexAuthException(BUSY): Another Yandex sign-in is already in progress'],
  ])('maps the platform code %s', async (code, type, text) => {
    // The catch turns the rejection into a value to examine. If the sign-in succeeded by mistake,
    // its result would land here and fail the type check.
    const error = await signIn(new FakeChannel(() => Promise.reject(new PlatformException(code, 'native text')))).catch((e) => e);
    expect(error).toBeInstanceOf(type);
    // The channel's "native text" does not appear: these two codes have fixed messages.
    expect(String(error)).toBe(text);
  });

  it('keeps the code and details of another SDK error, with a default message', async () => {
    const error = await signIn(new FakeChannel(() => Promise.reject(new PlatformException('SDK_FAILED', null, { step: 2 })))).catch(
      (e) => e,
    );
    expect(error).toBeInstanceOf(YandexAuthException);
    // The channel gave no message, so the default stands in, while code and details pass through
    // as they came.
    expect(error).toMatchObject({ message: 'Yandex SDK error', code: 'SDK_FAILED', details: { step: 2 } });
    expect(String(error)).toBe('YandexAuthException(SDK_FAILED): Yandex SDK error [{"step":2}]');
  });

  it('reports no native side as unsupported', async () => {
    const error = await signIn(new FakeChannel(() => Promise.reject(new MissingPluginException()))).catch((e) => e);
    expect(error).toBeInstanceOf(YandexAuthUnsupportedException);
    expect(String(error)).toBe('YandexAuthException(UNSUPPORTED): Yandex Login SDK is not available on this platform');
  });

  // A missing answer, a missing token, a null one and an empty one all end in the same error. It
  // carries no code, which the text form shows as "-".
  it.each([[null], [{}], [{ token: null }], [{ token: '' }]])('fails on an answer without a usable token: %j', async (answer) => {
    const error = await signIn(new FakeChannel(() => answer)).catch((e) => e);
    expect(error).toBeInstanceOf(YandexAuthException);
    expect(String(error)).toBe('YandexAuthException(-): Empty token in SDK response');
  });

  // A wrong type is a broken contract and not a failed login, so it surfaces as a plain TypeError
  // outside the YandexAuthException family.
  it.each([[{ token: 42 }], [{ token: 'abcdefgh', expiresIn: '3600' }], [{ token: 'abcdefgh', jwt: 7 }]])(
    'lets an answer field of the wrong type fail unchanged: %j',
    async (answer) => {
      const error = await signIn(new FakeChannel(() => answer)).catch((e) => e);
      expect(error).toBeInstanceOf(TypeError);
    },
  );

  it('installs the incoming-call handler once and answers "log" with null', async () => {
    const channel = new FakeChannel(() => ({ token: 'abcdefgh' }));
    const bridge = new MethodChannelTavrune(channel);
    // Three sign-ins on one bridge, since the bridge itself remembers that its handler is
    // installed.
    for (let i = 0; i < 3; i++) await bridge.signIn({ clientId: 'x', strategy: YandexLoginStrategy.auto });
    expect(channel.handlers).toHaveLength(1);
    await expect(channel.handlers[0]({ method: 'log', arguments: { message: 'hi', level: 'info' } })).resolves.toBeNull();
  });

  // With no channel given, the bridge goes through the Capacitor plugin. Its web implementation
  // throws "unimplemented", the channel turns that into MissingPluginException, and the bridge
  // into the unsupported error.
  it('answers "method missing" on the web, where no SDK exists', async () => {
    const error = await new MethodChannelTavrune().signIn({ clientId: 'x', strategy: YandexLoginStrategy.auto }).catch((e) => e);
    expect(error).toBeInstanceOf(YandexAuthUnsupportedException);
  });
});

describe('Tavrune', () => {
  it('passes through the current platform instance', async () => {
    const channel = new FakeChannel(() => ({ token: 'abcdefgh' }));
    // The instance is static, so this replacement stays in place for whatever runs later in the
    // same module.
    TavrunePlatform.instance = new MethodChannelTavrune(channel);
    const result = await Tavrune.signIn({ clientId: 'id', strategy: YandexLoginStrategy.auto });
    expect(result.token).toBe('abcdefgh');
    expect(channel.calls).toHaveLength(1);
  });
});

describe('YandexLoginResult text form', () => {
  // Six characters are still hidden whole. Ten keep the first four and the last two, so
  // "abcdefghij" prints as "abcd…ij".
  it.each([
    ['abcdef', null, null, 'YandexLoginResult(token: ***, jwt: null, expiresIn: null)'],
    ['abcdefghij', 'eyJhbGciOi.xyz', 60, 'YandexLoginResult(token: abcd…ij, jwt: eyJh…yz, expiresIn: 60)'],
  ])('never shows the token %s in full', (token, jwt, expiresIn, text) => {
    expect(String(new YandexLoginResult(token, jwt, expiresIn))).toBe(text);
  });
});
