/*
 * Checks that only the exact code 'ru' leads to the Russian pages, while other codes, 'RU' and
 * 'ru-RU' among them, get English.
 */
import { describe, expect, it } from 'vitest';
import { siteOrigin } from '../network/build_settings';
import { LegalLinks } from './legal_links';

describe('LegalLinks', () => {
  it.each([
    ['ru', 'ru'],
    ['de', 'en'],
    ['en', 'en'],
    ['RU', 'en'],
    ['ru-RU', 'en'],
  ])('pages for %s are in %s', (lang, page) => {
    expect(LegalLinks.terms(lang)).toBe(`${siteOrigin}/${page}/terms`);
    expect(LegalLinks.privacy(lang)).toBe(`${siteOrigin}/${page}/privacy`);
  });
});
