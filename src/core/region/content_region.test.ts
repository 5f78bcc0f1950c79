import { describe, expect, it } from 'vitest';
import { contentRegionNamed, regionForCountry } from './content_region';

describe('regionForCountry', () => {
  it.each<[string | null, string]>([
    ['RU', 'cis'],
    ['kz', 'cis'],
    ['Ua', 'cis'],
    ['BY', 'cis'],
    ['UZ', 'cis'],
    ['AM', 'cis'],
    ['AZ', 'cis'],
    ['KG', 'cis'],
    ['TJ', 'cis'],
    ['MD', 'cis'],
    ['TM', 'cis'],
    ['JP', 'jp'],
    ['jp', 'jp'],
    ['GE', 'global'],
    ['DE', 'global'],
    ['', 'global'],
    [null, 'global'],
  ])('%s -> %s', (country, region) => {
    expect(regionForCountry(country)).toBe(region);
  });
});

describe('contentRegionNamed', () => {
  it.each<[string | null, string | null]>([
    ['global', 'global'],
    ['cis', 'cis'],
    ['jp', 'jp'],
    ['JP', null],
    [' cis', null],
    ['', null],
    [null, null],
  ])('%s -> %s', (name, region) => {
    expect(contentRegionNamed(name)).toBe(region);
  });
});
