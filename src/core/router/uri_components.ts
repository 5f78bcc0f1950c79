// The three standard encodings of locations: a path segment, a query value, a query from key/value pairs.

/** Percent-encodes, writing a lone surrogate as its three generalised UTF-8 bytes instead of throwing. */
function _percentEncode(value: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    const next = value.charCodeAt(i + 1);
    if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += encodeURIComponent(value.slice(start, i));
    out += `%${(0xe0 | (code >> 12)).toString(16).toUpperCase()}`;
    out += `%${(0x80 | ((code >> 6) & 0x3f)).toString(16).toUpperCase()}`;
    out += `%${(0x80 | (code & 0x3f)).toString(16).toUpperCase()}`;
    start = i + 1;
  }
  return out + encodeURIComponent(value.slice(start));
}

// Browsers resolve a segment of "." or ".." (escaped or not) against the path, so such a value would put
// another address in the bar. A value of one or two dots and any "%" signs gets one more "%", which
// `decodePathComponent` takes away again.
const _dotValue = /^\.{1,2}%*$/;
const _dotSegment = /^\.{1,2}%+$/;

/**
 * What `encodeURIComponent` keeps stays (letters, digits, - _ . ! ~ * ' ( )); a space becomes %20. A lone
 * surrogate and a value of dots stay one segment that `decodePathComponent` reads back as written.
 */
export function encodePathComponent(value: string): string {
  return _percentEncode(_dotValue.test(value) ? `${value}%` : value);
}

/** Reads one segment written by `encodePathComponent`; null for a broken escape. */
export function decodePathComponent(text: string): string | null {
  const decoded = percentDecode(text);
  if (decoded === null) return null;
  return _dotSegment.test(decoded) ? decoded.slice(0, -1) : decoded;
}

/** Percent-decoding that also reads a lone surrogate's bytes; null for a broken escape or broken UTF-8. */
export function percentDecode(text: string): string | null {
  if (!text.includes('%')) return text;
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '%') {
      out += text[i++];
      continue;
    }
    const bytes: number[] = [];
    while (i < text.length && text[i] === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return null;
      bytes.push(parseInt(hex, 16));
      i += 3;
    }
    const chars = _utf8(bytes);
    if (chars === null) return null;
    out += chars;
  }
  return out;
}

function _utf8(bytes: number[]): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const length = b < 0x80 ? 1 : b >= 0xc2 && b <= 0xdf ? 2 : b >= 0xe0 && b <= 0xef ? 3 : b >= 0xf0 && b <= 0xf4 ? 4 : 0;
    if (length === 0 || i + length > bytes.length) return null;
    let code = length === 1 ? b : b & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) return null;
      code = (code << 6) | (c & 0x3f);
    }
    const least = [0, 0, 0x80, 0x800, 0x10000][length];
    // Above the last code point (U+10FFFF) no character exists.
    if (code < least || code > 1_114_111) return null;
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}

/** As forms write a value: only letters, digits and - . _ ~ stay; a space becomes "+". */
export function encodeQueryComponent(value: string): string {
  return _percentEncode(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Always introduced by "?", even when empty; a pair without a value is written as the key alone. */
export function queryFromParameters(pairs: readonly (readonly [string, string | null | undefined])[]): string {
  const parts = pairs.map(([key, value]) =>
    value ? `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}` : encodeQueryComponent(key),
  );
  return `?${parts.join('&')}`;
}
