import type { ImagePicker, PickedImage, PickImageOptions } from './picked_image';

/** Answers the queued images in turn (none once the queue is empty) and records each request. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  readonly queue: (PickedImage | Error | null)[] = [];
  #made = 0;

  /** Queues a small JPEG-looking image of this many bytes. */
  willPick(size = 4): PickedImage {
    this.#made++;
    const image = { bytes: new Uint8Array(size).fill(0xff), previewUrl: `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${this.#made}` };
    this.queue.push(image);
    return image;
  }

  willCancel(): void {
    this.queue.push(null);
  }

  /** Queues a failure of the picker itself. */
  willFail(error = new Error('The camera is not available')): void {
    this.queue.push(error);
  }

  pick(options: PickImageOptions): Promise<PickedImage | null> {
    return this.take(options).catch(() => null);
  }

  async take(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
