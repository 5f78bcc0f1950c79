/** The box's key of one entry: the user id, a slash and the cache key. */
export function entryKey(userId: string, key: string): string {
  return `${userId}/${key}`;
}
