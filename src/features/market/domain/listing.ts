import { formatMoney } from '../../../core/format/formats';
import { readJson, type JsonReader } from '../../../core/json/json_reader';

// The market's listings as the service sends them. Records are read once and never changed.

/** The standard text form of a JSON value: a text as it is, 1500 as "1500", 1500.5 as "1500.5". */
export function jsonText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const _stringList = (r: JsonReader, key: string): readonly string[] =>
  r.list(key, (v) => {
    if (typeof v !== 'string') throw new TypeError(`${r.what}: "${key}" must hold texts`);
    return v;
  });

/** The seller summary nested in a listing. */
export class SellerBrief {
  constructor(
    readonly username: string,
    /** None while nobody has rated the seller. */
    readonly rating: number | null,
    readonly reviews: number,
    readonly deals: number,
    /** Badge codes in the service's order. */
    readonly badges: readonly string[],
  ) {}

  static fromJson(json: unknown): SellerBrief {
    return SellerBrief.read(readJson(json, 'SellerBrief'));
  }

  /** The five keys, shared with the seller page. */
  static read(r: JsonReader): SellerBrief {
    return new SellerBrief(r.string('username'), r.optionalNumber('rating'), r.int('reviews'), r.int('deals'), _stringList(r, 'badges'));
  }
}

// Plain decimals only: "1 500" or "1e3" are no amount the service sends.
const _amount = /^-?\d+(?:\.\d+)?$/;

export class Listing {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string,
    readonly description: string | null,
    /** The price's text as the service wrote it; none when there is no price. */
    readonly price: string | null,
    readonly currency: string,
    readonly grade: string | null,
    readonly hasBox: boolean,
    readonly city: string | null,
    readonly imageUrl: string | null,
    readonly photoUrls: readonly string[],
    readonly status: string,
    readonly isApproved: boolean,
    readonly catalogItemId: string | null,
    readonly bumpedAt: Date,
    readonly promoted: boolean,
    readonly highlighted: boolean,
    readonly turbo: boolean,
    readonly createdAt: Date,
    readonly seller: SellerBrief | null,
    readonly isMine: boolean,
  ) {}

  static fromJson(json: unknown): Listing {
    const r = readJson(json, 'Listing');
    const price = r.json.price;
    const seller = r.optionalMap('seller');
    return new Listing(
      r.string('id'),
      r.string('kind'),
      r.string('title'),
      r.optionalString('description'),
      price === undefined || price === null ? null : jsonText(price),
      r.string('currency'),
      r.optionalString('grade'),
      r.bool('has_box'),
      r.optionalString('city'),
      r.optionalString('image_url'),
      _stringList(r, 'photo_urls'),
      r.string('status'),
      r.bool('is_approved'),
      r.optionalString('catalog_item_id'),
      r.date('bumped_at'),
      r.optionalBool('promoted') ?? false,
      r.optionalBool('highlighted') ?? false,
      r.optionalBool('turbo') ?? false,
      r.date('created_at'),
      seller === null ? null : SellerBrief.fromJson(seller),
      r.optionalBool('is_mine') ?? false,
    );
  }

  /**
   * The price for the user's language; none without a price. A price text that is not a plain
   * number is shown as it came, since the service chose to word it.
   */
  priceText(languageCode: string): string | null {
    if (this.price === null) return null;
    const text = this.price.trim();
    if (!_amount.test(text)) return this.price;
    return formatMoney(Number(text), this.currency, languageCode);
  }
}

/** One page of the feed. */
export class ListingPage {
  constructor(
    readonly items: readonly Listing[],
    readonly offset: number,
    readonly hasMore: boolean,
  ) {}

  static fromJson(json: unknown): ListingPage {
    const r = readJson(json, 'ListingPage');
    return new ListingPage(r.list('items', Listing.fromJson), r.int('offset'), r.bool('has_more'));
  }
}
