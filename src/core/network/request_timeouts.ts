import type { TransportErrorKind } from './transport_error';

// Browsers show no connect step: the first sign that a connection stands is the body going out
// (upload progress) or the answer coming in. Until then the request is silent, and silence may
// last as long as connecting, sending and waiting together could on the device; only then is it a
// connect time-out. Send and receive time-outs count silence between progress events.

export interface TimeoutSettings {
  connect: number;
  /** Undefined: sending may take as long as it takes. */
  send?: number;
  receive: number;
  hasBody: boolean;
}

export interface TimeoutWatch {
  onUploadProgress(loaded: number, total: number | undefined): void;
  onDownloadProgress(): void;
  stop(): void;
}

export function watchTimeouts(settings: TimeoutSettings, expire: (kind: TransportErrorKind) => void): TimeoutWatch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const arm = (ms: number | undefined, kind: TransportErrorKind) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (stopped || ms === undefined) return;
    timer = setTimeout(() => {
      stopped = true;
      expire(kind);
    }, ms);
  };

  const silence = settings.connect + (settings.hasBody ? (settings.send ?? 0) : 0) + settings.receive;
  arm(silence, 'connectionTimeout');

  return {
    onUploadProgress(loaded, total) {
      if (total !== undefined && total > 0 && loaded >= total) arm(settings.receive, 'receiveTimeout');
      else arm(settings.send, 'sendTimeout');
    },
    onDownloadProgress() {
      arm(settings.receive, 'receiveTimeout');
    },
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
