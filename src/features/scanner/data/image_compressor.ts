import { provider } from '../../../core/state/holder';
import { PhotoFormatError, type CompressOptions, type CompressReply, type CompressRequest } from './photo_compression';

// The scan photo's compression runs in a worker of its own per photo, off the UI's thread.

export type { CompressOptions } from './photo_compression';

export type CompressFunction = (bytes: Uint8Array, options?: CompressOptions) => Promise<Uint8Array>;

/** `compressBytes` in a short-lived worker: started for this photo, ended with it. */
export function compressForUpload(bytes: Uint8Array, options: CompressOptions = {}): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./image_compressor.worker.ts', import.meta.url), { type: 'module' });
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<CompressReply>) => {
      done();
      const reply = event.data;
      if ('bytes' in reply) resolve(reply.bytes);
      else reject(reply.format ? new PhotoFormatError(reply.error) : new Error(reply.error));
    };
    worker.onerror = (event) => {
      done();
      reject(new Error(event.message || 'The compression worker failed'));
    };
    // A copy goes over, so the caller's bytes stay readable.
    const copy = bytes.slice();
    const viewport = options.viewport ? { width: options.viewport.width, height: options.viewport.height } : null;
    worker.postMessage({ bytes: copy, viewport } satisfies CompressRequest, [copy.buffer]);
  });
}

/** The compression function the scan flow uses; tests put a function of their own in its place. */
export const imageCompressorProvider = provider<CompressFunction>(() => compressForUpload, {
  keepAlive: true,
  name: 'imageCompressorProvider',
});
