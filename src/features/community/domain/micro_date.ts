// The service writes times with microseconds, and pages by them: a post's cursor that lost its
// microseconds would skip or repeat the posts of the same millisecond. A `Date` keeps only
// milliseconds, so the rest rides along.

/** A point in time with the microseconds beyond its millisecond (0 to 999). */
export class MicroDate extends Date {
  constructor(
    epochMs: number,
    readonly micros: number = 0,
  ) {
    super(epochMs);
  }

  /** Reads an ISO 8601 text, keeping up to six digits of its fraction (a seventh is dropped). */
  static fromIso(text: string): MicroDate {
    const ms = new Date(text).getTime();
    if (Number.isNaN(ms)) throw new TypeError(`Not an ISO 8601 time: "${text}"`);
    const fraction = /:\d{2}\.(\d+)/.exec(text)?.[1] ?? '';
    const micros = Number(fraction.padEnd(6, '0').slice(3, 6));
    // The millisecond is taken from the fraction's first three digits, not from `Date`'s rounding.
    const wholeMs = ms - (ms % 1000 + 1000) % 1000 + Number(fraction.padEnd(3, '0').slice(0, 3));
    return new MicroDate(fraction === '' ? ms : wholeMs, micros);
  }
}

/**
 * The time in UTC as ISO 8601 with "Z": three digits of fraction, six when it has microseconds.
 * "2024-05-01T08:20:30.123456Z", "2024-05-01T10:20:30.000Z".
 */
export function utcIsoText(time: Date): string {
  const iso = time.toISOString();
  const micros = time instanceof MicroDate ? time.micros : 0;
  return micros === 0 ? iso : `${iso.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}
