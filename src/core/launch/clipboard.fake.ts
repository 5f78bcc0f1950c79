import type { Clipboard } from './clipboard';

/** A clipboard for tests: keeps what was written, or fails as told. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  failure: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.written.push(text);
  }
}
