/*
 * Renders the overlay frames against a real host and counts how often a sheet's content renders.
 * Nothing here subscribes to the store, so a change of the host reaches the frames only when
 * `view()` reads the entries again for `rerender`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createRootStore } from '../state/root_store';
import { overlayHostProvider } from './overlay_host';
import OverlayViews from './overlay_views';

describe('the overlay frames', () => {
  it('build a sheet once while a dialog comes and goes over it and while it closes', async () => {
    const store = createRootStore([]);
    const host = store.read(overlayHostProvider.notifier);
    let builds = 0;
    function Content() {
      builds++;
      return <p>sheet content</p>;
    }
    const view = () => <OverlayViews entries={store.read(overlayHostProvider)} host={host} />;
    const sheet = host.show('sheet', () => <Content />);
    const { rerender } = render(view());
    expect(screen.getByText('sheet content')).toBeTruthy();
    void host.show('dialog', () => <p>dialog content</p>);
    rerender(view());
    act(() => void host.closeTop());
    rerender(view());
    // The dialog's entry is already marked as not open, so this second call reaches the sheet.
    act(() => void host.closeTop());
    rerender(view());
    expect(await sheet).toBeUndefined();
    expect(builds).toBe(1);
  });
});
