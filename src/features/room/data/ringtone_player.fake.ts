import type { RingtonePlayer } from './ringtone_player';

/** A test player with the real completion rule: `end()` completes every waiting play at once. */
export class FakeRingtonePlayer implements RingtonePlayer {
  /** Each start in order: a URL, or the bytes of a WAV. */
  readonly started: (string | Uint8Array)[] = [];
  stops = 0;
  disposed = false;
  /** The next start fails with this error. */
  failNext: Error | null = null;
  #waiting: (() => void)[] = [];

  get waiting(): number {
    return this.#waiting.length;
  }

  play(wav: Uint8Array): Promise<void> {
    return this.#start(wav);
  }

  playUrl(url: string): Promise<void> {
    return this.#start(url);
  }

  async stop(): Promise<void> {
    this.stops++;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /** The sound on now plays to its end. */
  end(): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const done of waiting) done();
  }

  async #start(source: string | Uint8Array): Promise<void> {
    this.started.push(source);
    const failure = this.failNext;
    if (failure) {
      this.failNext = null;
      throw failure;
    }
    await new Promise<void>((resolve) => this.#waiting.push(resolve));
  }
}
