/*
 * Mounts up to two bars, each under its own page-visibility context, and reads back the lift
 * variable that the hook writes on the root element. Rerendering with other flags plays a page
 * being covered, uncovered or removed, and the variable must follow the bar whose page is seen.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageVisibleContext } from '../navigation/use_router';
import { snackBarLiftVariable } from '../theme/app_theme';
import { useSnackBarClearance } from './snack_bar_clearance';

/**
 * The height is mocked before the element goes to the hook, whose effect measures it as soon as
 * the element is in its state.
 */
function Bar({ height }: { height: number }) {
  const ref = useSnackBarClearance();
  return (
    <div
      ref={(el) => {
        if (el) vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect);
        ref(el);
      }}
    />
  );
}

/**
 * `null` leaves a page out altogether, while `false` keeps its bar mounted but covered.
 */
function Pages({ first, second }: { first: boolean | null; second: boolean | null }) {
  return (
    <>
      {first !== null && (
        <PageVisibleContext.Provider value={first}>
          <Bar height={56.4} />
        </PageVisibleContext.Provider>
      )}
      {second !== null && (
        <PageVisibleContext.Provider value={second}>
          <Bar height={120} />
        </PageVisibleContext.Provider>
      )}
    </>
  );
}

const lift = () => document.documentElement.style.getPropertyValue(snackBarLiftVariable);

describe('snack bar clearance', () => {
  afterEach(() => document.documentElement.style.removeProperty(snackBarLiftVariable));

  it('lifts snack bars over the bar of the page seen, and only while it is seen or there', () => {
    const view = render(<Pages first={true} second={null} />);
    // 56.4 is rounded up, so the lift is never a fraction short of the bar.
    expect(lift()).toBe('57px');
    // Another page with its own bar comes on top; the one beneath is covered.
    view.rerender(<Pages first={false} second={true} />);
    expect(lift()).toBe('120px');
    // That page goes: the first is seen again.
    view.rerender(<Pages first={true} second={null} />);
    expect(lift()).toBe('57px');
    // The bar is still mounted here: losing visibility alone runs the effect's cleanup and takes
    // its entry out.
    view.rerender(<Pages first={false} second={null} />);
    expect(lift()).toBe('');
    view.rerender(<Pages first={true} second={null} />);
    view.unmount();
    expect(lift()).toBe('');
  });
});
