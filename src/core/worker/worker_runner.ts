// Heavy pure work (a photo's compression, a document's layout) runs off the UI's thread in a
// worker: the input goes over, its bytes moved rather than copied, and the answer comes back the
// same way. `runInWorker` makes a worker for the one job and ends it; `KeptWorker` keeps one for
// jobs that load the same large files each time.

/** What a job's worker answers: its function's value, or the failure it threw. */
export type WorkerReply<O> =
  | { readonly ok: true; readonly value: O }
  | { readonly ok: false; readonly name: string; readonly message: string };

/** A failure thrown in the worker, by its name and message (errors do not cross whole). */
export class WorkerJobError extends Error {
  constructor(
    readonly failureName: string,
    message: string,
  ) {
    super(message);
    this.name = 'WorkerJobError';
  }
}

export interface RunOptions {
  /** Buffers of the input moved to the worker; the caller cannot read them afterwards. */
  readonly transfer?: readonly Transferable[];
  /** Turns the worker's failure into the caller's error (a feature's own error class). */
  readonly revive?: (failure: WorkerJobError) => Error;
}

/**
 * Runs one job in a worker that `create` starts for it (`new Worker(new URL('./x.worker.ts',
 * import.meta.url), { type: 'module' })`, a literal the bundler follows). The worker is ended once
 * it answered or failed, and when it could not start the promise rejects.
 */
export function runInWorker<I, O>(create: () => Worker, input: I, options: RunOptions = {}): Promise<O> {
  let worker: Worker;
  try {
    worker = create();
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  return _exchange<I, O>(worker, input, options, () => worker.terminate());
}

/**
 * One worker kept for a kind of job while the page lives, so what it loaded for one job (a
 * document's fonts, say) serves the next. It starts with the first job; jobs go one after the
 * other; a job's failure keeps it, a crash ends it and the next job starts another.
 */
export class KeptWorker<I, O> {
  readonly #create: () => Worker;
  #worker: Worker | null = null;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(create: () => Worker) {
    this.#create = create;
  }

  run(input: I, options: RunOptions = {}): Promise<O> {
    const answer = this.#queue.then(() => this.#runNow(input, options));
    this.#queue = answer.catch(() => undefined);
    return answer;
  }

  /** Ends the worker; a later job starts another. */
  end(): void {
    this.#worker?.terminate();
    this.#worker = null;
  }

  #runNow(input: I, options: RunOptions): Promise<O> {
    let worker: Worker;
    try {
      worker = this.#worker ??= this.#create();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return _exchange<I, O>(worker, input, options, (crashed) => {
      if (crashed && this.#worker === worker) this.end();
    });
  }
}

/** Sends one job to `worker` and settles with its answer; `done` hears whether the worker crashed. */
function _exchange<I, O>(worker: Worker, input: I, options: RunOptions, done: (crashed: boolean) => void): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    const settle = (crashed: boolean) => {
      worker.onmessage = null;
      worker.onerror = null;
      done(crashed);
    };
    worker.onmessage = (event: MessageEvent<WorkerReply<O>>) => {
      settle(false);
      const reply = event.data;
      if (reply.ok) {
        resolve(reply.value);
        return;
      }
      const failure = new WorkerJobError(reply.name, reply.message);
      reject(options.revive ? options.revive(failure) : failure);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault?.();
      settle(true);
      reject(new Error(event.message || 'The worker failed'));
    };
    worker.postMessage(input, [...(options.transfer ?? [])]);
  });
}

/** The worker's side of its global scope, as `serveInWorker` uses it. */
export interface WorkerScope<I, O> {
  onmessage: ((event: MessageEvent<I>) => void) | null;
  postMessage(message: WorkerReply<O>, transfer: Transferable[]): void;
}

/**
 * In a worker file: answers each message with `job`'s value, moving the buffers `transfer` names,
 * or with the failure it threw.
 */
export function serveInWorker<I, O>(
  job: (input: I) => O | Promise<O>,
  transfer: (value: O) => Transferable[] = () => [],
  scope: WorkerScope<I, O> = self as unknown as WorkerScope<I, O>,
): void {
  scope.onmessage = async (event) => {
    let reply: WorkerReply<O>;
    try {
      reply = { ok: true, value: await job(event.data) };
    } catch (e) {
      reply = e instanceof Error ? { ok: false, name: e.name, message: e.message } : { ok: false, name: 'Error', message: String(e) };
    }
    scope.postMessage(reply, reply.ok ? transfer(reply.value) : []);
  };
}
