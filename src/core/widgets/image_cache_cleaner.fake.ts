import type { ImageCacheCleaner } from './image_cache_cleaner';

/** A test cleaner: counts the clears. Like the real one, it never fails. */
export class FakeImageCacheCleaner implements ImageCacheCleaner {
  clears = 0;

  async clear(): Promise<void> {
    this.clears++;
  }
}
