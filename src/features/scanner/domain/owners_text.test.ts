/*
 * Checks how `ownersText` joins the English phrases for the world, the country and the city.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { Owners } from '../../feed/domain/owners';
import { ownersText } from './owners_text';

const en = lookupAppLocalizations('en');

describe('the owners text', () => {
  // A count of null drops its phrase, while 0 is still written out. A world count below 1 drops
  // the whole text, even beside a country count of 3.
  it.each<[string, Owners, string | null]>([
    ['nobody', new Owners(0, 3, 1), null],
    ['one person', new Owners(1), '1 person in the world has held this model'],
    ['a city but no country', new Owners(12, null, 2), '12 people in the world have held this model, 2 in your city'],
    [
      'every count',
      new Owners(12, 5, 0),
      '12 people in the world have held this model, 5 of them in your country, 0 in your city',
    ],
  ])('%s', (_name, owners, text) => {
    expect(ownersText(en, owners)).toBe(text);
  });
});
