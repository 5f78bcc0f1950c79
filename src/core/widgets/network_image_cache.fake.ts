/** Cache Storage as the browser has it, in memory (jsdom has none). */
export class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  /**
   * When set, `delete` rejects with it, which lets a test play a failing cache.
   */
  deleteFailure: Error | null = null;

  async open(name: string) {
    let entries = this.caches.get(name);
    if (!entries) this.caches.set(name, (entries = new Map()));
    const store = entries;
    return {
      // A response body can be read only once, so the stored one is cloned and stays readable for
      // later matches.
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
    };
  }

  async delete(name: string) {
    if (this.deleteFailure) throw this.deleteFailure;
    return this.caches.delete(name);
  }
}
