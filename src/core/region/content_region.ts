// Content that exists in regional sets (the room's melodies and era sounds) picks one by this region.

/** In this order; the member's name is what is stored and sent. */
export const ContentRegion = {
  global: 'global',
  cis: 'cis',
  jp: 'jp',
} as const;

export type ContentRegion = (typeof ContentRegion)[keyof typeof ContentRegion];

export const contentRegions: readonly ContentRegion[] = [ContentRegion.global, ContentRegion.cis, ContentRegion.jp];

/** The region of a stored or received name, compared exactly ("JP" is none). */
export function contentRegionNamed(name: string | null | undefined): ContentRegion | null {
  return contentRegions.find((region) => region === name) ?? null;
}

const cisCountries = new Set(['RU', 'BY', 'KZ', 'UA', 'UZ', 'AM', 'AZ', 'KG', 'TJ', 'MD', 'TM']);

export function regionForCountry(country: string | null | undefined): ContentRegion {
  const code = country?.toUpperCase();
  if (code === 'JP') return ContentRegion.jp;
  if (code && cisCountries.has(code)) return ContentRegion.cis;
  return ContentRegion.global;
}
