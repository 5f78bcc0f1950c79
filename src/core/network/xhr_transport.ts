import { watchTimeouts, type TimeoutSettings } from './request_timeouts';
import type { TransportErrorKind } from './transport_error';

// One HTTP exchange. `fetch` resolves once the answer's headers are in and hands the body over as it
// arrives, so connecting ends at the headers and the receive time-out counts silence between parts.
// (Chromium's XMLHttpRequest tells of the headers only with the first body bytes.) An upload, and a
// request with a send time-out, go over XMLHttpRequest: the one API that reports upload progress.

export interface HttpExchange {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  responseType: 'text' | 'arraybuffer';
  timeouts: TimeoutSettings;
  signal?: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  contentType: string;
  body: string | ArrayBuffer;
}

/** An exchange that ended without an answer, and why. */
export class NoAnswer extends Error {
  override readonly name = 'NoAnswer';

  constructor(readonly kind: TransportErrorKind) {
    super(kind);
  }
}

const headersReceived = 2;

export function exchange(req: HttpExchange): Promise<HttpAnswer> {
  const needsUploadProgress = req.body instanceof FormData || req.timeouts.send !== undefined;
  if (needsUploadProgress || typeof fetch !== 'function') return _xhrExchange(req);
  return _fetchExchange(req);
}

async function _fetchExchange(req: HttpExchange): Promise<HttpAnswer> {
  if (req.signal?.aborted) throw new NoAnswer('cancelled');
  const abort = new AbortController();
  let failure: TransportErrorKind | null = null;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  const fail = (kind: TransportErrorKind) => {
    if (failure !== null) return;
    failure = kind;
    abort.abort();
    // A body that is not tied to the signal still ends its pending read.
    reader?.cancel().catch(() => undefined);
  };
  const watch = watchTimeouts(req.timeouts, fail);
  const onCancel = () => fail('cancelled');
  req.signal?.addEventListener('abort', onCancel, { once: true });
  try {
    let response: Response;
    try {
      response = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: abort.signal,
        credentials: 'same-origin',
      });
    } catch {
      throw new NoAnswer(failure ?? 'connectionError');
    }
    watch.onHeaders();
    const chunks: Uint8Array[] = [];
    let length = 0;
    try {
      if (response.body) {
        reader = response.body.getReader();
        for (;;) {
          if (failure !== null) break;
          const { done, value } = await reader.read();
          if (done) break;
          watch.onDownloadProgress();
          chunks.push(value);
          length += value.byteLength;
        }
      }
    } catch {
      throw new NoAnswer(failure ?? 'connectionError');
    }
    // A time-out that expired while the last part came still wins: what arrives late is dropped.
    if (failure !== null) throw new NoAnswer(failure);
    const bytes = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body: req.responseType === 'arraybuffer' ? bytes.buffer : new TextDecoder().decode(bytes),
    };
  } finally {
    watch.stop();
    req.signal?.removeEventListener('abort', onCancel);
  }
}

function _xhrExchange(req: HttpExchange): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    if (req.signal?.aborted) {
      reject(new NoAnswer('cancelled'));
      return;
    }
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (then: () => void) => {
      if (settled) return;
      settled = true;
      watch.stop();
      req.signal?.removeEventListener('abort', onCancel);
      then();
    };
    // Once a time-out has expired, whatever arrives later is dropped.
    const fail = (kind: TransportErrorKind) => settle(() => reject(new NoAnswer(kind)));
    const watch = watchTimeouts(req.timeouts, (kind) => {
      fail(kind);
      xhr.abort();
    });
    const onCancel = () => {
      fail('cancelled');
      xhr.abort();
    };

    xhr.open(req.method, req.url, true);
    xhr.responseType = req.responseType;
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
    xhr.addEventListener('readystatechange', () => {
      if (xhr.readyState === headersReceived) watch.onHeaders();
    });
    xhr.addEventListener('progress', () => watch.onDownloadProgress());
    if (req.body !== undefined) {
      // Upload listeners make a cross-origin request preflighted; only requests with a body need them.
      xhr.upload.addEventListener('progress', (e) =>
        watch.onUploadProgress(e.loaded, e.lengthComputable ? e.total : undefined),
      );
      xhr.upload.addEventListener('load', () => watch.onUploaded());
    }
    xhr.addEventListener('load', () =>
      settle(() =>
        resolve({
          status: xhr.status,
          contentType: xhr.getResponseHeader('content-type') ?? '',
          body: xhr.response as string | ArrayBuffer,
        }),
      ),
    );
    xhr.addEventListener('error', () => fail('connectionError'));
    xhr.addEventListener('abort', () => fail('cancelled'));
    req.signal?.addEventListener('abort', onCancel, { once: true });
    xhr.send(req.body ?? null);
  });
}
