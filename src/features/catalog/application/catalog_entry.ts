import { decimalOf, readJson } from '../../../core/json/json_reader';

/**
 * A price in either of the service's spellings, read as the one reader reads amounts (plain
 * decimals: "+5", "0x1F" or "1e3" are no price); anything unreadable is no price, never a failure.
 */
export function lenientPrice(value: unknown): number | null {
  return decimalOf(value);
}

/** One model of the device catalog. */
export class CatalogEntry {
  constructor(
    readonly id: string,
    readonly brand: string,
    readonly model: string,
    readonly releaseYear: number | null = null,
    readonly basePriceUsd: number | null = null,
  ) {}

  get title(): string {
    return `${this.brand} ${this.model}`;
  }

  static fromJson(json: unknown): CatalogEntry {
    const r = readJson(json, 'CatalogEntry');
    const entry = new CatalogEntry(
      r.string('id'),
      r.string('brand'),
      r.string('model'),
      r.optionalInt('release_year'),
      lenientPrice(r.json.base_price_usd),
    );
    // Checked for its kind, not kept: the app groups by its own category codes.
    r.optionalString('category');
    return entry;
  }
}
