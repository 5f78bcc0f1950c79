import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { siteOrigin } from '../network/build_settings';
import { standInServer } from '../../testing/service/node';
import { DefaultImageCacheCleaner } from './image_cache_cleaner';
import { cachedImage, emptyImageCache, ImageLoadError, imageCacheName, releaseShownImage, shownImageUrl, takeShownImage } from './network_image_cache';
import { MemoryCacheStorage } from './network_image_cache.fake';

const imageUrl = `${siteOrigin}/media/a.webp`;
const missingUrl = `${siteOrigin}/media/missing.webp`;
let storage: MemoryCacheStorage;
let downloads: number;

beforeEach(() => {
  storage = new MemoryCacheStorage();
  // The cache code looks up the global `caches` on each call, so stubbing it after the import
  // still takes effect.
  vi.stubGlobal('caches', storage);
  downloads = 0;
  standInServer.use(
    http.get(imageUrl, () => {
      downloads++;
      return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/webp' } });
    }),
    http.get(missingUrl, () => new HttpResponse(null, { status: 404 })),
  );
});

afterEach(() => vi.unstubAllGlobals());

describe('the image cache', () => {
  it('downloads an image once and serves it from the cache afterwards', async () => {
    const first = await cachedImage(imageUrl);
    const second = await cachedImage(imageUrl);
    expect(new Uint8Array(await first!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(new Uint8Array(await second!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(downloads).toBe(1);
    expect(storage.caches.get(imageCacheName)?.has(imageUrl)).toBe(true);
  });

  it('shares one download among simultaneous requests of an address', async () => {
    // All three calls come before the first download settles, so they get the same pending
    // promise.
    await Promise.all([cachedImage(imageUrl), cachedImage(imageUrl), cachedImage(imageUrl)]);
    expect(downloads).toBe(1);
  });

  it('fails for a missing image and keeps nothing of it', async () => {
    await expect(cachedImage(missingUrl)).rejects.toBeInstanceOf(ImageLoadError);
    // The cache is opened before the fetch, so it exists here and `has` gives false rather than
    // undefined.
    expect(storage.caches.get(imageCacheName)?.has(missingUrl)).toBe(false);
  });

  it('leaves an address it cannot download to the element itself', async () => {
    // A network error makes `fetch` reject, which turns into null; the 404 above is an answer and
    // throws instead.
    standInServer.use(http.get(imageUrl, () => HttpResponse.error()));
    await expect(cachedImage(imageUrl)).resolves.toBeNull();
  });

  it('downloads again after being emptied', async () => {
    await cachedImage(imageUrl);
    await emptyImageCache();
    await cachedImage(imageUrl);
    expect(downloads).toBe(2);
  });
});

describe('DefaultImageCacheCleaner', () => {
  it('empties the cache', async () => {
    await cachedImage(imageUrl);
    await new DefaultImageCacheCleaner().clear();
    expect(storage.caches.has(imageCacheName)).toBe(false);
  });

  it('never fails, whatever the cache does', async () => {
    storage.deleteFailure = new Error('quota');
    await expect(new DefaultImageCacheCleaner().clear()).resolves.toBeUndefined();
    vi.stubGlobal('caches', undefined);
    await expect(new DefaultImageCacheCleaner().clear()).resolves.toBeUndefined();
  });
});

describe('the shown images', () => {
  const { createObjectURL, revokeObjectURL } = URL;
  let revoked: string[];

  beforeEach(() => {
    let made = 0;
    revoked = [];
    // Numbers follow the order of creation: "a" gets 0, "n0" gets 1 and "n1" gets 2.
    URL.createObjectURL = () => `blob:shown/${made++}`;
    URL.revokeObjectURL = (u: string) => void revoked.push(u);
  });

  afterEach(async () => {
    // Runs before the originals return, so the made-up addresses are revoked through the stub.
    await emptyImageCache();
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });

  it('share one object address per image and let the oldest unused go beyond a hundred', () => {
    const blob = new Blob([new Uint8Array([1])]);
    const a = takeShownImage('a', blob)!;
    expect(takeShownImage('a')).toBe(a);
    expect(a.users).toBe(2);
    const names = Array.from({ length: 101 }, (_, i) => `n${i}`);
    // Each image is released at once, so only the last release brings the unused count to 101 and
    // drops "n0".
    for (const n of names) releaseShownImage(takeShownImage(n, blob)!);
    // A hundred and one unused; "a" is in use and stays whatever its age.
    expect(revoked).toEqual(['blob:shown/1']);
    expect(shownImageUrl('n0')).toBeNull();
    // Looking "a" up also moves it to the newest end, behind "n1" to "n100".
    expect(shownImageUrl('a')).toBe(a.objectUrl);
    releaseShownImage(a);
    // The first release leaves one user and 100 unused images, so nothing goes; this one makes
    // 101.
    releaseShownImage(a);
    // Now the oldest unused: "n1" was shown before "a" was last looked at.
    expect(revoked).toEqual(['blob:shown/1', 'blob:shown/2']);
    expect(shownImageUrl('a')).toBe(a.objectUrl);
  });
});
