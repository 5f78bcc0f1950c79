// The three standard encodings of locations: a path segment, a query value, a query from key/value pairs.

/** What `encodeURIComponent` keeps stays (letters, digits, - _ . ! ~ * ' ( )); a space becomes %20. */
export function encodePathComponent(value: string): string {
  return encodeURIComponent(value);
}

/** As forms write a value: only letters, digits and - . _ ~ stay; a space becomes "+". */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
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
