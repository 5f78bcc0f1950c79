// The room's pocket calculator: eight digits, strictly left to right (no precedence), and the
// schoolyard trick of reading the display upside down.

/** The four operations, in this order. */
export const CalcOp = { add: 'add', sub: 'sub', mul: 'mul', div: 'div' } as const;
export type CalcOp = (typeof CalcOp)[keyof typeof CalcOp];

/** The most digits the display holds. */
const _digits = 8;

/** A number typed in and the word it reads upside down. */
export interface CalcWordExample {
  readonly number: string;
  readonly word: string;
}

export const calcWordExamples: readonly CalcWordExample[] = [
  { number: '0.7734', word: 'hELLO' },
  { number: '5508', word: 'BOSS' },
  { number: '3705', word: 'SOLE' },
  { number: '71077345', word: 'ShELLOIL' },
  { number: '710', word: 'OIL' },
  { number: '3507', word: 'LOSE' },
  { number: '38079', word: 'GLOBE' },
  { number: '7718', word: 'BILL' },
];

function _digitCount(text: string): number {
  let n = 0;
  for (const ch of text) if (ch >= '0' && ch <= '9') n++;
  return n;
}

/** Drops one trailing "." and reads the rest. */
function _parse(text: string): number {
  return Number(text.endsWith('.') ? text.slice(0, -1) : text);
}

function _applyAndFormat(a: number, op: CalcOp, b: number): string | null {
  switch (op) {
    case CalcOp.add:
      return formatCalcResult(a + b);
    case CalcOp.sub:
      return formatCalcResult(a - b);
    case CalcOp.mul:
      return formatCalcResult(a * b);
    case CalcOp.div:
      return b === 0 ? null : formatCalcResult(a / b);
  }
}

/** An immutable calculator state; every key press answers the next one. */
export class CalcState {
  constructor(
    /** What the LCD shows: a number as typed or formatted, or "Error". */
    readonly display: string,
    /** The left operand of the pending operation. */
    readonly accumulator: number | null,
    readonly op: CalcOp | null,
    /** The next digit starts a new number instead of extending the display. */
    readonly fresh: boolean,
  ) {}

  static readonly initial = new CalcState('0', null, null, true);
  static readonly error = new CalcState('Error', null, null, true);

  get isError(): boolean {
    return this.display === 'Error';
  }

  pressDigit(digit: string): CalcState {
    if (this.isError) return this;
    let display: string;
    if (this.fresh || this.display === '0') display = digit;
    else if (_digitCount(this.display) >= _digits) return this;
    else display = this.display + digit;
    return new CalcState(display, this.accumulator, this.op, false);
  }

  pressDot(): CalcState {
    if (this.isError) return this;
    if (this.fresh) return new CalcState('0.', this.accumulator, this.op, false);
    if (this.display.includes('.') || _digitCount(this.display) >= _digits) return this;
    return new CalcState(`${this.display}.`, this.accumulator, this.op, false);
  }

  pressOp(op: CalcOp): CalcState {
    if (this.isError) return this;
    // Two operation keys in a row: the second one replaces the first.
    if (this.op !== null && this.fresh) return new CalcState(this.display, this.accumulator, op, true);
    let display = this.display;
    let value = _parse(display);
    if (this.op !== null && this.accumulator !== null) {
      const result = _applyAndFormat(this.accumulator, this.op, value);
      if (result === null) return CalcState.error;
      display = result;
      // The chain goes on with the rounded value that is shown.
      value = _parse(result);
    }
    return new CalcState(display, value, op, true);
  }

  pressEquals(): CalcState {
    if (this.isError || this.op === null || this.accumulator === null) return this;
    const result = _applyAndFormat(this.accumulator, this.op, _parse(this.display));
    return result === null ? CalcState.error : new CalcState(result, null, null, true);
  }

  /** Shows `text` as a fresh number with nothing pending. */
  withDisplay(text: string): CalcState {
    return new CalcState(text, null, null, true);
  }
}

/** The shortest round-trip text of a non-negative finite number, exponent forms written out. */
function _plainText(a: number): string {
  const text = String(a);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const exponent = Number(text.slice(e + 1));
  const [whole, fraction = ''] = text.slice(0, e).split('.');
  const digits = whole! + fraction;
  const point = whole!.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The display text of a result, or null when it does not fit eight digits. Rounds half up on the
 * decimal digits of the number's shortest text, not on its binary value (`toFixed` would show
 * 2.0000001 ÷ 2 as 1.0000000).
 */
export function formatCalcResult(x: number): string | null {
  if (!Number.isFinite(x)) return null;
  const a = Math.abs(x);
  if (a >= 10 ** _digits) return null;
  const n = a < 1 ? 1 : String(Math.floor(a)).length;
  const decimals = _digits - n;
  const [whole, fraction = ''] = _plainText(a).split('.');
  let kept = BigInt(whole! + fraction.slice(0, decimals).padEnd(decimals, '0'));
  if ((fraction[decimals] ?? '0') >= '5') kept += 1n;
  const digits = kept.toString().padStart(decimals + 1, '0');
  const intPart = digits.slice(0, digits.length - decimals);
  if (intPart.length > _digits) return null;
  let text = decimals > 0 ? `${intPart}.${digits.slice(-decimals)}` : intPart;
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return x < 0 && text !== '0' ? `-${text}` : text;
}

const _upsideDown: Readonly<Record<string, string>> = {
  '0': 'O',
  '1': 'I',
  '2': 'Z',
  '3': 'E',
  '4': 'h',
  '5': 'S',
  '6': 'g',
  '7': 'L',
  '8': 'B',
  '9': 'G',
};

/** The word the display reads upside down: its digits from last to first as letters; the rest is left out. */
export function flippedWord(display: string): string {
  let word = '';
  for (const ch of Array.from(display).toReversed()) word += _upsideDown[ch] ?? '';
  return word;
}
