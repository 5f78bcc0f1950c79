// The network image display's disk cache: downloaded images kept in Cache Storage by address,
// so they show offline and can be emptied at sign-out.

export const imageCacheName = 'velmora-images';

/** The image could not be had: no such image, or the answer was not a success. */
export class ImageLoadError extends Error {
  constructor(url: string, status?: number) {
    super(status === undefined ? `Image not loaded: ${url}` : `Image not loaded (${status}): ${url}`);
    this.name = 'ImageLoadError';
  }
}

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' && caches ? caches : null;
}

/** Whether images go through the cache at all (Cache Storage exists only in secure contexts). */
export function imageCacheAvailable(): boolean {
  return cacheStorage() !== null;
}

const inFlight = new Map<string, Promise<Blob | null>>();

async function download(storage: CacheStorage, url: string): Promise<Blob | null> {
  const cache = await storage.open(imageCacheName);
  const cached = await cache.match(url);
  if (cached) return cached.blob();
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit' });
  } catch {
    // Offline, or a host that does not allow reading its images: the element loads the address itself.
    return null;
  }
  if (!response.ok) throw new ImageLoadError(url, response.status);
  try {
    await cache.put(url, response.clone());
  } catch {
    // A full or refused cache still shows the image.
  }
  return response.blob();
}

/**
 * The image's bytes from the cache, downloading and keeping them when missing; null when the
 * cache cannot serve this address and the element should load it directly.
 */
export function cachedImage(url: string): Promise<Blob | null> {
  const storage = cacheStorage();
  if (!storage) return Promise.resolve(null);
  let pending = inFlight.get(url);
  if (!pending) {
    pending = download(storage, url).finally(() => inFlight.delete(url));
    inFlight.set(url, pending);
  }
  return pending;
}

/** Deletes every stored image; images already shown stay on screen. */
export async function emptyImageCache(): Promise<void> {
  const storage = cacheStorage();
  if (storage) await storage.delete(imageCacheName);
}
