/*
 * Runs renderInWorker with the global Worker replaced by a class on the same thread, which
 * connects the real serveInWorker to renderSound. A request goes through postMessage to the
 * scope's handler and the reply comes back through onmessage, both put off to a microtask. The
 * tests compare the answer, the failures and the counts of workers started and ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serveInWorker, type WorkerScope } from '../../../core/worker/worker_runner';
import { RtttlFormatException } from '../domain/rtttl';
import { renderSound, type SoundRenderRequest } from '../domain/sound_render_table';
import { renderInWorker } from './sound_renderer';

/** A worker on this thread that serves the render table as the worker file does. */
class SameThreadWorker {
  static started = 0;
  static ended = 0;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly #scope: WorkerScope<SoundRenderRequest, Uint8Array> = {
    onmessage: null,
    postMessage: (reply) => queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent)),
  };

  constructor() {
    SameThreadWorker.started++;
    // No transfer list is given: both sides share one thread, so the bytes can be handed over as
    // they are.
    serveInWorker<SoundRenderRequest, Uint8Array>(({ kind, arg }) => renderSound(kind, arg), undefined, this.#scope);
  }

  postMessage(data: SoundRenderRequest): void {
    queueMicrotask(() => this.#scope.onmessage?.({ data } as MessageEvent<SoundRenderRequest>));
  }

  terminate(): void {
    SameThreadWorker.ended++;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('renderInWorker', () => {
  it('answers the bytes of the table in a worker of its own, ended with the answer', async () => {
    vi.stubGlobal('Worker', SameThreadWorker);
    // The counters are static and are not reset between tests, so the test measures a difference.
    const before = SameThreadWorker.started;
    const bytes = await renderInWorker('rtttl', 'x:d=4,o=5,b=125:a4');
    expect(bytes).toEqual(renderSound('rtttl', 'x:d=4,o=5,b=125:a4'));
    expect(SameThreadWorker.started - before).toBe(1);
    expect(SameThreadWorker.ended).toBe(SameThreadWorker.started);
  });

  it('fails with the format error of a text that does not parse', async () => {
    vi.stubGlobal('Worker', SameThreadWorker);
    // One promise serves both checks, so only one worker runs.
    const failure = renderInWorker('rtttl', 'x:d=four:c');
    await expect(failure).rejects.toBeInstanceOf(RtttlFormatException);
    await expect(failure).rejects.toThrow('bad default "d=four"');
  });

  it('fails for a kind outside the table', async () => {
    vi.stubGlobal('Worker', SameThreadWorker);
    await expect(renderInWorker('nope' as 'rtttl', 'x::c')).rejects.toThrow('Unknown sound kind nope');
  });

  it('fails when no worker can start', async () => {
    // A plain function, because calling new on an arrow function would throw a TypeError of its
    // own.
    vi.stubGlobal('Worker', function NoWorker() {
      throw new Error('workers are off');
    });
    await expect(renderInWorker('rtttl', 'x::c')).rejects.toThrow('workers are off');
  });
});
