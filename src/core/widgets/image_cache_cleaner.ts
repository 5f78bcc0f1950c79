import { afterFirstScreen } from '../launch/after_first_screen';
import { provider } from '../state/holder';

// The image cache comes with the screens that show images; a sign-out needs it, the first screen does not.
const _imageCache = () => import('./network_image_cache');
afterFirstScreen(() => void _imageCache().catch(() => undefined));

export interface ImageCacheCleaner {
  /** Empties the network images' disk cache; never fails. */
  clear(): Promise<void>;
}

export class DefaultImageCacheCleaner implements ImageCacheCleaner {
  async clear(): Promise<void> {
    try {
      const { emptyImageCache } = await _imageCache();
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
