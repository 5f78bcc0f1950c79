// The date-time reader of the room's device records (notes, the pet). Stored times are written with
// `toISOString()`, but older or hand-made entries may use any of ISO 8601's everyday forms: extended
// or basic, "T" or a blank before the time, minutes, seconds and a fraction optional, a zone
// optional ("Z" or an offset). A time without a zone is local time.

const _form =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

/** The point in time the text names, or null when it is no date-time of those forms. */
export function readStoredDateTime(text: string): Date | null {
  const m = _form.exec(text);
  if (!m) return null;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number) as [number, number, number];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Finer than milliseconds is more than a Date keeps.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const zoned = m[8] !== undefined || m[9] !== undefined;
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > _daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return null;
  const when = new Date(0);
  if (zoned) {
    when.setUTCFullYear(year, month - 1, day);
    when.setUTCHours(hour, minute, second, millis);
    const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    return new Date(when.getTime() - offset * 60_000);
  }
  when.setFullYear(year, month - 1, day);
  when.setHours(hour, minute, second, millis);
  return Number.isNaN(when.getTime()) ? null : when;
}

function _daysIn(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}
