/*
 * Exercises the pull gesture with simulated mouse and touch events, plus the button that does the
 * same work. The refresh callback returns a promise that the test settles by hand, which keeps a
 * refresh running for as long as a check needs it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../l10n/app_localizations';
import { PullToRefresh } from './pull_to_refresh';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(locale = 'en') {
  const pending = deferred();
  const onRefresh = vi.fn<() => Promise<void>>(() => pending.promise);
  const onTap = vi.fn<() => void>();
  render(
    <LocalizationsScope locale={locale}>
      <div style={{ height: 400 }}>
        <PullToRefresh onRefresh={onRefresh}>
          <button type="button" onClick={onTap}>
            tile
          </button>
        </PullToRefresh>
      </div>
    </LocalizationsScope>,
  );
  const tile = screen.getByText('tile');
  // The button sits in the translated content box, and that box sits in the scrolling area, hence
  // two steps up.
  const area = tile.parentElement!.parentElement!;
  return { onRefresh, onTap, tile, area, pending };
}

/** A mouse drag that starts on `target` and moves down by `dy`. */
function mouseDrag(target: Element, dy: number) {
  fireEvent.pointerDown(target, { pointerType: 'mouse', button: 0, clientY: 100 });
  // Moves go to the window, where the component listens once a press has begun a pull. The release
  // adds no distance of its own, so the last move decides: 200 gives 200 * 0.5 = 100, capped at 96
  // and past the 64 that arms a refresh.
  for (let y = 100; y <= 100 + dy; y += 20) fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: y });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + dy });
}

describe('PullToRefresh', () => {
  it('refreshes on a mouse pull far enough and shows the indicator until the refresh ends', async () => {
    const { onRefresh, tile, pending } = setup();
    mouseDrag(tile, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The indicator is aria-hidden, so the role query finds it only with `hidden`.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // A second pull while one runs starts nothing.
    mouseDrag(tile, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the code after the awaited refresh run and its state updates land before
    // the next check.
    await act(async () => pending.resolve());
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });

  it('lets a short pull spring back without refreshing', () => {
    const { onRefresh, tile } = setup();
    // 60 pixels move the indicator by 30, short of 64.
    mouseDrag(tile, 60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });

  it('does not take the end of a pull as a tap on the control under the pointer', () => {
    const { onTap, tile } = setup();
    mouseDrag(tile, 200);
    // No timer has run since the release, so the one-time click guard is still in place and takes
    // this click; the next one gets through.
    fireEvent.click(tile);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores a pull that starts below the top of the content', () => {
    const { onRefresh, tile, area } = setup();
    area.scrollTop = 50;
    mouseDrag(tile, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes on a touch pull', () => {
    const { onRefresh, tile } = setup();
    fireEvent.touchStart(tile, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(tile, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(tile, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(tile, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('offers a button that refreshes, named in the UI language', () => {
    const { onRefresh } = setup('ru');
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
