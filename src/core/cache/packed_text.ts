// Texts of the offline cache compressed before sealing. A large answer compresses to a small part of its
// size, which Chromium's IndexedDB keeps inline instead of in a file of its own beside the database: reading
// it back takes a fraction of the time, and so do sealing and opening it.

/** The compression of packed texts, named in each stored record that holds one. */
export const packing = 'gzip';

/** Whether this runtime can pack texts (older WebViews have no compression streams). */
export const canPack = (): boolean => typeof CompressionStream === 'function' && typeof DecompressionStream === 'function';

const encoder = new TextEncoder();

function _through(bytes: Uint8Array<ArrayBuffer>, transform: CompressionStream | DecompressionStream) {
  return new ReadableStream<Uint8Array<ArrayBuffer>>({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  })
    .pipeThrough(transform)
    .getReader();
}

/** The text's UTF-8 bytes, compressed. */
export async function packText(text: string): Promise<Uint8Array<ArrayBuffer>> {
  const reader = _through(encoder.encode(text), new CompressionStream(packing));
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.length;
  }
  const packed = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    packed.set(part, at);
    at += part.length;
  }
  return packed;
}

/** The text of `packed`; throws when the bytes are not a whole compressed stream. */
export async function unpackText(packed: Uint8Array<ArrayBuffer>): Promise<string> {
  const reader = _through(packed, new DecompressionStream(packing));
  // Each piece is decoded as it comes out: a text decoded in pieces is built much faster than in one call.
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}
