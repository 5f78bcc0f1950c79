import { readJson } from '../../../core/json/json_reader';

/** The statistics of the user's shelf, as the profile shows them. */
export class ProfileStats {
  constructor(
    readonly itemsCount: number,
    /** The shelf's value in US dollars. */
    readonly totalUsd: number,
    /** The same value in the user's own currency, when the service gives one. */
    readonly totalValue: number | null,
    readonly currency: string,
    readonly rank: number,
  ) {}

  static fromJson(json: unknown): ProfileStats {
    const r = readJson(json, 'ProfileStats');
    return new ProfileStats(
      r.int('items_count'),
      r.decimal('total_value_usd'),
      r.optionalDecimal('total_value'),
      r.optionalString('currency') ?? 'USD',
      r.int('rank'),
    );
  }
}
