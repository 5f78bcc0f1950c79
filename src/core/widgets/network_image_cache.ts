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

/** An image's object address, shared by every element that shows the same address. */
export interface ShownImage {
  readonly objectUrl: string;
  users: number;
  /** False once an emptied cache let it go: its last user frees it. */
  kept: boolean;
}

// By address, the least recently shown first. Elements that come back (a list scrolled to and fro)
// find their picture decoded already instead of reading the cache again; a few of the images no
// longer on screen stay for that, the oldest go.
const shown = new Map<string, ShownImage>();
const keptUnused = 100;

function touch(url: string, entry: ShownImage): void {
  shown.delete(url);
  shown.set(url, entry);
}

/** The object address already made for this image, or null; it is not yet taken for a user. */
export function shownImageUrl(url: string): string | null {
  const entry = shown.get(url);
  if (!entry) return null;
  touch(url, entry);
  return entry.objectUrl;
}

/** The image's object address taken for one more user, made from `blob` when there is none yet. */
export function takeShownImage(url: string, blob?: Blob): ShownImage | null {
  let entry = shown.get(url);
  if (!entry) {
    if (!blob) return null;
    entry = { objectUrl: URL.createObjectURL(blob), users: 0, kept: true };
  }
  entry.users++;
  touch(url, entry);
  return entry;
}

/** One user less; images that nobody shows are let go beyond the few kept. */
export function releaseShownImage(entry: ShownImage): void {
  entry.users = Math.max(0, entry.users - 1);
  if (!entry.kept) {
    if (entry.users === 0) URL.revokeObjectURL(entry.objectUrl);
    return;
  }
  let unused = 0;
  for (const e of shown.values()) if (e.users === 0) unused++;
  for (const [url, e] of shown) {
    if (unused <= keptUnused) break;
    if (e.users > 0) continue;
    shown.delete(url);
    e.kept = false;
    URL.revokeObjectURL(e.objectUrl);
    unused--;
  }
}

/** Deletes every stored image; images already shown stay on screen. */
export async function emptyImageCache(): Promise<void> {
  for (const entry of shown.values()) {
    entry.kept = false;
    if (entry.users === 0) URL.revokeObjectURL(entry.objectUrl);
  }
  shown.clear();
  const storage = cacheStorage();
  if (storage) await storage.delete(imageCacheName);
}
