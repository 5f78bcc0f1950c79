import type { ApiClient, QueryValue, RequestBody, RequestOptions } from './api_client';
import { defaultRequestTimeouts, type RequestTimeouts } from './request_timeouts';
import { endsSession } from './session_end';
import type { TokenStorage } from '../storage/token_storage';
import { TransportError, TransportRequest, UnreadableAnswer } from './transport_error';
import { exchange, NoAnswer, type HttpAnswer } from './xhr_transport';

export interface ApiClientSettings {
  /** `siteOrigin` + "/api/v1". */
  baseUrl: string;
  tokenStorage: TokenStorage;
  /** One of the supported codes, read for every request. */
  languageCode: () => string;
  /** The explicitly chosen region's name, or null for the automatic choice. */
  contentRegion: () => string | null;
  /** Ends the session after a rejected token; called at most once at a time. */
  endSession: () => Promise<void>;
  /** True while a user is signed in; a vanished token ends such a session. None: never. */
  signedIn?: () => boolean;
  /** Connect 10 s and receive 20 s unless given. */
  timeouts?: RequestTimeouts;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export function isJsonMediaType(contentType: string | undefined | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';', 1)[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function queryString(query: RequestOptions['query']): string {
  if (!query) return '';
  const parts: string[] = [];
  const add = (key: string, value: QueryValue) => {
    if (value === null || value === undefined) return;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  };
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value)) value.forEach((v) => add(key, v));
    else add(key, value);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The network client: the request step, the time-outs and the error step. */
export class HttpApiClient implements ApiClient {
  readonly #settings: ApiClientSettings;
  #endingSession = false;

  constructor(settings: ApiClientSettings) {
    this.#settings = settings;
  }

  get<T>(path: string, options?: RequestOptions): Promise<T> {
    return this.#send<T>('GET', path, undefined, options);
  }

  delete<T>(path: string, options?: RequestOptions & { body?: RequestBody }): Promise<T> {
    return this.#send<T>('DELETE', path, options?.body, options);
  }

  post<T>(path: string, body?: RequestBody, options?: RequestOptions): Promise<T> {
    return this.#send<T>('POST', path, body, options);
  }

  put<T>(path: string, body?: RequestBody, options?: RequestOptions): Promise<T> {
    return this.#send<T>('PUT', path, body, options);
  }

  patch<T>(path: string, body?: RequestBody, options?: RequestOptions): Promise<T> {
    return this.#send<T>('PATCH', path, body, options);
  }

  upload<T>(path: string, form: FormData, options?: RequestOptions): Promise<T> {
    return this.#send<T>('POST', path, form, options);
  }

  async #send<T>(method: Method, path: string, body: RequestBody | undefined, options: RequestOptions = {}): Promise<T> {
    const headers = await this.#requestHeaders(body, options);
    const request = new TransportRequest(method, path, headers);
    const bytes = options.responseType === 'bytes';

    const timeouts = this.#settings.timeouts ?? defaultRequestTimeouts;
    let response: HttpAnswer;
    try {
      response = await exchange({
        method,
        url: this.#settings.baseUrl + path + queryString(options.query),
        headers,
        body: body === undefined || body instanceof FormData ? body : JSON.stringify(body),
        responseType: bytes ? 'arraybuffer' : 'text',
        timeouts: {
          connect: timeouts.connect,
          send: options.sendTimeout,
          receive: options.receiveTimeout ?? timeouts.receive,
        },
        signal: options.signal,
      });
    } catch (e) {
      throw this.#failed(new TransportError(e instanceof NoAnswer ? e.kind : 'other', request));
    }

    const ok = response.status >= 200 && response.status <= 299;
    let data: unknown;
    try {
      data = bytes && ok ? response.body : decodeAnswer(response.body, response.contentType);
    } catch {
      // A body that claims to be JSON and is not: the answer came, but it is unusable. A success that does
      // not read is a parse failure (the call may have taken effect); an error status stays a bad response.
      if (ok) throw new UnreadableAnswer(method, path, response.status);
      throw this.#failed(
        new TransportError('badResponse', request, { status: response.status, data: textOf(response.body) }),
      );
    }
    if (!ok) throw this.#failed(new TransportError('badResponse', request, { status: response.status, data }));
    return data as T;
  }

  async #requestHeaders(body: RequestBody | undefined, options: RequestOptions): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      // The request step's own headers win over a caller's of the same name.
      if (!/^(authorization|accept-language|x-content-region)$/i.test(name)) headers[name] = value;
    }
    if (body !== undefined && !(body instanceof FormData)) headers['Content-Type'] = 'application/json';
    let token: string | null = null;
    let readable = true;
    try {
      token = await this.#settings.tokenStorage.read();
    } catch {
      readable = false;
      // An unreadable token store must not stop the request; it goes out without a token.
    }
    if (token !== null && options.skipAuth !== true) headers.Authorization = `Bearer ${token}`;
    // A token that vanished (the site's storage was cleared) ends a signed-in session: the screen must
    // not stay signed in while every request goes out without it.
    if (token === null && readable && options.skipAuth !== true && this.#settings.signedIn?.() === true) {
      this.#endSessionOnce();
    }
    headers['Accept-Language'] = this.#settings.languageCode();
    const region = this.#settings.contentRegion();
    if (region !== null) headers['X-Content-Region'] = region;
    return headers;
  }

  // The error step: a rejected token ends the session once at a time; the caller always gets the error.
  #failed(error: TransportError): TransportError {
    if (endsSession(error)) this.#endSessionOnce();
    return error;
  }

  #endSessionOnce(): void {
    if (this.#endingSession) return;
    this.#endingSession = true;
    void this.#settings
      .endSession()
      .catch(() => undefined)
      .finally(() => {
        this.#endingSession = false;
      });
  }
}

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return '';
}

/** JSON answers become JSON values, every other answer its UTF-8 text; an empty body is null. */
function decodeAnswer(data: unknown, contentType: string): unknown {
  const text = textOf(data);
  if (!isJsonMediaType(contentType)) return text;
  if (text.trim() === '') return null;
  return JSON.parse(text) as unknown;
}

export function createApiClient(settings: ApiClientSettings): ApiClient {
  return new HttpApiClient(settings);
}
