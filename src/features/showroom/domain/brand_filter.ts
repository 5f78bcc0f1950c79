import type { ShowroomModel } from './showroom_model';

/** The brand grid's choices: a region code and a form factor, none for all. */
export interface BrandFilter {
  readonly region: string | null;
  readonly subcategory: string | null;
}

export const noBrandFilter: BrandFilter = { region: null, subcategory: null };

export interface BrandFilterView {
  /** The form factors of the category's models: trimmed, unique, in code-unit order. */
  readonly formFactors: readonly string[];
  /** The category's models that pass both choices, in the list's order. */
  readonly shown: readonly ShowroomModel[];
}

const _byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** What the brand grid shows of a brand's models for the route's category and the chips' choices. */
export function brandFilterView(models: readonly ShowroomModel[], category: string | null, filter: BrandFilter): BrandFilterView {
  const kept = category === null ? models : models.filter((m) => m.category === category);
  const formFactors = [...new Set(kept.map((m) => m.subcategory?.trim() ?? '').filter((s) => s !== ''))].toSorted(_byCodeUnits);
  const shown = kept.filter(
    (m) =>
      (filter.region === null || m.regionExclusivity.toLowerCase() === filter.region) &&
      // Compared trimmed, as the chips are: a value with blanks around it still finds its models.
      (filter.subcategory === null || m.subcategory?.trim() === filter.subcategory),
  );
  return { formFactors, shown };
}

/** A region chip always sets its region, also when it is the one chosen. */
export function tapRegion(filter: BrandFilter, region: string | null): BrandFilter {
  return { ...filter, region };
}

/** A form-factor chip toggles: the chosen one clears the choice. */
export function tapSubcategory(filter: BrandFilter, subcategory: string | null): BrandFilter {
  return { ...filter, subcategory: subcategory === null || filter.subcategory === subcategory ? null : subcategory };
}
