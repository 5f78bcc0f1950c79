/*
 * Pins the exact text of formatted dates and money through tables of literal results, by language
 * code and currency. Dates are built from local parts, so the expectations do not depend on the
 * time zone the tests run in. The last group covers numbers that are very large, very small or not
 * finite.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, formatMoney, formatRub, formatUsd, noMoneyValue, plainDecimal } from './formats';

/**
 * Looks like an ordinary space in a failure message; the name keeps the two apart.
 */
const nbsp = '\u00A0';

describe('formatDate', () => {
  const jan5 = new Date(2024, 0, 5);
  // An unknown code such as xx and the upper-case EN both get the dotted form, so codes are
  // matched as written.
  it.each([
    ['en', 'Jan 5, 2024'],
    ['ja', '2024年1月5日'],
    ['zh', '2024年1月5日'],
    ['ko', '2024년 1월 5일'],
    ['sv', '2024-01-05'],
    ['fr', '05/01/2024'],
    ['pt', '05/01/2024'],
    ['es', '05/01/2024'],
    ['ar', '05/01/2024'],
    ['nl', '05/01/2024'],
    ['it', '05/01/2024'],
    ['vi', '05/01/2024'],
    ['id', '05/01/2024'],
    ['ru', '05.01.2024'],
    ['de', '05.01.2024'],
    ['pl', '05.01.2024'],
    ['et', '05.01.2024'],
    ['tr', '05.01.2024'],
    ['hi', '05.01.2024'],
    ['xx', '05.01.2024'],
    ['EN', '05.01.2024'],
  ])('5 January 2024 in %s is %s', (code, text) => {
    expect(formatDate(jan5, code)).toBe(text);
  });

  it.each([
    ['de', '05.03.2024'],
    ['sv', '2024-03-05'],
    ['en', 'Mar 5, 2024'],
  ])('5 March 2024 in %s is %s', (code, text) => {
    expect(formatDate(new Date(2024, 2, 5), code)).toBe(text);
  });

  it('writes two-digit days and months unpadded where the pattern says so', () => {
    expect(formatDate(new Date(2023, 11, 31), 'en')).toBe('Dec 31, 2023');
    expect(formatDate(new Date(2023, 11, 31), 'ko')).toBe('2023년 12월 31일');
    // A year below 1000 is not padded to four digits.
    expect(formatDate(new Date(987, 6, 9), 'sv')).toBe('987-07-09');
  });
});

describe('formatDateTime', () => {
  // Seconds are cut, not rounded: 9:05:59 stays 09:05.
  it.each([
    [new Date(2024, 0, 5, 9, 5, 59), 'de', '05.01.2024 09:05'],
    [new Date(2024, 0, 5, 0, 0), 'en', 'Jan 5, 2024 00:00'],
    [new Date(2024, 0, 5, 23, 59), 'ja', '2024年1月5日 23:59'],
  ])('%s in %s is %s', (date, code, text) => {
    expect(formatDateTime(date, code)).toBe(text);
  });
});

describe('formatUsd', () => {
  // Halves round away from zero, so -2.5 becomes -$3, and a negative amount keeps its minus even
  // when it rounds to 0.
  it.each([
    [1234567.4, '$1,234,567'],
    [999.5, '$1,000'],
    [0, '$0'],
    [100, '$100'],
    [1000, '$1,000'],
    [-1500, '-$1,500'],
    [-0.4, '-$0'],
    [-2.5, '-$3'],
    [12.49, '$12'],
  ])('%s is %s', (amount, text) => {
    expect(formatUsd(amount)).toBe(text);
  });
});

describe('formatRub', () => {
  // The decimals decide the layout: 1500.004 rounds to a whole 1500 and is grouped, while 1500.5
  // gets two decimals and no grouping. Unlike in dollars, an amount that rounds to 0 loses its
  // minus.
  it.each([
    [1500, 'en', `1${nbsp}500 ₽`],
    [1500.004, 'en', `1${nbsp}500 ₽`],
    [1500.5, 'en', '1500.50 ₽'],
    [1500.5, 'ru', '1500,50 ₽'],
    [1234567.25, 'ru', '1234567,25 ₽'],
    [999, 'ru', '999 ₽'],
    [1000000, 'ru', `1${nbsp}000${nbsp}000 ₽`],
    [0.125, 'en', '0.13 ₽'],
    [-0.125, 'en', '-0.13 ₽'],
    [-1500, 'en', `-1${nbsp}500 ₽`],
    [-0.001, 'en', '0 ₽'],
  ])('%s in %s is %s', (amount, code, text) => {
    expect(formatRub(amount, code)).toBe(text);
  });

  it('separates the sign with an ordinary space', () => {
    expect(formatRub(5, 'ru').endsWith(' \u20BD')).toBe(true);
  });
});

describe('formatMoney', () => {
  it.each([
    [1500, 'RUB', 'ru', `1${nbsp}500 ₽`],
    [1500, 'USD', 'ru', '$1,500'],
    [1500, 'EUR', 'de', '$1,500'],
    [1500, 'rub', 'ru', '$1,500'],
  ])('%s %s in %s is %s', (amount, currency, code, text) => {
    expect(formatMoney(amount, currency, code)).toBe(text);
  });
});

describe('sums at the edge of what the format writes', () => {
  // From 1e21 on, JavaScript writes numbers with an exponent, so 1e20 is the last power of ten
  // that gets a text.
  it.each([
    [1e20, 'USD', '$100,000,000,000,000,000,000'],
    [1e21, 'USD', noMoneyValue],
    [-1e21, 'USD', noMoneyValue],
    [1.8e21, 'RUB', noMoneyValue],
    [Number.POSITIVE_INFINITY, 'USD', noMoneyValue],
    [Number.NaN, 'RUB', noMoneyValue],
  ])('%s %s', (amount, currency, text) => {
    expect(formatMoney(amount, currency, 'en')).toBe(text);
  });

  // JavaScript's own text for 1e-7 has an exponent too, so small values need their zeros written
  // out; 5e-324 is the smallest positive number there is.
  it.each([1e-7, 5e-324, -2.5e-10, 1.23456789e-15, 0.1, 129, 1e20, 123456.789])(
    '%s is written in plain decimals that read back the same',
    (value) => {
      const text = plainDecimal(value)!;
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(value);
    },
  );

  it('has no decimals for what cannot be written', () => {
    expect([plainDecimal(1e21), plainDecimal(Number.NaN)]).toEqual([null, null]);
  });
});
