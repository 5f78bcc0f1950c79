// AES-GCM sealing of texts and bytes, shared by the secure storage and the offline cache's encrypted box.

/** A sealed value: the random 12-byte IV and the ciphertext with its tag. */
export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();

// Decoding a large text in one call is several times slower in Chromium than in slices (one huge
// buffer to fill and copy); the slices join into the same string.
const _decodeSlice = 64 * 1024;

/** The UTF-8 bytes as text, malformed sequences as U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (bytes.length <= _decodeSlice) return new TextDecoder().decode(bytes);
  const decoder = new TextDecoder();
  let text = '';
  for (let start = 0; start < bytes.length; start += _decodeSlice) {
    text += decoder.decode(bytes.subarray(start, start + _decodeSlice), { stream: true });
  }
  return text + decoder.decode();
}

/** Seals `bytes` under `key`, bound to `boundTo` (the entry's name), so they cannot be moved under another name. */
export async function sealBytes(key: CryptoKey, bytes: Uint8Array<ArrayBuffer>, boundTo: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(boundTo) }, key, bytes);
  return { iv, data };
}

/** Throws when the value was not sealed under this key for this name. */
export async function openBytes(key: CryptoKey, sealed: Sealed, boundTo: string): Promise<Uint8Array<ArrayBuffer>> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(boundTo) },
    key,
    sealed.data,
  );
  return new Uint8Array(plain);
}

/** Seals `text` under `key`, bound to `boundTo` (the entry's name), so it cannot be moved under another name. */
export function sealText(key: CryptoKey, text: string, boundTo: string): Promise<Sealed> {
  return sealBytes(key, encoder.encode(text), boundTo);
}

/** Throws when the value was not sealed under this key for this name. */
export async function openText(key: CryptoKey, sealed: Sealed, boundTo: string): Promise<string> {
  return decodeUtf8(await openBytes(key, sealed, boundTo));
}
