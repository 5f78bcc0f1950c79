import { runInWorker, type WorkerJobError } from '../../../core/worker/worker_runner';
import { ArgumentError } from '../domain/era_sounds';
import { RtttlFormatException } from '../domain/rtttl';
import type { SoundArg, SoundKind, SoundRenderRequest } from '../domain/sound_render_table';

// Every room sound is rendered off the UI's thread, in a worker started for the one sound and
// ended with its answer, so a worker never carries a noise source from one sound to the next.

// Failures the generators throw on purpose come back as their own class; any other as an Error.
const _revivers: Readonly<Record<string, (message: string) => Error>> = {
  RtttlFormatException: (message) => new RtttlFormatException(message),
  ArgumentError: (message) => new ArgumentError(message, 'id', undefined),
};

function _revive(failure: WorkerJobError): Error {
  const revive = _revivers[failure.failureName];
  return revive ? revive(failure.message) : new Error(failure.message);
}

/** Renders one sound of the table in a short-lived worker; rejects when it fails or the worker cannot start. */
export function renderInWorker<K extends SoundKind>(kind: K, arg: SoundArg<K>): Promise<Uint8Array> {
  return runInWorker<SoundRenderRequest<K>, Uint8Array>(
    () => new Worker(new URL('./sound_renderer.worker.ts', import.meta.url), { type: 'module' }),
    { kind, arg },
    { revive: _revive },
  );
}
