import { lazyChunk } from '../launch/lazy_chunk';
import { useState, type ReactNode } from 'react';
import { controllerProvider, StateController } from '../state/controller';
import type { Ref } from '../state/holder';
import { useController, useWatch } from '../state/hooks';

/** Closes the overlay; the promise of its `show` completes with the value. */
export type CloseOverlay<T> = (value?: T) => void;

export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  /** False while it plays its closing transition. */
  readonly open: boolean;
  readonly labelId?: string;
  readonly fullScreen?: boolean;
  readonly dismissible?: boolean;
  readonly transparent?: boolean;
  readonly render: (close: CloseOverlay<unknown>) => ReactNode;
}

export interface OverlayOptions {
  /** The id of the element that names the overlay for assistive technology. */
  readonly labelId?: string;
  /** A dialog that covers the whole screen, without inset or elevation. */
  readonly fullScreen?: boolean;
  /** False for a dialog that a tap beside it does not close (Escape and the back key still do). */
  readonly dismissible?: boolean;
  /** A sheet that draws its own surface (frosted glass): the frame adds no fill or shadow. */
  readonly transparent?: boolean;
}

/**
 * The dialogs and bottom sheets that flows open from outside a view tree. They sit above every
 * page; leaving the page that opened one, or the back key, closes it without a value.
 */
export class OverlayHost extends StateController<readonly OverlayEntry[]> {
  #next = 0;
  readonly #resolvers = new Map<number, (value: unknown) => void>();

  override build(): readonly OverlayEntry[] {
    return [];
  }

  show<T>(kind: OverlayEntry['kind'], render: (close: CloseOverlay<T>) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    const id = ++this.#next;
    return new Promise<T | undefined>((resolve) => {
      this.#resolvers.set(id, resolve as (value: unknown) => void);
      const entry: OverlayEntry = {
        id,
        kind,
        open: true,
        labelId: options.labelId,
        fullScreen: options.fullScreen,
        dismissible: options.dismissible,
        transparent: options.transparent,
        render: render as OverlayEntry['render'],
      };
      this.state = [...this.state, entry];
    });
  }

  /** Closes one overlay with a value; a second close of the same overlay does nothing. */
  close(id: number, value?: unknown): void {
    const resolve = this.#resolvers.get(id);
    if (!resolve) return;
    this.#resolvers.delete(id);
    this.state = this.state.map((e) => (e.id === id ? { ...e, open: false } : e));
    resolve(value);
  }

  /** Forgets an overlay once its closing transition has ended. */
  remove(id: number): void {
    this.state = this.state.filter((e) => e.id !== id);
  }

  /** Closes the overlay on top without a value; false when none is open (the back key then pops a page). */
  closeTop(): boolean {
    const top = this.state.toReversed().find((e) => e.open);
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  closeAll(): void {
    for (const entry of this.state) if (entry.open) this.close(entry.id);
  }
}

export const overlayHostProvider = controllerProvider((ref) => new OverlayHost(ref), {
  keepAlive: true,
  name: 'overlayHostProvider',
});

/** Shows a modal dialog; completes with the value it is closed with, none when dismissed. */
export function showAppDialog<T>(
  ref: Pick<Ref, 'read'>,
  render: (close: CloseOverlay<T>) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return ref.read(overlayHostProvider.notifier).show('dialog', render, options);
}

/** Shows a modal bottom sheet that may grow to the full height and scrolls; completes when it closes. */
export function showAppBottomSheet<T>(
  ref: Pick<Ref, 'read'>,
  render: (close: CloseOverlay<T>) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return ref.read(overlayHostProvider.notifier).show('sheet', render, options);
}

// Dialogs and sheets load with the first one shown: the start-up carries none of their code.
const _views = lazyChunk(() => import('./overlay_views'));

/** Loads the dialog and sheet frames ahead of the first one (tests, before fake timers). */
export async function preloadOverlayViews(): Promise<void> {
  await _views.load();
}

/** The host's view; the root app places it once, above the router's pages. */
export function OverlayHostView() {
  const entries = useWatch(overlayHostProvider);
  const host = useController(overlayHostProvider);
  const [, loaded] = useState(0);
  if (_views.loaded === null) {
    if (entries.length > 0) {
      void preloadOverlayViews().then(
        () => loaded((n) => n + 1),
        // Frames that cannot be fetched: the flows go on as if each overlay had been dismissed.
        () => {
          for (const entry of entries) {
            host.close(entry.id);
            host.remove(entry.id);
          }
        },
      );
    }
    return null;
  }
  const Views = _views.loaded.default;
  return <Views entries={entries} host={host} />;
}
