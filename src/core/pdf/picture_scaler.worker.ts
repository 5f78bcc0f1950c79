import { serveInWorker } from '../worker/worker_runner';
import { scaleForPrint } from './pdf_images';

// One of the picture scalers: a photo decoded, scaled and written anew here, beside the others.
serveInWorker<ScaleJob, Uint8Array | null>(
  ({ bytes, target }) => scaleForPrint(bytes, target),
  (bytes) => (bytes ? [bytes.buffer as ArrayBuffer] : []),
);

interface ScaleJob {
  readonly bytes: Uint8Array;
  readonly target: { width: number; height: number };
}
