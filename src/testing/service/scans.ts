// The scan photos the stand-in received, with what their JPEG header says, so tests can check
// what the app sent without reading multipart bytes.

export interface DbScan {
  userId: string;
  /** "quick" or "add". */
  mode: string;
  /** The file parts of the form, in order. */
  parts: { part: string; fileName: string; type: string; size: number }[];
  /** The picture's size from its JPEG header; null when the file is no JPEG. */
  width: number | null;
  height: number | null;
}

/** Width and height from a JPEG's frame header, or null for bytes that are no JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // Start-of-frame markers (all but the Huffman, arithmetic and JPEG-extension ones) carry the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    i += 2 + length;
  }
  return null;
}
