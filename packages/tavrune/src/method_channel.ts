// A message channel to the native side: calls out by method name, calls in through one handler.

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: (call: MethodCall) => Promise<unknown>): void;
}

/** The native side answered a call with an error. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details ?? null;
  }

  /** The error's own message, none when the native side gave none. */
  get platformMessage(): string | null {
    return this.message === '' ? null : this.message;
  }
}

/** Nothing on this platform answers the channel. */
export class MissingPluginException extends Error {
  constructor(message = 'No implementation found') {
    super(message);
    this.name = 'MissingPluginException';
  }
}
