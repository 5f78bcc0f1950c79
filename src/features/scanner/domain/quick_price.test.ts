/*
 * Covers the quick check from the chosen guess to the text that is shared. One match has prices
 * with duplicates and gaps, another has none, and both serve the price lookup and the shared text.
 * Amounts are compared as finished strings, so the tests also depend on the locale's number format
 * and the translations.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { CatalogEntry } from '../../catalog/application/catalog_entry';
import { findText, quickPrice, quickPriceText, selectedMatch } from './quick_price';
import { GradePrice, ScanMatch, ScanResult } from './scan_models';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
const nokia = new CatalogEntry('m-3310', 'Nokia', '3310', 2000);

// Two "Good" entries: the first one is final, even where it has no value.
const priced = new ScanMatch(nokia, 0.9, [
  new GradePrice('Mint', 120, 150),
  new GradePrice('Good', 60, null),
  new GradePrice('Good', 999, 999),
  new GradePrice('Poor', 30, null),
  new GradePrice('poor', 1, 1),
]);
/**
 * Built without grade prices, so a lookup finds nothing for any grade.
 */
const unpriced = new ScanMatch(new CatalogEntry('m-pager', 'Motorola', 'Bravo Plus'), 0.4);

describe('the quick price', () => {
  // A missing value is never filled from elsewhere: boxed Good stays null although a later Good
  // entry says 999, and boxed Poor stays null although `poor` has a price of 1.
  it.each<[string, ScanMatch | null, string, boolean, number | null]>([
    ['Mint without the box', priced, 'Mint', false, 120],
    ['Mint with the box', priced, 'Mint', true, 150],
    ['the first Good entry decides', priced, 'Good', false, 60],
    ['the first Good entry has no boxed price', priced, 'Good', true, null],
    ['Poor with a price', priced, 'Poor', false, 30],
    ['Poor without a boxed price', priced, 'Poor', true, null],
    ['a grade nobody priced', priced, 'Broken', false, null],
    ['no grade prices', unpriced, 'Mint', false, null],
    ['no grade prices, boxed', unpriced, 'Good', true, null],
    ['no match', null, 'Good', false, null],
  ])('%s', (_name, match, grade, box, expected) => {
    expect(quickPrice(match, grade, box)).toBe(expected);
  });

  it.each<[string, number | null, string, string]>([
    ['no price', null, 'USD', en.quickNoPrice],
    ['dollars', 1250, 'USD', '$1,250'],
    ['any currency but roubles reads as dollars', 1250, 'EUR', '$1,250'],
  ])('reads %s in English', (_name, price, currency, text) => {
    expect(quickPriceText(en, price, currency)).toBe(text);
  });

  it('gives roubles their own form', () => {
    // The thousands are parted by a no-break space, written as an escape because it looks like an
    // ordinary space; with an ordinary one the comparison fails.
    expect(quickPriceText(ru, 4500, 'RUB')).toBe('4\u00A0500 ₽');
    expect(quickPriceText(ru, null, 'RUB')).toBe(ru.quickNoPrice);
  });

  it('keeps the chosen guess in range', () => {
    const other = new ScanMatch(new CatalogEntry('m-8210', 'Nokia', '8210'), 0.5);
    const result = new ScanResult('https://x/p.jpg', [priced, other]);
    expect(selectedMatch(result, 0)).toBe(priced);
    expect(selectedMatch(result, 1)).toBe(other);
    // With two matches the index 5 becomes min(max(5, 0), 1) = 1, the last one.
    expect(selectedMatch(result, 5)).toBe(other);
    // The empty list needs its own check: clamping alone would give the index -1 and so undefined
    // instead of null.
    expect(selectedMatch(new ScanResult(null, []), 0)).toBeNull();
  });
});

describe('the find text', () => {
  // A missing price selects a different sentence, not the same one with a gap: "Identified" takes
  // the place of "Appraised".
  it('names the price when there is one, and the site always', () => {
    expect(findText(en, priced, 60, 'USD', 'https://velmora.test')).toBe(
      'Found in the attic: Nokia 3310, worth about $60. Appraised in Velmora: https://velmora.test',
    );
    expect(findText(en, unpriced, null, 'USD', 'https://velmora.test')).toBe(
      'Found in the attic: Motorola Bravo Plus. Identified in Velmora: https://velmora.test',
    );
  });
});
