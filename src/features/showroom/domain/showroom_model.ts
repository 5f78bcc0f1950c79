import { readJson } from '../../../core/json/json_reader';
import { MuseumDossier } from './museum_dossier';
import { showroomLanguage, showroomLanguages } from './showroom_l10n';
import { showroomEn } from './texts/showroom_texts_en';
import { formFactorCodes, type FormFactorCode, type ShowroomCategoryId } from './texts/showroom_text_table';

/** The five region labels: the same in every language. */
const _regionLabels: Readonly<Record<string, string>> = {
  japan: '🇯🇵 Japan',
  usa: '🇺🇸 USA',
  korea: '🇰🇷 Korea',
  china: '🇨🇳 China',
  global: '🌍 Global',
};

/** The region codes of the brand screen's chips, after its "All" chip. */
export const showroomRegionCodes = ['global', 'japan', 'usa', 'korea', 'china'] as const;

/** A region code's label; an unknown code (and "global") is the global one. */
export function regionLabel(code: string): string {
  const key = code.toLowerCase();
  return Object.hasOwn(_regionLabels, key) ? _regionLabels[key] : _regionLabels.global;
}

/** One catalog model as the showroom shows it. */
export class ShowroomModel {
  constructor(
    readonly id: string,
    readonly brand: string,
    readonly model: string,
    readonly releaseYear: number | null,
    readonly category: string,
    readonly subcategory: string | null,
    readonly regionExclusivity: string,
    readonly imageUrl: string | null,
    readonly museumDossier: MuseumDossier,
  ) {}

  static fromJson(json: unknown): ShowroomModel {
    const r = readJson(json, 'ShowroomModel');
    const year = r.optionalNumber('release_year');
    return new ShowroomModel(
      r.string('id'),
      r.string('brand'),
      r.string('model'),
      year === null ? null : Math.trunc(year),
      r.optionalString('category') ?? 'phone',
      r.optionalString('subcategory'),
      r.optionalString('region_exclusivity') ?? 'global',
      r.optionalString('image_url'),
      MuseumDossier.fromJson(r.optionalMap('museum_dossier')),
    );
  }

  get title(): string {
    return `${this.brand} ${this.model}`;
  }

  get regionBadgeLabel(): string {
    return regionLabel(this.regionExclusivity);
  }
}

/** One brand of the brand lists. */
export class BrandSummary {
  constructor(
    readonly brand: string,
    readonly modelCount: number,
  ) {}

  static fromJson(json: unknown): BrandSummary {
    const r = readJson(json, 'BrandSummary');
    const summary = new BrandSummary(r.string('brand'), Math.trunc(r.number('model_count')));
    // Not kept, but a brand without its cover is a broken answer.
    r.string('cover_image_url');
    return summary;
  }
}

/** A category of the showroom's bar: its service code, emoji and names by language. */
export class ShowroomCategoryInfo {
  constructor(
    readonly id: ShowroomCategoryId,
    readonly emoji: string,
    readonly labels: Readonly<Record<string, string>>,
  ) {}

  /** The emoji, a blank and the name in the language (English when it has none). */
  label(languageCode: string): string {
    const name = Object.hasOwn(this.labels, languageCode) ? this.labels[languageCode] : this.labels.en;
    return `${this.emoji} ${name || this.labels.en}`;
  }
}

const _category = (id: ShowroomCategoryId, emoji: string) =>
  new ShowroomCategoryInfo(
    id,
    emoji,
    Object.fromEntries(Object.entries(showroomLanguages).map(([code, table]) => [code, table.categories[id]])),
  );

export const showroomCategories: readonly ShowroomCategoryInfo[] = [
  _category('phone', '📱'),
  _category('camera', '📷'),
  _category('player', '🎧'),
  _category('console', '🎮'),
  _category('pager_pda', '📟'),
];

const _isFormFactor = (code: string): code is FormFactorCode => (formFactorCodes as readonly string[]).includes(code);

/** A form factor's label in the language, else in English; an unknown code is itself. */
export function subcategoryLabel(code: string, languageCode: string): string {
  if (!_isFormFactor(code)) return code;
  return showroomLanguage(languageCode).formFactors[code] || showroomEn.formFactors[code] || code;
}
