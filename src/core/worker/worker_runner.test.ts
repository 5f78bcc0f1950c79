/*
 * Tests one-off jobs through `runInWorker` and a queue of jobs through `KeptWorker`, without real
 * threads. `FakeWorker` links the two ends: the caller's message is cloned and handed to the scope
 * that `serveInWorker` listens on, and the reply is cloned back to the caller's `onmessage`.
 * Deliveries wait for a microtask, so they arrive after the posting call has returned, as with a
 * real worker. The `terminated` flag shows whether the runner ended or kept the worker.
 */
import { describe, expect, it } from 'vitest';
import { KeptWorker, runInWorker, serveInWorker, WorkerJobError, type WorkerReply, type WorkerScope } from './worker_runner';

/** A worker whose other side runs `serveInWorker(job)` in this thread; messages cross by structured clone. */
class FakeWorker<I, O> {
  onmessage: ((event: MessageEvent<WorkerReply<O>>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly #scope: WorkerScope<I, O>;

  /**
   * With `crash` set, a posted message is answered by an error event carrying that text, and the
   * job never runs.
   */
  constructor(job: (input: I) => O | Promise<O>, transfer?: (value: O) => Transferable[], readonly crash?: string) {
    this.#scope = {
      onmessage: null,
      postMessage: (message, moved) => {
        const copy = structuredClone(message, { transfer: moved });
        // `terminated` is read at delivery, so a reply still queued when the worker is ended is
        // dropped.
        queueMicrotask(() => !this.terminated && this.onmessage?.({ data: copy } as MessageEvent<WorkerReply<O>>));
      },
    };
    serveInWorker(job, transfer, this.#scope);
  }

  postMessage(input: I, moved: Transferable[]) {
    if (this.crash) {
      queueMicrotask(() => this.onerror?.({ message: this.crash } as ErrorEvent));
      return;
    }
    // Cloning with a transfer list detaches the sender's buffers at once, before the job sees the
    // message.
    const copy = structuredClone(input, { transfer: moved });
    queueMicrotask(() => this.#scope.onmessage?.({ data: copy } as MessageEvent<I>));
  }

  terminate() {
    this.terminated = true;
  }
}

class DecodeError extends Error {
  override name = 'DecodeError';
}

/**
 * Hands out the same instance, so a test can look at `terminated` afterwards. The cast is needed
 * because the fake has only part of the `Worker` interface.
 */
const start = <I, O>(worker: FakeWorker<I, O>) => () => worker as unknown as Worker;

describe('runInWorker', () => {
  it('answers the function value, moves the bytes both ways and ends the worker', async () => {
    // `map` allocates a new array, so the reply moves the result's own buffer and not the input's.
    const worker = new FakeWorker<Uint8Array, Uint8Array>((bytes) => bytes.map((b) => b * 2), (out) => [out.buffer as ArrayBuffer]);
    const input = new Uint8Array([1, 2, 3]);
    const output = await runInWorker<Uint8Array, Uint8Array>(start(worker), input, { transfer: [input.buffer] });
    expect([...output]).toEqual([2, 4, 6]);
    // Moved, not copied: the caller's buffer is empty now.
    expect(input.byteLength).toBe(0);
    expect(worker.terminated).toBe(true);
  });

  it.each([
    ['a thrown error', () => {
      throw new DecodeError('not a picture');
    }, 'DecodeError', 'not a picture'],
    ['a rejected promise', () => Promise.reject(new TypeError('bad input')), 'TypeError', 'bad input'],
    ['a thrown text', () => {
      // A bare string has no name of its own, so `Error` is expected as the failure name.
      throw 'gone';
    }, 'Error', 'gone'],
  ])('rejects with %s of the function by its name and message, and ends the worker', async (_case, job, name, message) => {
    const worker = new FakeWorker<number, number>(job);
    // Turns the rejection into a value, so its class and its fields can both be checked.
    const error = await runInWorker(start(worker), 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WorkerJobError);
    expect(error).toMatchObject({ failureName: name, message });
    expect(worker.terminated).toBe(true);
  });

  it("lets the caller revive a failure as its own error", async () => {
    const worker = new FakeWorker<number, number>(() => {
      throw new DecodeError('not a picture');
    });
    const error = await runInWorker(start(worker), 1, {
      // Goes by the name because a structured clone does not keep a custom error class.
      revive: (f) => (f.failureName === 'DecodeError' ? new DecodeError(f.message) : f),
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DecodeError);
  });

  it('rejects when the worker crashes or cannot start', async () => {
    const crashed = new FakeWorker<number, number>((n) => n, undefined, 'script error');
    await expect(runInWorker(start(crashed), 1)).rejects.toThrow('script error');
    expect(crashed.terminated).toBe(true);
    // The start function throws synchronously; `runInWorker` must turn that into a rejection, or
    // the throw would escape before `rejects` could see it.
    await expect(
      runInWorker(() => {
        throw new Error('no workers here');
      }, 1),
    ).rejects.toThrow('no workers here');
  });
});

describe('KeptWorker', () => {
  it('serves every job from one worker, one job after the other, and keeps it after a failure', async () => {
    let started = 0;
    let running = 0;
    let most = 0;
    const kept = new KeptWorker<number, number>(() => {
      started++;
      return new FakeWorker<number, number>(async (n) => {
        running++;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, 5));
        // Counted down before the throw, so the failing job does not leave `running` too high for
        // the next one.
        running--;
        if (n < 0) throw new DecodeError('negative');
        return n * 10;
      }) as unknown as Worker;
    });
    // All three are queued without waiting in between; jobs that overlapped during the 5 ms pause
    // would raise `most` to 2 or more.
    const answers = await Promise.allSettled([kept.run(1), kept.run(-1), kept.run(3)]);
    expect(answers.map((a) => (a.status === 'fulfilled' ? a.value : (a.reason as WorkerJobError).failureName))).toEqual([10, 'DecodeError', 30]);
    expect(started).toBe(1);
    expect(most).toBe(1);
  });

  it('starts another worker for the next job once one crashed', async () => {
    // One worker per start, in order: the first crashes on its job, the second answers 1 + 1 = 2.
    const workers = [new FakeWorker<number, number>((n) => n, undefined, 'out of memory'), new FakeWorker<number, number>((n) => n + 1)];
    let next = 0;
    const kept = new KeptWorker<number, number>(() => workers[next++] as unknown as Worker);
    await expect(kept.run(1)).rejects.toThrow('out of memory');
    expect(workers[0].terminated).toBe(true);
    await expect(kept.run(1)).resolves.toBe(2);
    // Still alive after its answer, unlike a worker started by `runInWorker`.
    expect(workers[1].terminated).toBe(false);
  });
});
