import { resolveLanguageCode } from '../l10n/supported_languages';
import { localeProvider } from '../l10n/locale_controller';
import { contentRegionChoiceProvider } from '../region/content_region';
import { provider } from '../state/holder';
import { tokenStorageProvider } from '../storage/token_storage';
import { createApiClient } from './http_api_client';
import { defaultRequestTimeouts, type RequestTimeouts } from './request_timeouts';
import { apiBase } from './build_settings';
import { sessionEndProvider } from './session_end';
import { sessionProvider } from '../session/session';

// The one client of the service's REST interface. Every repository sends its requests through
// the `ApiClient` that `apiClientProvider` holds; paths are relative to `siteOrigin` + "/api/v1".

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  /** Query parameters; null and undefined values are left out. */
  query?: Record<string, QueryValue | QueryValue[]>;
  /** Keeps "Authorization" off this request even when a token is stored. */
  skipAuth?: boolean;
  /** Milliseconds of silence allowed while the body is sent (none by default). */
  sendTimeout?: number;
  /** Milliseconds of silence allowed while waiting for and reading the answer (the client's receive time-out by default). */
  receiveTimeout?: number;
  /** "json" (default): JSON answers are decoded, others given as text. "bytes": an ArrayBuffer. */
  responseType?: 'json' | 'bytes';
  /** Extra headers; the request step overwrites "Authorization", "Accept-Language" and "X-Content-Region". */
  headers?: Record<string, string>;
  /** Cancels the request; it then fails with a `TransportError` of kind "cancelled". */
  signal?: AbortSignal;
}

/** A request body: a JSON value (sent as "application/json") or a multipart form. */
export type RequestBody = FormData | Record<string, unknown> | unknown[] | string | number | boolean | null;

/**
 * Every method answers the decoded body of a 2xx answer; any other status, and a request
 * without an answer, fail with a `TransportError`.
 */
export interface ApiClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  delete<T = unknown>(path: string, options?: RequestOptions & { body?: RequestBody }): Promise<T>;
  post<T = unknown>(path: string, body?: RequestBody, options?: RequestOptions): Promise<T>;
  put<T = unknown>(path: string, body?: RequestBody, options?: RequestOptions): Promise<T>;
  patch<T = unknown>(path: string, body?: RequestBody, options?: RequestOptions): Promise<T>;
  /** POST of a multipart form (file uploads). */
  upload<T = unknown>(path: string, form: FormData, options?: RequestOptions): Promise<T>;
}

/** The client's connect and receive budgets; tests override them with short ones. */
export const requestTimeoutsProvider = provider<RequestTimeouts>(() => defaultRequestTimeouts, {
  keepAlive: true,
  name: 'requestTimeoutsProvider',
});

export const apiClientProvider = provider<ApiClient>(
  (ref) => {
    const tokenStorage = ref.watch(tokenStorageProvider);
    const timeouts = ref.watch(requestTimeoutsProvider);
    // Language, region and the session end are read as each request passes, so a new choice
    // applies from the next request on without a new client.
    return createApiClient({
      baseUrl: apiBase,
      tokenStorage,
      languageCode: () => resolveLanguageCode(ref.read(localeProvider)),
      contentRegion: () => ref.read(contentRegionChoiceProvider) ?? null,
      endSession: () => ref.read(sessionEndProvider).run(),
      signedIn: () => ref.read(sessionProvider).userId !== null,
      timeouts,
    });
  },
  { keepAlive: true, name: 'apiClientProvider' },
);
