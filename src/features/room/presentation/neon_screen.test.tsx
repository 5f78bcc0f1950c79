import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { recordCanvas } from './canvas_recorder.fixture';
import { NeonScreen } from './neon_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

let canvas: ReturnType<typeof recordCanvas>;
beforeEach(() => {
  canvas = recordCanvas();
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeRouters();
});

const surface = () => screen.getByTestId('neon-surface');
const sign = () => screen.getByText("Don't touch my phone");
/** The key of the painted area now shown. */
const shownKey = () => document.querySelector('[data-testid^="neon-scheme-"]')!.getAttribute('data-testid');
const hint = () => screen.getByText('Tap to change colors');
/** The colour of the last lamp painted: the one on the first place, drawn last. */
const lastLamp = () => canvas.calls.findLast((c) => c.name === 'fillRect')!.fill as string;

async function open() {
  const fixture = await renderRoomScreen(() => <NeonScreen />);
  await screen.findByTestId('neon-surface');
  return fixture;
}

describe('NeonScreen', () => {
  it('a tap, Enter or Space changes the scheme, and the painted area with it: 0, 1, 2, 3 and 0 again', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Neon screen' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "Don't touch my phone Tap to change colors" })).toBe(surface());
    const keys = [shownKey()];
    for (const press of [
      () => fireEvent.click(surface()),
      () => fireEvent.keyDown(surface(), { key: 'Enter' }),
      () => fireEvent.keyDown(surface(), { key: ' ' }),
      () => fireEvent.click(surface()),
    ]) {
      await act(press);
      keys.push(shownKey());
    }
    expect(keys).toEqual(['neon-scheme-0', 'neon-scheme-1', 'neon-scheme-2', 'neon-scheme-3', 'neon-scheme-0']);
  });

  it('each frame sets the glow and the colours from the clock; a tap keeps the clock', async () => {
    const { tickers } = await open();
    // At 1 s (t = 0.25) scheme 0 shows its second colour, cyan, with the glow at 15.
    await act(() => tickers.last.pump(1000));
    expect(sign().style.textShadow).toBe('0 0 15px rgba(43, 228, 255, 1), 0 0 30px rgba(43, 228, 255, 1), 0 0 60px rgba(43, 228, 255, 1)');
    expect(hint().style.color).toBe('rgba(43, 228, 255, 0.6)');
    expect(lastLamp()).toMatch(/^rgba\(43, 228, 255, /);
    // A tap at that moment shows scheme 1 at the same phase: its yellow, no jump back to the start.
    await act(() => fireEvent.click(surface()));
    expect(hint().style.color).toBe('rgba(255, 240, 31, 0.6)');
    expect(lastLamp()).toMatch(/^rgba\(255, 240, 31, /);
    // Three quarters of the cycle: the first colour, green; 4 s later the same.
    await act(() => tickers.last.pump(7000));
    expect(hint().style.color).toBe('rgba(57, 255, 20, 0.6)');
  });

  it('starts its clock with the screen and ends it with the screen', async () => {
    const { tickers, router } = await open();
    expect(tickers.made).toHaveLength(1);
    expect(tickers.last.isActive).toBe(true);
    await act(() => fireEvent.click(surface()));
    expect(tickers.made).toHaveLength(1);
    await act(() => router.pop());
    expect(tickers.last.isDisposed).toBe(true);
  });
});
