// Heavy pure work (a photo's compression, a document's layout) runs off the UI's thread in a
// worker made for the one job: the input goes over, its bytes moved rather than copied, the
// answer comes back the same way, and the worker ends. Nothing stays running between jobs.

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
  return new Promise<O>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = create();
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    const end = () => {
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
    };
    worker.onmessage = (event: MessageEvent<WorkerReply<O>>) => {
      end();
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
      end();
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
