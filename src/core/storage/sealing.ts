// AES-GCM sealing of texts, shared by the secure storage and the offline cache's encrypted box.

/** A sealed text: the random 12-byte IV and the ciphertext with its tag. */
export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Seals `text` under `key`, bound to `boundTo` (the entry's name), so it cannot be moved under another name. */
export async function sealText(key: CryptoKey, text: string, boundTo: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(boundTo) },
    key,
    encoder.encode(text),
  );
  return { iv, data };
}

/** Throws when the value was not sealed under this key for this name. */
export async function openText(key: CryptoKey, sealed: Sealed, boundTo: string): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(boundTo) },
    key,
    sealed.data,
  );
  return decoder.decode(plain);
}
