/*
 * Checks that tapping a tab and scrolling the strip both select a page, and that a page mounts
 * when first shown and then stays. `setup` renders two tabs and gives the strip a width, which the
 * test document does not lay out. The tests then tap, or set `scrollLeft` and fire a scroll event,
 * and read the result from `aria-selected` and the mount log.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeTabs } from './swipe_tabs';

function setup(width = 400) {
  const mounts = vi.fn<(name: string) => void>();
  function Page({ name }: { name: string }) {
    // Runs once per mount, as a page's name never changes; a page dropped and built again would
    // log a second time.
    useEffect(() => mounts(name), [name]);
    return <p>{`page ${name}`}</p>;
  }
  render(
    <SwipeTabs
      tabs={[
        { label: 'One', testId: 'tab-one', render: () => <Page name="one" /> },
        { label: 'Two', testId: 'tab-two', render: () => <Page name="two" /> },
      ]}
    />,
  );
  const strip = screen.getByTestId('swipe-pages');
  Object.defineProperty(strip, 'clientWidth', { value: width });
  // Records the call but moves nothing, so `scrollLeft` changes only where a test sets it.
  strip.scrollTo = vi.fn<(options?: ScrollToOptions) => void>() as unknown as typeof strip.scrollTo;
  return { mounts, strip };
}

const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.dataset.testid;

describe('SwipeTabs', () => {
  it.each<[string, (strip: HTMLElement) => void]>([
    ['a tap on the tab', () => fireEvent.click(screen.getByTestId('tab-two'))],
    [
      'a swipe of the strip',
      (strip) => {
        // Not quite a full page: 390 / 400 = 0.975, which rounds to page 1.
        strip.scrollLeft = 390;
        fireEvent.scroll(strip);
      },
    ],
    [
      'a swipe in right-to-left text',
      (strip) => {
        strip.scrollLeft = -400;
        fireEvent.scroll(strip);
      },
    ],
  ])('selects the second page on %s and builds it then', (_name, act) => {
    const { mounts, strip } = setup();
    expect(selectedTab()).toBe('tab-one');
    expect(screen.queryByText('page two')).toBeNull();
    act(strip);
    expect(selectedTab()).toBe('tab-two');
    expect(screen.getByText('page two')).toBeInTheDocument();
    expect(mounts.mock.calls).toEqual([['one'], ['two']]);
  });

  it('keeps both pages mounted once shown, and scrolls the strip to the tapped page', () => {
    const { mounts, strip } = setup();
    fireEvent.click(screen.getByTestId('tab-two'));
    expect(strip.scrollTo).toHaveBeenLastCalledWith({ left: 400, behavior: 'smooth' });
    strip.scrollLeft = 0;
    fireEvent.scroll(strip);
    expect(selectedTab()).toBe('tab-one');
    fireEvent.click(screen.getByTestId('tab-two'));
    expect(screen.getByText('page one')).toBeInTheDocument();
    expect(screen.getByText('page two')).toBeInTheDocument();
    expect(mounts).toHaveBeenCalledTimes(2);
  });

  it('ignores a scroll before the strip has a width', () => {
    // With no width, 300 / 0 would be Infinity, and the cap at the last tab would select page 1.
    const { strip } = setup(0);
    strip.scrollLeft = 300;
    fireEvent.scroll(strip);
    expect(selectedTab()).toBe('tab-one');
  });
});
