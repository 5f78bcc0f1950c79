/*
 * Checks the scratch card screen by acting as a finger would: strokes over the face, then taps on
 * the keypad, with assertions on what is rendered. A faked face rectangle turns pointer
 * coordinates into known cells, and a fake player and sound renderer stand in for audio. The
 * scenarios depend on order, since the keypad exists only once the foil is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { scratchSoundRendererProvider } from '../application/scratch_card_controller';
import { renderSound } from '../domain/sound_render_table';
import { ScratchCardScreen } from './scratch_card_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

afterEach(() => {
  disposeRouters();
  vi.restoreAllMocks();
});

// The face lays out at 160 × 100: cells of 20 × 20.
async function open() {
  // Both the screen's size measurement and its pointer offsets read this rectangle, so it has to
  // be in place before the render.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 160, 100));
  const player = new FakeRingtonePlayer();
  await renderRoomScreen(() => <ScratchCardScreen />, {
    overrides: [override(ringtonePlayerProvider, player), override(scratchSoundRendererProvider, async () => renderSound('scratch', undefined))],
  });
  return player;
}

/** Strokes over the whole face, row by row. */
function scratchAll() {
  const board = screen.getByTestId('scratch-board');
  act(() => void fireEvent.pointerDown(board, { clientX: 10, clientY: 10, pointerId: 1 }));
  // Steps of 20 from 10 hit each cell's centre: x runs 10 to 150 (8 columns) and y runs 10 to 90
  // (5 rows), 40 moves in all.
  for (let y = 10; y < 100; y += 20) {
    for (let x = 10; x < 160; x += 20) act(() => void fireEvent.pointerMove(board, { clientX: x, clientY: y, pointerId: 1, buttons: 1 }));
  }
}

/**
 * Each click gets its own act, so the longer code is rendered before the next tap reads it.
 */
const type = (digits: string) => {
  for (const d of digits) act(() => void fireEvent.click(screen.getByTestId(`keypad-${d}`)));
};

describe('ScratchCardScreen', () => {
  it('shows the foil and no keypad until the foil is scratched off', async () => {
    await open();
    expect(screen.getByTestId('scratch-foil')).toBeTruthy();
    expect(screen.queryByTestId('keypad-0')).toBeNull();
    expect(screen.getByText(/ ₴$/)).toBeTruthy();
    scratchAll();
    expect(screen.queryByTestId('scratch-foil')).toBeNull();
    expect(screen.getByTestId('entered-code').textContent).toBe('•'.repeat(16));
  });

  it('tops up with any sixteen digits and buys a covered card after', async () => {
    await open();
    scratchAll();
    const pin = screen.getByTestId('scratch-pin').textContent!.replace(' ', '');
    // Not the card's code: any sixteen digits do.
    const typed = [...pin].map((d) => String((Number(d) + 1) % 10)).join('');
    // Every digit was raised by one, 9 wrapping to 0. Stopping at fifteen shows that the top-up
    // waits for the last one.
    type(typed.slice(0, 15));
    expect(screen.getByTestId('entered-code').textContent).toBe(`${typed.slice(0, 15)}•`);
    type(typed.slice(15));
    expect(screen.getByTestId('topup-done-title').textContent).toBe('Balance topped up');
    act(() => void fireEvent.click(screen.getByTestId('buy-another-button')));
    expect(screen.getByTestId('scratch-foil')).toBeTruthy();
    expect(screen.queryByTestId('entered-code')).toBeNull();
    scratchAll();
    // Sixteen dots on the second card prove that buying it cleared the code typed for the first.
    expect(screen.getByTestId('entered-code').textContent).toBe('•'.repeat(16));
  });
});
