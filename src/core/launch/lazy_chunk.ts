// Code that the first screen does not need (dialog frames, the snack bar, the rest of English,
// right-to-left styles) comes in chunks fetched on first use. A chunk is fetched once; a fetch that
// failed (offline, a new deploy) is forgotten, so the next ask tries again instead of failing for ever.

export interface LazyChunk<M> {
  /** The chunk once it has arrived, else null: a render can use it without waiting. */
  readonly loaded: M | null;
  /** Fetches the chunk once; every caller meanwhile shares the one fetch. */
  load(): Promise<M>;
}

/** `fetch` is the chunk's `import('./x')`, maybe followed by what its arrival sets up. */
export function lazyChunk<M>(fetch: () => Promise<M>): LazyChunk<M> {
  let loading: Promise<M> | null = null;
  const chunk = {
    loaded: null as M | null,
    load(): Promise<M> {
      loading ??= fetch().then(
        (m) => {
          chunk.loaded = m;
          return m;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  return chunk;
}
