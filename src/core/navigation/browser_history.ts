/**
 * The router's view of the browser's session history. Each entry the router writes carries only its
 * position (`index`), never the navigation's extra object.
 */
export interface RouterHistory {
  /** The location shown in the address bar: path, query and fragment. */
  location(): string;
  /** The position stored in the current entry, or null for an entry the router did not write. */
  index(): number | null;
  push(location: string, index: number): void;
  replace(location: string, index: number): void;
  back(): void;
  /** Called when the user moves through the history (back or forward). */
  listen(onPop: () => void): () => void;
}

const stateKey = 'velmoraIndex';

function stateOf(index: number) {
  return { [stateKey]: index };
}

export function browserHistory(win: Window = window): RouterHistory {
  return {
    location: () => `${win.location.pathname}${win.location.search}${win.location.hash}`,
    index: () => {
      const state: unknown = win.history.state;
      if (typeof state !== 'object' || state === null) return null;
      const index = (state as Record<string, unknown>)[stateKey];
      return typeof index === 'number' ? index : null;
    },
    push: (location, index) => win.history.pushState(stateOf(index), '', location),
    replace: (location, index) => win.history.replaceState(stateOf(index), '', location),
    back: () => win.history.back(),
    listen: (onPop) => {
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}
