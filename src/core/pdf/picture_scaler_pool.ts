import { KeptWorker } from '../worker/worker_runner';
import { scaleForPrint } from './pdf_images';

// Decoding a photo and writing it anew takes one thread for tens of milliseconds; a document of a hundred
// devices has hundreds of them. A few workers scale them beside each other, each job going to the worker
// with the fewest waiting.

export interface ScaleJob {
  readonly bytes: Uint8Array;
  readonly target: { width: number; height: number };
}

/** Scales a photo to `target` pixels (as `scaleForPrint`); none when it cannot. */
export type PictureScaler = (bytes: Uint8Array, target: { width: number; height: number }) => Promise<Uint8Array | null>;

const _scalerWorker = () => new Worker(new URL('./picture_scaler.worker.ts', import.meta.url), { type: 'module' });

/** How many scalers: the cores the browser reports, one left to the rest, at most four. */
export function scalerCount(cores: number | undefined = globalThis.navigator?.hardwareConcurrency): number {
  return Math.max(1, Math.min(6, (cores ?? 2) - 1));
}

/**
 * Scales across `count` workers started as they are first needed and kept; where workers cannot be started
 * (or one fails to) the photo is scaled on the calling thread.
 */
export function pooledScaler(count: number = scalerCount(), create: () => Worker = _scalerWorker): PictureScaler {
  if (typeof Worker === 'undefined') return scaleForPrint;
  const workers = Array.from({ length: count }, () => ({ worker: new KeptWorker<ScaleJob, Uint8Array | null>(create), waiting: 0 }));
  return async (bytes, target) => {
    const slot = workers.reduce((a, b) => (b.waiting < a.waiting ? b : a));
    slot.waiting++;
    try {
      // The bytes are copied, not moved: the caller embeds them as they came when scaling gives nothing.
      return await slot.worker.run({ bytes, target });
    } catch {
      return scaleForPrint(bytes, target);
    } finally {
      slot.waiting--;
    }
  };
}
