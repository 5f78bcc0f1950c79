// Dates and money are written with the app's own fixed patterns per UI language,
// not with a locale library, so every screen and share text reads the same everywhere.

import { roundHalfAway } from './round_half_away';

const monthAbbreviations = [
  'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
];

const slashLanguages = new Set(['fr', 'pt', 'es', 'ar', 'nl', 'it', 'vi', 'id']);

function two(n: number): string {
  return n.toString().padStart(2, '0');
}

/** The date's calendar fields as the Date carries them locally; no zone is applied. */
export function formatDate(date: Date, languageCode: string): string {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  switch (languageCode) {
    case 'en':
      return `${monthAbbreviations[month - 1]} ${day}, ${year}`;
    case 'ja':
    case 'zh':
      return `${year}年${month}月${day}日`;
    case 'ko':
      return `${year}년 ${month}월 ${day}일`;
    case 'sv':
      return `${year}-${two(month)}-${two(day)}`;
    default:
      if (slashLanguages.has(languageCode)) return `${two(day)}/${two(month)}/${year}`;
      return `${two(day)}.${two(month)}.${year}`;
  }
}

export function formatDateTime(date: Date, languageCode: string): string {
  return `${formatDate(date, languageCode)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** What a money format shows for a sum it cannot write (not finite, or 1e21 and beyond): no value. */
export const noMoneyValue = '—';

// From 1e21 on numbers print with an exponent; such a sum (a total of many huge prices) has no text.
const _writable = (amount: number): boolean => Number.isFinite(amount) && Math.abs(amount) < 1e21;

export function formatMoney(amount: number, currencyCode: string, languageCode: string): string {
  return currencyCode === 'RUB' ? formatRub(amount, languageCode) : formatUsd(amount);
}

/**
 * A number as a plain decimal text ("0.0000001", never "1e-7"), with the digits that read back as the same
 * number; null for a number that has none (not finite, 1e21 and beyond).
 */
export function plainDecimal(value: number): string | null {
  if (!_writable(value)) return null;
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const exponent = Number(exponentText);
  // Only small numbers reach here: below 1e21 the exponent is negative.
  return `${sign}0.${'0'.repeat(-exponent - 1)}${lead}${rest}`;
}

function grouped(magnitude: number, separator: string): string {
  const digits = magnitude.toFixed(0);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

export function formatUsd(amount: number): string {
  if (!_writable(amount)) return noMoneyValue;
  const whole = roundHalfAway(amount);
  return `${amount < 0 ? '-' : ''}$${grouped(Math.abs(whole), ',')}`;
}

export function formatRub(amount: number, languageCode: string): string {
  if (!_writable(amount)) return noMoneyValue;
  const whole = roundHalfAway(amount);
  let number: string;
  if (Math.abs(amount - whole) < 0.005) {
    // A negative whole amount keeps its minus sign; "-0" is never written.
    number = `${whole < 0 ? '-' : ''}${grouped(Math.abs(whole), '\u00A0')}`;
  } else {
    // toFixed picks the farther hundredth on an exact half, on either sign.
    number = amount.toFixed(2);
    if (languageCode === 'ru') number = number.replace('.', ',');
  }
  return `${number} \u20BD`;
}
