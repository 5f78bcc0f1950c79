/*
 * Signs a user in through the native Yandex SDK and turns whatever comes back into a typed result
 * or exception. Tavrune.signIn hands the call to the current TavrunePlatform instance, by default
 * a MethodChannelTavrune, which sends "signIn" over its channel. The answer is untyped, so its
 * fields are checked one by one before a YandexLoginResult is built. Login failures surface as
 * YandexAuthException or a subclass, and answers of the wrong shape as TypeError.
 */
import { MissingPluginException, PlatformException, type MethodChannel } from './method_channel';
import { CapacitorMethodChannel } from './tavrune_plugin';

/**
 * The string value is what goes over the channel, so changing it changes what the native side
 * receives.
 */
export enum YandexLoginStrategy {
  auto = 'auto',
}

/** A value of 6 UTF-16 units or fewer hides completely; a longer one keeps 4 leading and 2 trailing units. */
function _redact(value: string): string {
  if (value.length <= 6) return '***';
  return `${value.slice(0, 4)}…${value.slice(-2)}`;
}

export class YandexLoginResult {
  constructor(
    readonly token: string,
    readonly jwt: string | null = null,
    readonly expiresIn: number | null = null,
  ) {}

  /**
   * Shortens the secrets so that a printed result does not give them away; the fields themselves
   * hold the full values.
   */
  toString(): string {
    const jwt = this.jwt === null ? 'null' : _redact(this.jwt);
    return `YandexLoginResult(token: ${_redact(this.token)}, jwt: ${jwt}, expiresIn: ${this.expiresIn})`;
  }
}

export class YandexAuthException extends Error {
  readonly code: string | null;
  readonly details: unknown;

  constructor(message: string, code: string | null = null, details: unknown = null) {
    super(message);
    this.name = 'YandexAuthException';
    this.code = code;
    this.details = details ?? null;
  }

  /**
   * Gives, for example, "YandexAuthException(SDK_FAILED): Yandex SDK error [{"step":2}]". A
   * missing code prints as "-", and null details leave out the brackets.
   */
  override toString(): string {
    const details = this.details === null || this.details === undefined ? '' : ` [${describe(this.details)}]`;
    return `YandexAuthException(${this.code ?? '-'}): ${this.message}${details}`;
  }
}

/**
 * This class and the next two fix message and code, so a caller can tell the cases apart by type.
 * Their text form still begins with the base name, which toString writes out itself.
 */
export class YandexAuthCancelledException extends YandexAuthException {
  constructor() {
    super('User cancelled Yandex authorization', 'CANCELLED');
  }
}

export class YandexAuthInProgressException extends YandexAuthException {
  constructor() {
    super('Another Yandex sign-in is already in progress', 'BUSY');
  }
}

export class YandexAuthUnsupportedException extends YandexAuthException {
  constructor() {
    super('Yandex Login SDK is not available on this platform', 'UNSUPPORTED');
  }
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    // JSON.stringify throws on a circular value, and printing an error must not raise another one.
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export interface SignInArgs {
  clientId: string;
  strategy: YandexLoginStrategy;
}

/** The platform side of the bridge; tests put their own instance in place. */
export abstract class TavrunePlatform {
  private static _instance: TavrunePlatform | undefined;

  static get instance(): TavrunePlatform {
    // Created on first use and not in the field's initializer: MethodChannelTavrune extends this
    // class and is declared further down, so it does not exist yet while this class is being set
    // up.
    TavrunePlatform._instance ??= new MethodChannelTavrune();
    return TavrunePlatform._instance;
  }

  static set instance(platform: TavrunePlatform) {
    TavrunePlatform._instance = platform;
  }

  abstract signIn(args: SignInArgs): Promise<YandexLoginResult>;
}

/**
 * An absent or null field gives null, but a value of another type throws instead of being
 * converted.
 */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function optionalInt(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number`);
  // Cuts the fraction toward zero, as the native side may send a number that is not whole.
  return Math.trunc(v);
}

/** The bridge over the message channel "tavrune". */
export class MethodChannelTavrune extends TavrunePlatform {
  /**
   * Kept per bridge, so a second bridge on the same channel would install a handler of its own.
   */
  #logForwarding = false;

  constructor(readonly channel: MethodChannel = new CapacitorMethodChannel()) {
    super();
  }

  /** Installs the incoming-call handler once; the native side's "log" calls are taken and not written anywhere. */
  private _ensureNativeLogForwarding(): void {
    if (this.#logForwarding) return;
    this.#logForwarding = true;
    this.channel.setMethodCallHandler(async () => null);
  }

  /**
   * The handler goes in before the call, so log events sent during the sign-in already have a
   * taker. Only the channel call is inside the try; errors found while reading the answer leave
   * unchanged.
   */
  async signIn({ clientId, strategy }: SignInArgs): Promise<YandexLoginResult> {
    this._ensureNativeLogForwarding();
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod('signIn', { clientId, strategy, nativeLogging: false });
    } catch (error) {
      if (error instanceof PlatformException) {
        if (error.code === 'CANCELLED') throw new YandexAuthCancelledException();
        if (error.code === 'BUSY') throw new YandexAuthInProgressException();
        // Any other code is kept with its details for the caller; the default text is used only
        // when the native message is empty.
        throw new YandexAuthException(error.platformMessage ?? 'Yandex SDK error', error.code, error.details);
      }
      if (error instanceof MissingPluginException) throw new YandexAuthUnsupportedException();
      throw error;
    }
    if (answer === null || answer === undefined) throw new YandexAuthException('Empty token in SDK response');
    // An array is an object to typeof, so it has to be refused separately.
    if (typeof answer !== 'object' || Array.isArray(answer)) throw new TypeError('The SDK response is not a map');
    const map = answer as Record<string, unknown>;
    const token = optionalText(map, 'token');
    // The token is judged before the other fields are read, so an empty token is reported even
    // when jwt or expiresIn has a wrong type.
    if (token === null || token === '') throw new YandexAuthException('Empty token in SDK response');
    return new YandexLoginResult(token, optionalText(map, 'jwt'), optionalInt(map, 'expiresIn'));
  }
}

/** Entry point of the login bridge. */
export class Tavrune {
  static signIn(args: SignInArgs): Promise<YandexLoginResult> {
    // The instance is looked up at each call, so a replacement counts from the next sign-in on.
    return TavrunePlatform.instance.signIn(args);
  }
}
