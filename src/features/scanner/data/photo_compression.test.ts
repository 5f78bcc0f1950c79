/*
 * Runs `compressBytes` against fake browser globals and checks what it asks of them. A test first
 * installs a decoder and a canvas for a picture of a given size, then calls the compression, then
 * reads what the fakes recorded. The crop geometry is the real one, so the expected numbers depend
 * on `compressionPlan` too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressBytes, photoCannotBeDecoded } from './photo_compression';

// jsdom decodes no pictures and has no OffscreenCanvas: these stand-ins record what the
// compression asks of the browser. The pixels themselves are checked in Chromium (the benchmark
// and the end-to-end tests).

interface Drawn {
  canvas: [number, number];
  smoothing: boolean;
  /**
   * What follows the bitmap in the call: x, y, width and height in the picture, then the same four
   * on the canvas.
   */
  args: number[];
  encoded: unknown;
}

/**
 * A null height makes the decoder reject. `drawn` is filled while the compression runs, so read it
 * only after awaiting the result.
 */
function browserWithPicture(width: number, height: number | null) {
  const drawn: Partial<Drawn> = {};
  const closed = vi.fn<() => void>();
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (_blob: Blob, _options: unknown) => {
      if (height === null) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      return { width, height, close: closed };
    }),
  );
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(w: number, h: number) {
        drawn.canvas = [w, h];
      }
      getContext() {
        const context = {
          imageSmoothingEnabled: true,
          drawImage: (_bitmap: unknown, ...args: number[]) => {
            // Read at the moment of drawing: the flag starts as true, so false proves it was
            // switched off before the draw, not after.
            drawn.smoothing = context.imageSmoothingEnabled;
            drawn.args = args;
          },
        };
        return context;
      }
      async convertToBlob(options: unknown) {
        drawn.encoded = options;
        return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]);
      }
    },
  );
  return { drawn, closed };
}

afterEach(() => vi.unstubAllGlobals());

describe('compressBytes', () => {
  it('cuts the frame out of the upright picture, limits it to 1920 by nearest neighbour and encodes JPEG at 90', async () => {
    const { drawn, closed } = browserWithPicture(3000, 4000);
    const out = await compressBytes(new Uint8Array([1, 2, 3]), { viewport: { width: 400, height: 800 } });
    expect(out).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    // The 400 x 800 viewport is 0.2 of the picture's size, so its 352 x 510.4 frame cuts 1760 x
    // 2552; 1760 / 2552 x 1920 = 1324.14 gives the width of 1324.
    expect(drawn).toEqual({
      canvas: [1324, 1920],
      smoothing: false,
      args: [620, 724, 1760, 2552, 0, 0, 1324, 1920],
      encoded: { type: 'image/jpeg', quality: 0.9 },
    });
    expect(closed).toHaveBeenCalled();
  });

  it('asks the decoder for the EXIF orientation', async () => {
    browserWithPicture(10, 10);
    await compressBytes(new Uint8Array([1]));
    expect(vi.mocked(createImageBitmap).mock.calls[0][1]).toEqual({ imageOrientation: 'from-image' });
  });

  it.each<[string, number, number | null]>([
    ['bytes that decode to nothing', 10, null],
    ['a picture without pixels', 0, 0],
  ])('fails on %s with "The photo cannot be decoded"', async (_name, w, h) => {
    // The 0 x 0 picture does decode; it is refused by the size check that follows, with the same
    // message.
    browserWithPicture(w, h);
    await expect(compressBytes(new Uint8Array([1, 2, 3]))).rejects.toThrow(photoCannotBeDecoded);
  });
});
