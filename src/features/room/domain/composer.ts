// The composer's tune: up to 48 steps of a pitch (or a rest) and a length, turned into a ringtone text.

export enum ComposerPitch {
  c = 'c',
  d = 'd',
  e = 'e',
  f = 'f',
  g = 'g',
  a = 'a',
  b = 'b',
}

/** The pitches in keypad order, c to b. */
export const composerPitches: readonly ComposerPitch[] = [
  ComposerPitch.c,
  ComposerPitch.d,
  ComposerPitch.e,
  ComposerPitch.f,
  ComposerPitch.g,
  ComposerPitch.a,
  ComposerPitch.b,
];

export class ComposerLength {
  static readonly short = new ComposerLength('short', 8);
  static readonly medium = new ComposerLength('medium', 4);
  static readonly long = new ComposerLength('long', 2);
  static readonly values: readonly ComposerLength[] = [ComposerLength.short, ComposerLength.medium, ComposerLength.long];

  private constructor(
    readonly name: 'short' | 'medium' | 'long',
    /** The ringtone text's duration number. */
    readonly duration: number,
  ) {}
}

export class ComposerStep {
  constructor(
    /** None for a rest. */
    readonly pitch: ComposerPitch | null,
    readonly length: ComposerLength,
  ) {}

  get token(): string {
    return `${this.length.duration}${this.pitch ?? 'p'}`;
  }

  equals(other: ComposerStep): boolean {
    return this.pitch === other.pitch && this.length === other.length;
  }
}

const _limit = 48;

export class Composer {
  static readonly limit = _limit;
  readonly #steps: ComposerStep[] = [];

  get steps(): readonly ComposerStep[] {
    return Object.freeze([...this.#steps]);
  }

  get isEmpty(): boolean {
    return this.#steps.length === 0;
  }

  /** Appends the step; false, with nothing changed, when the tune is full. */
  add(step: ComposerStep): boolean {
    if (this.#steps.length >= _limit) return false;
    this.#steps.push(step);
    return true;
  }

  removeLast(): void {
    this.#steps.pop();
  }

  clear(): void {
    this.#steps.length = 0;
  }

  /** The steps as a ringtone text: every note in octave 5 at tempo 125. */
  static rtttlText(steps: readonly ComposerStep[]): string {
    return `composer:d=4,o=${5},b=${125}:${steps.map((s) => s.token).join(',')}`;
  }
}
