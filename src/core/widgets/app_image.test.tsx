/*
 * Tests which addresses `AppImage` puts on screen and in what order, first with the plain address
 * as the source, then through the image cache. In the first two groups no Cache Storage is
 * stubbed, so the `src` attributes are the network addresses themselves and the tests fire load
 * and error events by hand to move the component on. The last group stubs `caches` and the object
 * URL functions and answers requests from the mock server, so there the fallbacks follow from
 * failed downloads instead of image events.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../testing/service/node';
import { siteOrigin } from '../network/build_settings';
import { AppImage, thumbUrl } from './app_image';
import { emptyImageCache, imageCacheName } from './network_image_cache';
import { MemoryCacheStorage } from './network_image_cache.fake';

const srcs = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
/**
 * jsdom does not load pictures by default, so nothing fails until this event is fired. Throwing
 * when the address is not on screen makes a wrong fallback order show up as a clear message.
 */
const failImage = (container: HTMLElement, src: string) => {
  const img = [...container.querySelectorAll('img')].find((i) => i.getAttribute('src') === src);
  if (!img) throw new Error(`no image with src ${src}`);
  fireEvent.error(img);
};
const loadImage = (container: HTMLElement, src: string) => {
  const img = [...container.querySelectorAll('img')].find((i) => i.getAttribute('src') === src);
  if (!img) throw new Error(`no image with src ${src}`);
  fireEvent.load(img);
};

describe('thumbUrl', () => {
  // Only a lower-case `.webp` at the very end is rewritten: five characters are cut and
  // `.thumb.webp` is added, so `.webp` alone becomes `.thumb.webp`. A query string, another case
  // or an address that is already a thumbnail leaves it unchanged.
  it.each([
    ['https://x.test/p/a.webp', 'https://x.test/p/a.thumb.webp'],
    ['https://x.test/p/a.thumb.webp', 'https://x.test/p/a.thumb.webp'],
    ['https://x.test/p/a.jpg', 'https://x.test/p/a.jpg'],
    ['https://x.test/p/a.png', 'https://x.test/p/a.png'],
    ['https://x.test/p/a.WEBP', 'https://x.test/p/a.WEBP'],
    ['https://x.test/a.webp?v=2', 'https://x.test/a.webp?v=2'],
    ['webp', 'webp'],
    ['.webp', '.thumb.webp'],
    ['', ''],
  ])('%s -> %s', (url, thumb) => {
    expect(thumbUrl(url)).toBe(thumb);
  });
});

describe('AppImage in the normal mode', () => {
  const errorView = <span data-testid="image-error">no image</span>;

  it('loads the thumbnail, then the WebP address itself, then shows the error view', () => {
    const { container } = render(<AppImage url="https://x.test/a.webp" fit="cover" errorView={errorView} />);
    expect(srcs(container)).toEqual(['https://x.test/a.thumb.webp']);

    // The first failure moves the stage from thumb to full because the two addresses differ; the
    // second, below, ends in the error view.
    failImage(container, 'https://x.test/a.thumb.webp');
    expect(srcs(container)).toEqual(['https://x.test/a.webp']);
    expect(screen.queryByTestId('image-error')).toBeNull();

    failImage(container, 'https://x.test/a.webp');
    expect(srcs(container)).toEqual([]);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
  });

  // The thumbnail address of a JPEG equals the address itself, so the first failure goes straight
  // to the error view instead of asking for the same picture twice.
  it('loads a JPEG address once and shows the error view on failure', () => {
    const { container } = render(<AppImage url="https://x.test/a.jpg" fit="contain" errorView={errorView} />);
    expect(srcs(container)).toEqual(['https://x.test/a.jpg']);
    failImage(container, 'https://x.test/a.jpg');
    expect(srcs(container)).toEqual([]);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
  });

  it('leaves nothing in place of a failed image without an error view', () => {
    const { container } = render(<AppImage url="https://x.test/a.png" fit="cover" />);
    failImage(container, 'https://x.test/a.png');
    expect(container).toBeEmptyDOMElement();
  });

  it('starts over with a new address', () => {
    const { container, rerender } = render(<AppImage url="https://x.test/a.jpg" fit="cover" errorView={errorView} />);
    failImage(container, 'https://x.test/a.jpg');
    // The address is the component's key, so a new one mounts it afresh; without that the failed
    // stage would stay and the error view with it.
    rerender(<AppImage url="https://x.test/b.webp" fit="cover" errorView={errorView} />);
    expect(srcs(container)).toEqual(['https://x.test/b.thumb.webp']);
  });

  it('without the thumbnail, loads the WebP address itself once, then shows the error view', () => {
    const { container } = render(<AppImage url="https://x.test/a.webp" fit="cover" thumbnail={false} errorView={errorView} />);
    expect(srcs(container)).toEqual(['https://x.test/a.webp']);
    failImage(container, 'https://x.test/a.webp');
    expect(srcs(container)).toEqual([]);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
  });

  it('fills its box as the caller asks', () => {
    const { container } = render(<AppImage url="https://x.test/a.jpg" fit="contain" />);
    expect(container.querySelector('img')).toHaveStyle({ objectFit: 'contain' });
  });
});

