import { watchTimeouts, type TimeoutSettings } from './request_timeouts';
import type { TransportErrorKind } from './transport_error';

// One HTTP exchange over XMLHttpRequest: the one browser API that reports the headers of an
// answer apart from its body and the progress of an upload, which the time-outs need.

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
