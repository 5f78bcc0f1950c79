// The filter of the listing feed: a value, equal to another with the same five fields.

export interface FeedFiltersFields {
  readonly kind?: string | null;
  readonly city?: string | null;
  readonly category?: string | null;
  readonly priceMin?: number | null;
  readonly priceMax?: number | null;
}

/** The category codes that the filter sheet offers. */
export const feedCategories = ['phone', 'console', 'handheld', 'audio', 'computer', 'gadget', 'camera'] as const;

export class FeedFilters {
  /** "sell", "swap", or none for both. */
  readonly kind: string | null;
  readonly city: string | null;
  readonly category: string | null;
  readonly priceMin: number | null;
  readonly priceMax: number | null;

  constructor(fields: FeedFiltersFields = {}) {
    this.kind = fields.kind ?? null;
    this.city = fields.city ?? null;
    this.category = fields.category ?? null;
    this.priceMin = fields.priceMin ?? null;
    this.priceMax = fields.priceMax ?? null;
  }

  static readonly empty = new FeedFilters();

  copyWith(kind: () => string | null): FeedFilters {
    return new FeedFilters({ ...this.#fields(), kind: kind() });
  }

  equals(other: FeedFilters): boolean {
    return (
      this.kind === other.kind &&
      this.city === other.city &&
      this.category === other.category &&
      this.priceMin === other.priceMin &&
      this.priceMax === other.priceMax
    );
  }

  /** Equal filters give equal hashes: the five fields in order. */
  get hash(): string {
    return JSON.stringify([this.kind, this.city, this.category, this.priceMin, this.priceMax]);
  }

  /** The feed's query: keys in this order, each only when set; the offset always. */
  toQuery(offset: number): Record<string, string | number> {
    const query: Record<string, string | number> = {};
    if (this.kind !== null) query.kind = this.kind;
    const city = this.city?.trim();
    if (city) query.city = city;
    if (this.category !== null) query.category = this.category;
    if (this.priceMin !== null) query.price_min = this.priceMin;
    if (this.priceMax !== null) query.price_max = this.priceMax;
    query.offset = offset;
    return query;
  }

  #fields(): FeedFiltersFields {
    return { kind: this.kind, city: this.city, category: this.category, priceMin: this.priceMin, priceMax: this.priceMax };
  }
}
