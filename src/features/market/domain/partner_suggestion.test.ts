/*
 * Pins when a suggested place may be sent and what its body then holds. Both groups start from a
 * suggestion with only name, kind and city filled, the least that is valid, and change single
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { suggestionBody, suggestionIsValid, type PartnerSuggestion } from './partner_suggestion';

const base: PartnerSuggestion = { name: 'Retro Corner', kind: 'flea', city: 'Riga', address: '', phone: '', website: '', description: '' };

describe('a partner suggestion', () => {
  // Lengths are taken after trimming and in UTF-16 units, so " R " counts as one while a single
  // emoji counts as two. A website of blanks trims to empty and passes as not given.
  it.each<[string, Partial<PartnerSuggestion>, boolean]>([
    ['name, kind and city', {}, true],
    ['a name of one letter', { name: ' R ' }, false],
    ['a city of one letter between blanks', { city: '  R  ' }, false],
    ['a two-unit emoji counts as two', { name: '📱' }, true],
    ['a website in lower-case http', { website: 'http://corner.example' }, true],
    ['a website in https', { website: ' https://corner.example ' }, true],
    ['a website with the scheme in capitals', { website: 'HTTP://corner.example' }, false],
    ['a website without a scheme', { website: 'corner.example' }, false],
    ['a website of blanks', { website: '   ' }, true],
  ])('%s: valid %s', (_name, changes, valid) => {
    expect(suggestionIsValid({ ...base, ...changes })).toBe(valid);
  });

  // The description goes before phone and website in the body, unlike in the form's own field
  // order.
  it.each<[string, Partial<PartnerSuggestion>, Record<string, string>]>([
    ['only name, kind and city gives exactly those keys', { website: '  ' }, { name: 'Retro Corner', kind: 'flea', city: 'Riga' }],
    ['every text trimmed, in the service\'s order', { name: ' Retro Corner ', address: ' Main 1 ', phone: ' +371 ', website: ' https://x.example ', description: ' Old phones ' },
      { name: 'Retro Corner', kind: 'flea', city: 'Riga', address: 'Main 1', description: 'Old phones', phone: '+371', website: 'https://x.example' }],
  ])('%s', (_name, changes, body) => {
    const sent = suggestionBody({ ...base, ...changes });
    expect(sent).toEqual(body);
    // toEqual does not look at key order, so it is checked on its own.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});
