import { isJsonMap } from '../json/json_map';

// The network client's one error type for a failed request. Repositories tell an unanswered
// request from an error answer only by whether `response` is present.

/** Why a request failed, as the client could tell. */
export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

/** The answer that came with a failed request: its status and decoded body. */
export interface TransportResponse {
  readonly status: number;
  readonly data: unknown;
}

/**
 * The request that failed, with the headers actually sent. The headers are kept out of
 * enumeration, `toJSON` and every text form, so that no printed or shown error carries a token.
 */
export class TransportRequest {
  readonly #headers: ReadonlyMap<string, string>;

  constructor(
    readonly method: string,
    readonly path: string,
    headers: Record<string, string | undefined>,
  ) {
    const map = new Map<string, string>();
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined) map.set(name.toLowerCase(), value);
    }
    this.#headers = map;
  }

  /** A header that was sent; names compare without regard to case. */
  header(name: string): string | undefined {
    return this.#headers.get(name.toLowerCase());
  }

  hasHeader(name: string): boolean {
    return this.#headers.has(name.toLowerCase());
  }

  /** Names of the headers that were sent, in lower case (never their values). */
  headerNames(): string[] {
    return [...this.#headers.keys()];
  }

  toJSON(): { method: string; path: string } {
    return { method: this.method, path: this.path };
  }

  toString(): string {
    return `${this.method} ${this.path}`;
  }
}

export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    readonly kind: TransportErrorKind,
    readonly request: TransportRequest,
    /** Present exactly when an answer came. */
    readonly response?: TransportResponse,
  ) {
    super(
      response
        ? `TransportError(${kind}, HTTP ${response.status}, ${request})`
        : `TransportError(${kind}, no response, ${request})`,
    );
  }

  /** The HTTP status of the answer, or undefined when none came. */
  get status(): number | undefined {
    return this.response?.status;
  }

  /** The body's "detail" text when the body is a JSON object holding one. */
  get detail(): string | undefined {
    const data = this.response?.data;
    if (!isJsonMap(data)) return undefined;
    const detail = data.detail;
    return typeof detail === 'string' ? detail : undefined;
  }

  toJSON(): { name: string; kind: TransportErrorKind; request: { method: string; path: string }; status?: number } {
    return { name: this.name, kind: this.kind, request: this.request.toJSON(), status: this.status };
  }
}

export function isTransportError(e: unknown): e is TransportError {
  return e instanceof TransportError;
}

/**
 * A successful answer whose body claims to be JSON and does not decode. Not a transport error: the
 * service answered, so the request may have taken effect; the retry rule treats it as final.
 */
export class UnreadableAnswer extends Error {
  override readonly name = 'UnreadableAnswer';

  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
  ) {
    super(`${method} ${path}: the answer (HTTP ${status}) does not decode`);
  }
}
