import { describe, expect, it } from 'vitest';
import { webpHeaderSize } from './pdf_images';

// The first 30 bytes of WebP files Chromium wrote, with the size its decoder gave each.
const hex = (text: string) => Uint8Array.from(text.match(/../g)!, (h) => parseInt(h, 16));
const opaque = '52494646e409000057454250565038580a00000020000000b00400860300';
const transparent = '52494646300a000057454250565038580a00000030000000b00400860300';
const tall = '524946460002000057454250565038580a000000200000000803008a1300';

describe('webpHeaderSize', () => {
  it.each([
    ['opaque', opaque, { width: 1201, height: 903 }],
    ['transparent', transparent, { width: 1201, height: 903 }],
    ['taller than wide', tall, { width: 777, height: 5003 }],
    // EXIF data may turn the picture: its size is left to decoding.
    ['with EXIF data', opaque.slice(0, 40) + '28' + opaque.slice(42), null],
    ['not a WebP file', 'ffd8ff' + opaque.slice(6), null],
    ['cut short', opaque.slice(0, 40), null],
  ])('%s', (_, bytes, size) => {
    expect(webpHeaderSize(hex(bytes))).toEqual(size);
  });
});
