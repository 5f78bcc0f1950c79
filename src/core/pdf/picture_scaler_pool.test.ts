/*
 * Checks how the pool spreads photo jobs over its workers and what it does when no worker starts.
 * HeldScaler stands in for a worker: it runs the real serving code in this thread but holds each
 * answer until released, so a test can see which jobs are waiting where.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serveInWorker, type WorkerReply, type WorkerScope } from '../worker/worker_runner';
import { pooledScaler, type ScaleJob } from './picture_scaler_pool';

/** A scaler worker answering in this thread once `release` is called; it notes the jobs it was given. */
class HeldScaler {
  onmessage: ((event: MessageEvent<WorkerReply<Uint8Array | null>>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly jobs: number[] = [];
  readonly #held: (() => void)[] = [];
  readonly #scope: WorkerScope<ScaleJob, Uint8Array | null>;

  constructor() {
    this.#scope = {
      onmessage: null,
      // The reply is put off to a microtask, as a real worker never answers inside the call that
      // posted the job.
      postMessage: (message) => queueMicrotask(() => this.onmessage?.({ data: message } as MessageEvent<WorkerReply<Uint8Array | null>>)),
    };
    serveInWorker<ScaleJob, Uint8Array | null>(
      ({ bytes, target }) =>
        new Promise((resolve) => this.#held.push(() => resolve(Uint8Array.of(bytes[0], target.width)))),
      undefined,
      this.#scope,
    );
  }

  postMessage(job: ScaleJob) {
    this.jobs.push(job.bytes[0]);
    // Cloned as a real worker's message would be, so the job shares no bytes with the caller.
    this.#scope.onmessage?.({ data: structuredClone(job) } as MessageEvent<ScaleJob>);
  }

  release() {
    // Emptying the list first means a second release answers only jobs that came in since.
    for (const answer of this.#held.splice(0)) answer();
  }

  terminate() {}
}

afterEach(() => vi.unstubAllGlobals());

describe('pooledScaler', () => {
  it('gives each photo to the scaler with the fewest waiting, and answers each its own picture', async () => {
    // Must precede pooledScaler, which hands back plain scaleForPrint when Worker is undefined.
    vi.stubGlobal('Worker', class {});
    const scalers = [new HeldScaler(), new HeldScaler()];
    let started = 0;
    const scale = pooledScaler(2, () => scalers[started++] as unknown as Worker);
    const answers = [1, 2, 3].map((n) => scale(Uint8Array.of(n), { width: 10 * n, height: 1 }));
    await vi.waitFor(() => expect(scalers[0].jobs).toEqual([1]));
    expect(scalers[1].jobs).toEqual([2]);
    // Both wait for one: the third goes to the first, queued behind its job.
    for (const s of scalers) s.release();
    await vi.waitFor(() => expect(scalers[0].jobs).toEqual([1, 3]));
    // Job 3 was posted only after job 1's reply, so it needs its own release or the answers never
    // settle.
    scalers[0].release();
    expect((await Promise.all(answers)).map((a) => [...a!])).toEqual([[1, 10], [2, 20], [3, 30]]);
  });

  it('scales on the calling thread when a scaler cannot start', async () => {
    vi.stubGlobal('Worker', class {});
    const scale = pooledScaler(1, () => {
      throw new Error('no nested workers');
    });
    // Here the calling thread has no off-screen canvas either: the photo stays as it came.
    await expect(scale(Uint8Array.of(1), { width: 1, height: 1 })).resolves.toBeNull();
  });
});
