import { roundHalfAway } from '../../../core/format/round_half_away';
import { sampleRate, toWav } from './wav_writer';

// Ringtone texts in the notation of early phones, "name:defaults:notes", and their rendering as a
// square wave with short fades at both ends of every tone, so notes do not click.

/** A ringtone text that does not parse; the message quotes the entry or token as written. */
export class RtttlFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RtttlFormatException';
  }

  override toString(): string {
    return `RtttlFormatException(${this.message})`;
  }
}

export class RtttlNote {
  constructor(
    /** In Hz; 0 for a rest. */
    readonly frequency: number,
    readonly durationMs: number,
  ) {}
}

const _integer = /^[+-]?\d+$/;
const _note = /^(\d+)?([a-gp])(#)?(\.)?(\d)?(\.)?$/;
const _semitones: Readonly<Record<string, number>> = { c: 0, d: 2, e: 4, f: 5, g: 7, a: 9, b: 11 };

/** round(0.35 × 32767) */
const _amplitude = 11468;
/** 5 ms: the longest fade at each end of a tone. */
const _maxFade = 110;

export class Rtttl {
  constructor(
    readonly name: string,
    /** Never empty. */
    readonly notes: readonly RtttlNote[],
  ) {}

  /** Parses a ringtone text; the first fault ends it with an `RtttlFormatException`. */
  static parse(text: string): Rtttl {
    const sections = text.trim().split(':');
    if (sections.length !== 3) throw new RtttlFormatException('expected name:defaults:notes');
    const [name, defaults, body] = sections as [string, string, string];

    let duration = 4;
    let octave = 6;
    let tempo = 63;
    for (const entry of defaults.split(',')) {
      const parts = entry.trim().split('=');
      if (parts.length !== 2) continue;
      const value = parts[1]!.trim();
      if (!_integer.test(value)) throw new RtttlFormatException(`bad default "${entry}"`);
      const number = Number(value);
      const key = parts[0]!.trim().toLowerCase();
      if (key === 'd') duration = number;
      else if (key === 'o') octave = number;
      else if (key === 'b') tempo = number;
    }
    if (tempo < 1 || duration < 1) throw new RtttlFormatException('tempo and duration must be positive');

    const notes: RtttlNote[] = [];
    for (const raw of body.split(',')) {
      const token = raw.trim().toLowerCase();
      if (token === '') continue;
      const m = _note.exec(token);
      if (!m) throw new RtttlFormatException(`bad note "${raw}"`);
      const [, digits, letter, sharp, dotBefore, octaveDigit, dotAfter] = m;
      const length = digits === undefined ? duration : Number(digits);
      if (length <= 0) throw new RtttlFormatException(`bad length in "${raw}"`);
      let ms = 240000 / tempo / length;
      if (dotBefore || dotAfter) ms *= 1.5;
      const durationMs = roundHalfAway(ms);
      if (letter === 'p') {
        notes.push(new RtttlNote(0, durationMs));
        continue;
      }
      const noteOctave = octaveDigit === undefined ? octave : Number(octaveDigit);
      const semitone = _semitones[letter!]! + (sharp ? 1 : 0);
      notes.push(new RtttlNote(440 * 2 ** ((noteOctave * 12 + semitone - 57) / 12), durationMs));
    }
    if (notes.length === 0) throw new RtttlFormatException('no notes');
    return new Rtttl(name.trim(), notes);
  }

  /** The samples of every note in order: rests are silent, tones fade in and out. */
  toSamples(): Int32Array {
    const counts = this.notes.map((note) => Math.floor((note.durationMs * sampleRate) / 1000));
    const out = new Int32Array(counts.reduce((a, b) => a + b, 0));
    let at = 0;
    this.notes.forEach((note, k) => {
      const n = counts[k]!;
      if (note.frequency > 0) _writeTone(out, at, n, note.frequency);
      at += n;
    });
    return out;
  }

  toWav(): Uint8Array {
    return toWav(this.toSamples());
  }
}

function _writeTone(out: Int32Array, at: number, n: number, frequency: number): void {
  const step = frequency / sampleRate;
  const fade = Math.min(Math.floor(n / 10), _maxFade);
  for (let i = 0; i < n; i++) {
    const x = i * step;
    let s = x - Math.floor(x) < 0.5 ? _amplitude : -_amplitude;
    if (fade > 0) {
      if (i < fade) s = Math.trunc((s * i) / fade);
      else if (n - i <= fade) s = Math.trunc((s * (n - i)) / fade);
    }
    out[at + i] = s;
  }
}
