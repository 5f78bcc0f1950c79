/** One model of the device catalog. */
export interface CatalogEntry {
  readonly id: string;
  readonly brand: string;
  readonly model: string;
  readonly releaseYear: number | null;
  readonly basePriceUsd: number | null;
}