describe('AppImage in the full mode', () => {
  const errorView = <span data-testid="image-error">no image</span>;

  it('shows the thumbnail while the full WebP image loads, then only the full image', () => {
    const { container } = render(<AppImage url="https://x.test/a.webp" fit="contain" fullResolution errorView={errorView} />);
    // The placeholder comes first in the document, and both images are requested together rather
    // than one after the other.
    expect(srcs(container)).toEqual(['https://x.test/a.thumb.webp', 'https://x.test/a.webp']);
    loadImage(container, 'https://x.test/a.webp');
    expect(srcs(container)).toEqual(['https://x.test/a.webp']);
  });

  it('drops a failing placeholder and keeps loading the full image', () => {
    const { container } = render(<AppImage url="https://x.test/a.webp" fit="contain" fullResolution errorView={errorView} />);
    failImage(container, 'https://x.test/a.thumb.webp');
    expect(srcs(container)).toEqual(['https://x.test/a.webp']);
    expect(screen.queryByTestId('image-error')).toBeNull();
  });

  // A failed full image replaces the whole wrapper, so a placeholder that has not failed goes too.
  it('shows the error view when the full image fails, placeholder or not', () => {
    const { container } = render(<AppImage url="https://x.test/a.webp" fit="contain" fullResolution errorView={errorView} />);
    failImage(container, 'https://x.test/a.webp');
    expect(srcs(container)).toEqual([]);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
  });

  it('has no placeholder for an address without a separate thumbnail', () => {
    const { container } = render(<AppImage url="https://x.test/a.jpg" fit="contain" fullResolution />);
    expect(srcs(container)).toEqual(['https://x.test/a.jpg']);
  });
});

/**
 * Both are passed as resolvers, so each request gets a new response whose body has not been read
 * yet.
 */
const bytes = () => new HttpResponse(new Uint8Array([1]), { headers: { 'Content-Type': 'image/webp' } });
const missing = () => new HttpResponse(null, { status: 404 });

describe('AppImage through the image cache', () => {
  // The handlers below answer `b.webp` but not its thumbnail, and neither `c.webp` nor its
  // thumbnail. The shared picture is a JPEG, so it has no thumbnail step.
  const thumbMissing = `${siteOrigin}/media/b.webp`;
  const shared = `${siteOrigin}/media/shared.jpg`;
  const bothMissing = `${siteOrigin}/media/c.webp`;
  const { createObjectURL, revokeObjectURL } = URL;
  let storage: MemoryCacheStorage;
  let revoked: string[];

  beforeEach(() => {
    storage = new MemoryCacheStorage();
    vi.stubGlobal('caches', storage);
    // Numbers the object addresses in the order they are made, so a test can tell a reused address
    // from a new one.
    let made = 0;
    revoked = [];
    // jsdom has no object URLs.
    URL.createObjectURL = () => `blob:test/${made++}`;
    URL.revokeObjectURL = (u: string) => void revoked.push(u);
    standInServer.use(
      http.get(shared, bytes),
      http.get(`${siteOrigin}/media/b.thumb.webp`, missing),
      http.get(thumbMissing, bytes),
      http.get(`${siteOrigin}/media/c.thumb.webp`, missing),
      http.get(bothMissing, missing),
    );
  });

  afterEach(async () => {
    // Pictures shown by one test are not there for the next.
    cleanup();
    // Runs before the stubs are undone, so that it still works on this test's storage and the
    // replaced `revokeObjectURL`.
    await emptyImageCache();
    vi.unstubAllGlobals();
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });

  it('falls back from a missing thumbnail to the cached full image', async () => {
    const { container } = render(<AppImage url={thumbMissing} fit="cover" />);
    await waitFor(() => expect(srcs(container)).toEqual(['blob:test/0']));
    // The thumbnail's 404 made no object address, which is why the full image got number 0, and it
    // left no entry in the cache either.
    expect([...storage.caches.get(imageCacheName)!.keys()]).toEqual([thumbMissing]);
  });

  it('shows the error view when neither can be downloaded', async () => {
    render(<AppImage url={bothMissing} fit="cover" errorView={<span data-testid="image-error" />} />);
    expect(await screen.findByTestId('image-error')).toBeInTheDocument();
  });

  it('shows a picture seen before at once from the same object address, without fading it in again', async () => {
    const first = render(<AppImage url={shared} fit="cover" />);
    await waitFor(() => expect(srcs(first.container)).toEqual(['blob:test/0']));
    // No load event is fired in this test, so a picture new to the page stays transparent, waiting
    // to fade in.
    expect(first.container.querySelector('img')!.style.opacity).toBe('0');
    first.unmount();
    // Let go of by its last element, yet kept for the next.
    expect(revoked).toEqual([]);
    const again = render(<AppImage url={shared} fit="cover" />);
    // Checked without waiting: the address must be there on the first render. A picture made anew
    // would be `blob:test/1`.
    expect(srcs(again.container)).toEqual(['blob:test/0']);
    expect(again.container.querySelector('img')!.style.opacity).toBe('1');
    await emptyImageCache();
    // Still on screen: freed only when its element goes.
    expect(revoked).toEqual([]);
    // With the cache emptied, nothing keeps the picture but this element, so its going frees the
    // address, and just once.
    again.unmount();
    expect(revoked).toEqual(['blob:test/0']);
  });
});
