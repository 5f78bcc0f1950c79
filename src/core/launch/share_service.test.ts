/*
 * Checks two layers of sharing: the service that gives content its MIME type and file name, run
 * over a fake sheet, and the browser's sheet, which chooses between Web Share and a download. For
 * the second, object URLs, the click on a link and `navigator.share` are replaced, so downloads
 * land in `downloads` and handovers in `share`. These replacements sit on globals and are undone
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShareSheet } from './share_service.fake';
import { PluginShareService } from './share_service';
import { WebShareSheet } from './share_service.web';

const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
/**
 * Four bytes long, the size the Web Share test reads back from the shared file.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('PluginShareService', () => {
  it('hands texts, PDFs and PNGs to the sheet with their MIME types and file names', async () => {
    const sheet = new FakeShareSheet();
    const service = new PluginShareService(sheet);
    await service.shareText('Look at my shelf');
    await service.sharePdf(pdf, 'velmora-poster.pdf', 'My collection');
    // No file name is given here; the service supplies "velmora-story.png" itself.
    await service.shareImage(png, 'My story');
    expect(sheet.shared).toEqual([
      { text: 'Look at my shelf' },
      { text: 'My collection', file: { bytes: pdf, mimeType: 'application/pdf', fileName: 'velmora-poster.pdf' } },
      { text: 'My story', file: { bytes: png, mimeType: 'image/png', fileName: 'velmora-story.png' } },
    ]);
  });

  it('lets errors of the sheet reach the caller', async () => {
    const sheet = new FakeShareSheet();
    sheet.failure = new TypeError('empty text');
    await expect(new PluginShareService(sheet).shareText('')).rejects.toThrow('empty text');
  });
});

/**
 * An error with the `name` a browser's DOMException would carry. The tests below expect different
 * outcomes for "AbortError" and "NotAllowedError".
 */
function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

describe('WebShareSheet', () => {
  // Held so that the clean-up can put back whatever the environment had.
  const { createObjectURL, revokeObjectURL } = URL;
  let downloads: { name: string; type: string; text: Promise<string>; bytes: Promise<ArrayBuffer> }[];
  let share: ReturnType<typeof vi.fn<(data: ShareData) => Promise<void>>>;

  beforeEach(() => {
    downloads = [];
    // Leads from a link's address back to its blob, since the click handler sees only the link.
    const blobs = new Map<string, Blob>();
    // jsdom has no object URLs.
    URL.createObjectURL = (blob: Blob) => {
      // Numbered by the map's size, so addresses differ within a test: "blob:test/0", then
      // "blob:test/1".
      const href = `blob:test/${blobs.size}`;
      blobs.set(href, blob);
      return href;
    };
    URL.revokeObjectURL = () => {};
    // Records the download instead of starting one. It is a `function` and not an arrow because
    // `this` must be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      const blob = blobs.get(this.href)!;
      downloads.push({ name: this.download, type: blob.type, text: blob.text(), bytes: blob.arrayBuffer() });
    });
    share = vi.fn<(data: ShareData) => Promise<void>>(async () => {});
  });

  afterEach(() => {
    // Restores the spied click only; what was assigned by hand is put back by the lines after it.
    vi.restoreAllMocks();
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  function withWebShare(canShareFiles: boolean) {
    // Refuses only data that carries files when `canShareFiles` is false, so a text can still be
    // shared in such a browser.
    Object.assign(navigator, { share, canShare: (data: ShareData) => canShareFiles || !data.files });
  }

  it('shares a file through Web Share when the browser can', async () => {
    withWebShare(true);
    await new WebShareSheet().share({ text: 'My story', file: { bytes: png, mimeType: 'image/png', fileName: 'velmora-story.png' } });
    const data = share.mock.calls[0][0] as ShareData;
    expect(data.text).toBe('My story');
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([['velmora-story.png', 'image/png', 4]]);
    expect(downloads).toEqual([]);
  });

  it('downloads the file when the browser cannot share files', async () => {
    withWebShare(false);
    await new WebShareSheet().share({ text: 'My collection', file: { bytes: pdf, mimeType: 'application/pdf', fileName: 'shelf.pdf' } });
    // The sheet is not even tried: the refusal by `canShare` alone leads to the download.
    expect(share).not.toHaveBeenCalled();
    expect(downloads.map((d) => [d.name, d.type])).toEqual([['shelf.pdf', 'application/pdf']]);
  });

  it('hands a file of many megabytes over whole, byte for byte', async () => {
    withWebShare(false);
    // The odd 7 bytes leave a remainder after blocks of any even size. The values repeat every 251
    // bytes, which divides no power of two, so a lost or swapped block of such a size would show
    // up in the comparison.
    const large = new Uint8Array(5 * 1024 * 1024 + 7).map((_, i) => (i * 31) % 251);
    await new WebShareSheet().share({ text: 'My collection', file: { bytes: large, mimeType: 'application/pdf', fileName: 'shelf.pdf' } });
    expect(downloads.map((d) => [d.name, d.type])).toEqual([['shelf.pdf', 'application/pdf']]);
    const got = new Uint8Array(await downloads[0].bytes);
    expect(got.length).toBe(large.length);
    expect(got.every((b, i) => b === large[i])).toBe(true);
  });

  it('shares a text through Web Share, else downloads it as a text file', async () => {
    withWebShare(false);
    await new WebShareSheet().share({ text: 'Look at my shelf' });
    expect(share).toHaveBeenCalledWith({ text: 'Look at my shelf' });

    // With `share` gone the text itself becomes the file, under the name "velmora.txt".
    Reflect.deleteProperty(navigator, 'share');
    await new WebShareSheet().share({ text: 'Look at my shelf' });
    expect(downloads.map((d) => [d.name, d.type])).toEqual([['velmora.txt', 'text/plain']]);
    await expect(downloads[0].text).resolves.toBe('Look at my shelf');
  });

  it('takes a dismissed sheet as done', async () => {
    withWebShare(true);
    // The user closed the sheet on purpose, so there is neither an error nor a download in its
    // place.
    share.mockRejectedValue(domError('AbortError'));
    await expect(new WebShareSheet().share({ text: 'x' })).resolves.toBeUndefined();
    expect(downloads).toEqual([]);
  });

  it('downloads instead when the browser refuses the sheet without a recent tap', async () => {
    withWebShare(true);
    // Unlike a dismissal, this means that the sheet never opened, so the file has to reach the
    // user another way.
    share.mockRejectedValue(domError('NotAllowedError'));
    await new WebShareSheet().share({ text: 'x', file: { bytes: png, mimeType: 'image/png', fileName: 'velmora-story.png' } });
    expect(downloads.map((d) => d.name)).toEqual(['velmora-story.png']);
  });

  it('passes other errors of the sheet on', async () => {
    withWebShare(true);
    // Neither a dismissal nor a refusal, so it must not be swallowed or turned into a download.
    share.mockRejectedValue(new TypeError('bad data'));
    await expect(new WebShareSheet().share({ text: '' })).rejects.toThrow('bad data');
  });
});
