import type { TransportErrorKind } from './transport_error';

// Browsers show no connect step of their own: the connection is known to stand once the body's
// bytes go out (upload progress) or the answer's headers come in. Until then the connect time-out
// runs, so for a request without a body it also covers the wait for the headers. The send
// time-out counts silence between upload progress events; the receive time-out starts once the
// body is sent or the headers have come, and counts silence until the headers and between
// parts of the answer.

export interface TimeoutSettings {
  connect: number;
  /** Undefined: sending may take as long as it takes. */
  send?: number;
  receive: number;
}

export interface TimeoutWatch {
  onUploadProgress(loaded: number, total: number | undefined): void;
  /** The whole body has gone out. */
  onUploaded(): void;
  /** The answer's status and headers have come. */
  onHeaders(): void;
  onDownloadProgress(): void;
  stop(): void;
}

export function watchTimeouts(settings: TimeoutSettings, expire: (kind: TransportErrorKind) => void): TimeoutWatch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let uploaded = false;
  const arm = (ms: number | undefined, kind: TransportErrorKind) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (stopped || ms === undefined) return;
    timer = setTimeout(() => {
      stopped = true;
      expire(kind);
    }, ms);
  };
  const receiving = () => {
    uploaded = true;
    arm(settings.receive, 'receiveTimeout');
  };

  arm(settings.connect, 'connectionTimeout');

  return {
    onUploadProgress(loaded, total) {
      if (uploaded) return;
      if (total !== undefined && total > 0 && loaded >= total) receiving();
      else if (loaded > 0) arm(settings.send, 'sendTimeout');
    },
    onUploaded: receiving,
    onHeaders: receiving,
    onDownloadProgress: receiving,
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/** The client's default budgets, in milliseconds; tests inject short ones. */
export interface RequestTimeouts {
  connect: number;
  receive: number;
}

export const defaultRequestTimeouts: RequestTimeouts = { connect: 10_000, receive: 20_000 };
