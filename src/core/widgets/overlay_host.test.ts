/*
 * Drives the overlay host through a bare store with no view rendered, so no closing transition
 * ever ends here and the test calls `remove` itself. Promises and entries are checked separately,
 * because a close settles the promise at once but only marks the entry as not open.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore } from '../state/root_store';
import { overlayHostProvider } from './overlay_host';

describe('the overlay host', () => {
  it('closes the top overlay first without a value, then the next, then says none is left', async () => {
    const store = createRootStore([]);
    const host = store.read(overlayHostProvider.notifier);
    const below = host.show<string>('sheet', () => null);
    const top = host.show<string>('dialog', () => null);
    expect(host.closeTop()).toBe(true);
    expect(await top).toBeUndefined();
    expect(host.closeTop()).toBe(true);
    expect(await below).toBeUndefined();
    expect(host.closeTop()).toBe(false);
  });

  it('answers the first close only, and forgets an overlay once it has faded out', async () => {
    const store = createRootStore([]);
    const host = store.read(overlayHostProvider.notifier);
    const shown = host.show<string>('dialog', () => null);
    const [entry] = store.read(overlayHostProvider);
    host.close(entry.id, 'yes');
    // The first close already took the resolver out of the map, so this one returns before
    // touching state or promise.
    host.close(entry.id, 'no');
    expect(await shown).toBe('yes');
    expect(store.read(overlayHostProvider)).toHaveLength(1);
    host.remove(entry.id);
    expect(store.read(overlayHostProvider)).toEqual([]);
  });
});
