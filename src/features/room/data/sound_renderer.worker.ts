import { serveInWorker } from '../../../core/worker/worker_runner';
import { renderSound, type SoundRenderRequest } from '../domain/sound_render_table';

// One sound per worker: render it, answer with its bytes moved, and the page ends the worker.
serveInWorker<SoundRenderRequest, Uint8Array>(
  ({ kind, arg }) => renderSound(kind, arg),
  (wav) => [wav.buffer as ArrayBuffer],
);
