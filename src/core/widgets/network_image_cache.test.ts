import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { siteOrigin } from '../network/build_settings';
import { standInServer } from '../../testing/service/node';
import { DefaultImageCacheCleaner } from './image_cache_cleaner';
import { cachedImage, emptyImageCache, ImageLoadError, imageCacheName } from './network_image_cache';
import { MemoryCacheStorage } from './network_image_cache.fake';

const imageUrl = `${siteOrigin}/media/a.webp`;
const missingUrl = `${siteOrigin}/media/missing.webp`;
let storage: MemoryCacheStorage;
let downloads: number;

beforeEach(() => {
  storage = new MemoryCacheStorage();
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
    await Promise.all([cachedImage(imageUrl), cachedImage(imageUrl), cachedImage(imageUrl)]);
    expect(downloads).toBe(1);
  });

  it('fails for a missing image and keeps nothing of it', async () => {
    await expect(cachedImage(missingUrl)).rejects.toBeInstanceOf(ImageLoadError);
    expect(storage.caches.get(imageCacheName)?.has(missingUrl)).toBe(false);
  });

  it('leaves an address it cannot download to the element itself', async () => {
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
