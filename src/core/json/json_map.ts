// Apart from the reader, so the first screen's code (which only tells objects from other values) does not
// bring the whole reader along.

/** One JSON object, as parsed. */
export type Json = Record<string, unknown>;

/** True for a JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
