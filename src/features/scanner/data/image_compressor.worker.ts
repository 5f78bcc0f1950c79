import { serveInWorker } from '../../../core/worker/worker_runner';
import { compressBytes, type CompressRequest } from './photo_compression';

// One photo per worker: compress it, answer, and the page ends the worker.
serveInWorker<CompressRequest, Uint8Array>(
  ({ bytes, viewport }) => compressBytes(bytes, { viewport }),
  (compressed) => [compressed.buffer as ArrayBuffer],
);
