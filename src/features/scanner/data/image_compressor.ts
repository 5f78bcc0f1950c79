import { provider } from '../../../core/state/holder';
import { runInWorker } from '../../../core/worker/worker_runner';
import { PhotoFormatError, type CompressOptions, type CompressRequest } from './photo_compression';

// The scan photo's compression runs in a worker of its own per photo, off the UI's thread.

export type { CompressOptions } from './photo_compression';

export type CompressFunction = (bytes: Uint8Array, options?: CompressOptions) => Promise<Uint8Array>;

const _photoFormatName = new PhotoFormatError().name;

/** `compressBytes` in a short-lived worker: started for this photo, ended with it. */
export function compressForUpload(bytes: Uint8Array, options: CompressOptions = {}): Promise<Uint8Array> {
  // A copy goes over, so the caller's bytes stay readable.
  const copy = bytes.slice();
  const viewport = options.viewport ? { width: options.viewport.width, height: options.viewport.height } : null;
  return runInWorker<CompressRequest, Uint8Array>(
    () => new Worker(new URL('./image_compressor.worker.ts', import.meta.url), { type: 'module' }),
    { bytes: copy, viewport },
    {
      transfer: [copy.buffer],
      revive: (failure) => (failure.failureName === _photoFormatName ? new PhotoFormatError(failure.message) : new Error(failure.message)),
    },
  );
}

/** The compression function the scan flow uses; tests put a function of their own in its place. */
export const imageCompressorProvider = provider<CompressFunction>(() => compressForUpload, {
  keepAlive: true,
  name: 'imageCompressorProvider',
});
