/*
 * Checks the pocket calculator by typing whole key sequences as text and comparing the display
 * they lead to. A small helper folds each key into the next immutable state, so a case can also go
 * on from a given state. Result formatting and the upside-down reading are then tested directly,
 * without key presses.
 */
import { describe, expect, it } from 'vitest';
import { CalcOp, CalcState, flippedWord, formatCalcResult } from './calculator';

/**
 * The minus key is the typographic sign, not the hyphen; a hyphen would fall through to the digit
 * branch.
 */
const _ops: Record<string, CalcOp> = { '+': CalcOp.add, '−': CalcOp.sub, '×': CalcOp.mul, '÷': CalcOp.div };

/** Presses each character of `keys` (spaces are only for reading) as the keypad's key of that label. */
function press(keys: string, from: CalcState = CalcState.initial): CalcState {
  let state = from;
  for (const key of keys.replaceAll(' ', '')) {
    // Clearing has no method of its own: the state simply starts over from the initial one, which
    // is also the way out of an error.
    if (key === 'C') state = CalcState.initial;
    else if (key === '.') state = state.pressDot();
    else if (key === '=') state = state.pressEquals();
    else if (key in _ops) state = state.pressOp(_ops[key]!);
    else state = state.pressDigit(key);
  }
  return state;
}

describe('the calculator', () => {
  it.each([
    ['', '0'],
    ['1 ÷ 3 =', '0.3333333'],
    ['2 ÷ 3 =', '0.6666667'],
    ['100 ÷ 3 =', '33.333333'],
    ['0.1 + 0.2 =', '0.3'],
    ['10 ÷ 4 =', '2.5'],
    // A tie rounds up on the decimal digits: 1.00000005 is not rounded down as its binary value would be.
    ['2.0000001 ÷ 2 =', '1.0000001'],
    ['5 ÷ 0 =', 'Error'],
    ['5 ÷ 0 = 1 2 . + × − ÷ =', 'Error'],
    ['5 ÷ 0 = C', '0'],
    ['5 ÷ 0 = C 4 + 4 =', '8'],
    ['99999999 + 1 =', 'Error'],
    ['12345678 × 9 =', 'Error'],
    ['123456789', '12345678'],
    ['12345678.', '12345678'],
    ['1.2.3', '1.23'],
    ['.', '0.'],
    ['. 5 + 1 =', '1.5'],
    ['0 0 7', '7'],
    ['5 + × 3 =', '15'],
    ['2 + 3 ×', '5'],
    ['2 + 3 × 4 =', '20'],
    ['5 + =', '10'],
    ['5 + = =', '10'],
    ['2 + 3 = 4', '4'],
    ['2 + 3 = × 4 =', '20'],
    ['7 − 9 =', '-2'],
    ['0.0000001 ÷ 10 =', '0'],
    ['0 − 0.0000001 ÷ 10 =', '0'],
    ['0 − 0.0000001 =', '-0.0000001'],
    // The chain goes on with the shown, rounded value.
    ['1 ÷ 3 × 3 =', '0.9999999'],
    ['99999999 × 1 =', '99999999'],
    ['99999999 + 0.5 =', 'Error'],
  ])('%s shows %s', (keys, shown) => {
    // In "5 + =" the shown 5 serves as the right operand too, giving 10, and a second "=" finds
    // nothing pending and changes nothing. In "1 ÷ 3 × 3 =" the chain multiplies the shown
    // 0.3333333, hence 0.9999999.
    expect(press(keys).display).toBe(shown);
  });

  it('after "=" the state is fresh with nothing pending; an error leaves only through "C" or an example', () => {
    expect(press('2 + 3 =')).toEqual(new CalcState('5', null, null, true));
    // Compared by identity, because a failed result returns the one shared error state.
    expect(press('5 ÷ 0 =')).toBe(CalcState.error);
    expect(press('5 ÷ 0 =').isError).toBe(true);
    expect(press('5 ÷ 0 =').withDisplay('0.7734')).toEqual(new CalcState('0.7734', null, null, true));
  });
});

describe('formatCalcResult', () => {
  it.each([
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [1e8, null],
    [99999999.5, null],
    [99999999.4, '99999999'],
    [-0.00000004, '0'],
    [-0.00000005, '-0.0000001'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.0000002'],
    [0.5, '0.5'],
    [-12.5, '-12.5'],
    [1234.00000001, '1234'],
  ])('%s gives %s', (x, text) => {
    // Below 1 there are seven decimals, and the eighth decides the rounding: 0.00000015 goes up to
    // 0.0000002, while −0.00000004 falls to 0 and loses its sign. 99999999.5 has no decimals left
    // and rounds up to nine digits, so it gives null.
    expect(formatCalcResult(x)).toBe(text);
  });
});

describe('flippedWord', () => {
  it.each([
    ['0.7734', 'hELLO'],
    ['71077345', 'ShELLOIL'],
    ['-2', 'Z'],
    ['Error', ''],
    ['5508', 'BOSS'],
  ])('%s reads %s', (display, word) => {
    // Digits are read from last to first and other characters are skipped, so "0.7734" gives 4, 3,
    // 7, 7, 0 as hELLO and "Error" gives an empty word.
    expect(flippedWord(display)).toBe(word);
  });
});
