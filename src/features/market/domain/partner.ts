import { readJson } from '../../../core/json/json_reader';

/** The partner kinds in the order they are offered as choices. */
export const partnerKinds = ['shop', 'flea', 'repair'] as const;

/** A shop, flea market or repair place. */
export class Partner {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "shop", "flea" or "repair"; another code is kept as it came. */
    readonly kind: string,
    readonly city: string,
    readonly address: string | null,
    readonly description: string | null,
    readonly phone: string | null,
    readonly website: string | null,
    readonly imageUrl: string | null,
    readonly approved: boolean,
    /** A paid placement, shown as an ad. */
    readonly sponsored: boolean,
    readonly rating: number | null,
    readonly reviews: number,
  ) {}

  static fromJson(json: unknown): Partner {
    const r = readJson(json, 'Partner');
    return new Partner(
      r.string('id'),
      r.string('name'),
      r.string('kind'),
      r.string('city'),
      r.optionalString('address'),
      r.optionalString('description'),
      r.optionalString('phone'),
      r.optionalString('website'),
      r.optionalString('image_url'),
      r.bool('approved'),
      r.bool('sponsored'),
      r.optionalNumber('rating'),
      r.int('reviews'),
    );
  }
}

/** A city with partners. */
export class CityCount {
  constructor(
    readonly city: string,
    readonly count: number,
  ) {}

  static fromJson(json: unknown): CityCount {
    const r = readJson(json, 'CityCount');
    return new CityCount(r.string('city'), r.int('count'));
  }
}
