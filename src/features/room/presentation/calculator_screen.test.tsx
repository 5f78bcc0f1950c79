/*
 * Operates the calculator by clicking its keys and reads the result from the accessible name of
 * the LCD, because the digits are painted on a canvas and are not text in the DOM. Later tests
 * cover the upside-down reading, the error state and the display colour that comes from the
 * economy data. That data loads asynchronously, so the colour tests wait before they compare.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { roomPalette } from '../../../core/theme/room_palette';
import { db } from '../../../testing/service/db';
import { answerAlways } from '../../../testing/service/script';
import { economyProvider } from '../../economy/application/economy_providers';
import { recordCanvas } from './canvas_recorder.fixture';
import { CalculatorScreen } from './calculator_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

beforeEach(() => {
  recordCanvas();
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeRouters();
});

/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Keys are found by the character in their test id. Minus is the sign "−", not the hyphen "-" that
 * the display uses for negative numbers.
 */
const press = (...keys: string[]) => keys.forEach((k) => fireEvent.click(screen.getByTestId(`key-${k}`)));
const lcd = () => screen.getByTestId('calc-display');

async function open() {
  const fixture = await renderRoomScreen(() => <CalculatorScreen />);
  await screen.findByTestId('calc-lcd');
  return fixture;
}

describe('CalculatorScreen', () => {
  it('computes on the keypad; the LCD is named by what it shows', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Calculator' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '0' })).toBe(lcd());
    press('1', '÷', '3', '=');
    // One third is cut to seven decimals: with the leading 0 that makes eight digits, and the
    // point takes no cell of its own.
    expect(lcd()).toHaveAccessibleName('0.3333333');
    press('C', '7', '−', '9', '=');
    expect(lcd()).toHaveAccessibleName('-2');
  });

  it('an example shows its number; the flip turns only the digits and reads the word, and turns back', async () => {
    await open();
    // Turned by 180 degrees, the digits read from the last to the first: 4 is h, 3 is E, each 7 is
    // L and 0 is O.
    fireEvent.click(screen.getByTestId('example-0.7734'));
    expect(screen.getByTestId('example-0.7734')).toHaveTextContent('0.7734 → hELLO');
    expect(lcd()).toHaveAccessibleName('0.7734');
    expect(screen.queryByTestId('flipped-caption')).toBeNull();
    expect(screen.getByText('Turn your phone upside down')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('flip-button'));
    expect(screen.getByTestId('flipped-caption')).toHaveTextContent('Reads: hELLO');
    expect(lcd().style.transform).toBe('rotate(180deg)');
    expect(lcd().style.transition).toBe('transform 500ms ease-in-out');
    // `closest` looks at the element and its ancestors, so null proves that no rotated container
    // surrounds the button; the caption is checked the same way.
    expect(screen.getByTestId('flip-button').closest('[style*="rotate"]')).toBeNull();
    expect(screen.getByTestId('flipped-caption').closest('[style*="rotate"]')).toBeNull();

    fireEvent.click(screen.getByTestId('flip-button'));
    expect(screen.queryByTestId('flipped-caption')).toBeNull();
    expect(lcd().style.transform).toBe('rotate(0deg)');
  });

  it('"Error" shows the hint when flipped, and only "C" leaves it', async () => {
    await open();
    press('5', '÷', '0', '=');
    expect(lcd()).toHaveAccessibleName('Error');
    fireEvent.click(screen.getByTestId('flip-button'));
    expect(screen.getByTestId('flipped-caption')).toHaveTextContent('Turn your phone upside down');
    // Tries a digit, the point, an operator and equals, one of each sort of key, against the error
    // state.
    press('7', '.', '+', '=');
    expect(lcd()).toHaveAccessibleName('Error');
    press('C');
    expect(lcd()).toHaveAccessibleName('0');
    // "C" resets the number but not the flip, so the caption now reads the 0 as O.
    expect(screen.getByTestId('flipped-caption')).toHaveTextContent('Reads: O');
  });

  it('keeps the green LCD of the shop skin while the economy reloads', async () => {
    // The skin has to be in the data before the screen opens, as both owned and equipped, for the
    // first load to bring it.
    const alice = db.economy['u-alice']!;
    alice.owned.push('skin_calc_green');
    alice.equipped.push('skin_calc_green');
    const { store } = await open();
    await waitFor(() => expect(screen.getByTestId('calc-lcd')).toHaveStyle({ backgroundColor: roomPalette.calc.greenDisplay }));
    // The delay of 60 seconds keeps the reload unanswered for the rest of the test, so the colour
    // checked below can only come from the earlier data.
    answerAlways('get', '/economy/me', { delayMs: 60_000 });
    act(() => store.invalidate(economyProvider));
    await settle();
    expect(screen.getByTestId('calc-lcd')).toHaveStyle({ backgroundColor: roomPalette.calc.greenDisplay });
  });

  it('shows the plain LCD without the skin', async () => {
    await open();
    // Gives pending work a chance to finish first, so that the check is not made on the very first
    // render alone.
    await settle();
    expect(screen.getByTestId('calc-lcd')).toHaveStyle({ backgroundColor: roomPalette.calc.display });
  });
});
