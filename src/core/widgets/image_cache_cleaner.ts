import { provider } from '../state/holder';
import { emptyImageCache } from './network_image_cache';

export interface ImageCacheCleaner {
  /** Empties the network images' disk cache; never fails. */
  clear(): Promise<void>;
}

export class DefaultImageCacheCleaner implements ImageCacheCleaner {
  async clear(): Promise<void> {
    try {
      await emptyImageCache();
    } catch {
      // Sign-out goes on whatever the cache does.
    }
  }
}

export const imageCacheCleanerProvider = provider<ImageCacheCleaner>(() => new DefaultImageCacheCleaner(), {
  keepAlive: true,
  name: 'imageCacheCleanerProvider',
});
