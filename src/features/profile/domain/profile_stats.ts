type Json = Record<string, unknown>;

function integer(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`ProfileStats: "${key}" must be an integer`);
  return v;
}

// A number or a decimal text both read; anything else is a parse error.
function decimal(json: Json, key: string): number {
  const v = json[key];
  const text = v === undefined || v === null ? '' : String(v).trim();
  const n = Number(text);
  if (text === '' || typeof v === 'boolean' || typeof v === 'object' || Number.isNaN(n)) {
    throw new TypeError(`ProfileStats: "${key}" must be a number`);
  }
  return n;
}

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
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('ProfileStats: not a JSON object');
    const map = json as Json;
    const currency = map.currency;
    if (currency !== undefined && currency !== null && typeof currency !== 'string') {
      throw new TypeError('ProfileStats: "currency" must be a text');
    }
    return new ProfileStats(
      integer(map, 'items_count'),
      decimal(map, 'total_value_usd'),
      map.total_value === undefined || map.total_value === null ? null : decimal(map, 'total_value'),
      currency ?? 'USD',
      integer(map, 'rank'),
    );
  }
}
