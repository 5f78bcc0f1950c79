import { localeProvider } from '../l10n/locale_controller';
import { resolveLanguageCode } from '../l10n/supported_languages';
import { controllerProvider, StateController } from '../state/controller';
import { userCountryProvider } from '../session/session';
import { provider } from '../state/holder';
import { saveQuietly } from '../storage/secure_entry';
import { contentRegionStorageProvider } from './content_region_storage';

// Content that exists in regional sets (the room's melodies and era sounds) picks one by this region.
// The user may choose it; otherwise it follows the UI language, then the user's country.

/** In this order; the member's name is what is stored and sent. */
export const ContentRegion = {
  global: 'global',
  cis: 'cis',
  jp: 'jp',
} as const;

export type ContentRegion = (typeof ContentRegion)[keyof typeof ContentRegion];

export const contentRegions: readonly ContentRegion[] = [ContentRegion.global, ContentRegion.cis, ContentRegion.jp];

const cisCountries = new Set(['RU', 'BY', 'KZ', 'UA', 'UZ', 'AM', 'AZ', 'KG', 'TJ', 'MD', 'TM']);

export function regionForCountry(country: string | null | undefined): ContentRegion {
  const code = country?.toUpperCase();
  if (code === 'JP') return ContentRegion.jp;
  if (code && cisCountries.has(code)) return ContentRegion.cis;
  return ContentRegion.global;
}

/** The saved choice, read once at start before the root store exists; start-up overrides it. */
export const initialContentRegionProvider = provider<ContentRegion | null>(() => null, {
  name: 'initialContentRegionProvider',
});

/** The explicit choice, null for automatic; only this is sent to the service. */
export class ContentRegionChoice extends StateController<ContentRegion | null> {
  override build(): ContentRegion | null {
    return this.ref.watch(initialContentRegionProvider);
  }

  async choose(region: ContentRegion | null): Promise<void> {
    // In effect at once; storing only makes it outlive this run.
    this.state = region;
    await saveQuietly(this.ref.read(contentRegionStorageProvider), region);
  }
}

export const contentRegionChoiceProvider = controllerProvider((ref) => new ContentRegionChoice(ref), {
  keepAlive: true,
  name: 'contentRegionChoiceProvider',
});

/** The region in effect: the choice, else the UI language (ru: cis, ja: jp), else the user's country. */
export const contentRegionProvider = provider<ContentRegion>(
  (ref) => {
    const choice = ref.watch(contentRegionChoiceProvider);
    if (choice) return choice;
    const language = resolveLanguageCode(ref.watch(localeProvider));
    if (language === 'ru') return ContentRegion.cis;
    if (language === 'ja') return ContentRegion.jp;
    return regionForCountry(ref.watch(userCountryProvider));
  },
  { keepAlive: true, name: 'contentRegionProvider' },
);
