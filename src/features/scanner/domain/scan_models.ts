import type { CatalogEntry } from '../../catalog/application/catalog_entry';

/** The price of a model in one grade. */
export interface GradePrice {
  readonly grade: string;
  readonly price: number | null;
  readonly priceWithBox: number | null;
}

/** One candidate model for a scan photo. */
export interface ScanMatch {
  readonly entry: CatalogEntry;
  readonly similarity: number;
  readonly gradePrices: readonly GradePrice[];
}

/** The service's answer to one scan photo. */
export interface ScanResult {
  readonly imageUrl: string | null;
  readonly top3Matches: readonly ScanMatch[];
  readonly ambiguous: boolean;
  readonly currency: string;
}

/** The model picked, or (no entry) the decision to add without a model; no choice at all means the picker was dismissed. */
export class CatalogChoice {
  constructor(readonly entry: CatalogEntry | null = null) {}
}
