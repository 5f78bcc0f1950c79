import { SecureEntry } from '../../../core/storage/secure_entry';

/**
 * A secure-storage entry written whole after every change, without the writer waiting. Writes run
 * one at a time: the web storage seals before it stores, so two writes at once could land old
 * after new. A write still queued is dropped when a newer one replaces it (its promise completes
 * with the newer one). A read waits for the writes already started.
 */
export class LatestWriteEntry extends SecureEntry {
  #running: Promise<void> | null = null;
  #queued: { value: string; done: Promise<void> } | null = null;

  override async read(): Promise<string | null> {
    while (this.#running !== null) await this.#running;
    return super.read();
  }

  override write(value: string): Promise<void> {
    if (this.#queued !== null) {
      this.#queued.value = value;
      return this.#queued.done;
    }
    const running = this.#running;
    if (running === null) return this.#start(value);
    const queued = { value, done: Promise.resolve() };
    queued.done = running.then(() => {
      this.#queued = null;
      return this.#start(queued.value);
    });
    this.#queued = queued;
    return queued.done;
  }

  #start(value: string): Promise<void> {
    const write = super.write(value);
    const settled = write.then(
      () => undefined,
      () => undefined,
    );
    this.#running = settled;
    void settled.then(() => {
      if (this.#running === settled) this.#running = null;
    });
    return write;
  }
}
