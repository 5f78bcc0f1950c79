import type { Json } from '../../../core/json/json_reader';

// What the listing form has typed, before anything is sent: the rules of its body and its checks.

export enum DraftProblem {
  titleTooShort,
  priceRequired,
  priceInvalid,
}

export interface ListingDraftFields {
  /** The shelf item being sold; none for a listing typed in by hand. */
  readonly collectionItemId: string | null;
  /** "sell" or "swap". */
  readonly kind: string;
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly city: string;
  readonly grade: string | null;
  readonly hasBox: boolean;
}

// A price as typed: digits with at most one decimal mark (a comma already turned into a point).
const _typedNumber = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The form's raw texts, not yet trimmed. */
export class ListingDraft implements ListingDraftFields {
  readonly collectionItemId: string | null;
  readonly kind: string;
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly currency = 'RUB';
  readonly city: string;
  readonly grade: string | null;
  readonly hasBox: boolean;

  constructor(fields: ListingDraftFields) {
    this.collectionItemId = fields.collectionItemId;
    this.kind = fields.kind;
    this.title = fields.title;
    this.description = fields.description;
    this.price = fields.price;
    this.city = fields.city;
    this.grade = fields.grade;
    this.hasBox = fields.hasBox;
  }

  /** The trimmed price with "." as its decimal mark. */
  get #priceText(): string {
    return this.price.trim().replaceAll(',', '.');
  }

  /** The typed price as a number; none when it is not one. */
  get priceValue(): number | null {
    const text = this.#priceText;
    return _typedNumber.test(text) ? Number(text) : null;
  }

  /** The body of a new listing; the price goes as a text, so the service reads it exactly as typed. */
  toJson(): Json {
    const byHand = this.collectionItemId === null;
    const title = this.title.trim();
    const description = this.description.trim();
    const price = this.#priceText;
    const city = this.city.trim();
    const json: Json = {};
    if (!byHand) json.collection_item_id = this.collectionItemId;
    json.kind = this.kind;
    if (byHand && title !== '') json.title = title;
    if (description !== '') json.description = description;
    if (price !== '') json.price = price;
    json.currency = this.currency;
    if (city !== '') json.city = city;
    if (byHand && this.grade !== null) json.grade = this.grade;
    if (byHand) json.has_box = this.hasBox;
    return json;
  }

  /** The problems in the order the form shows them; empty when the draft may be sent. */
  validate(): DraftProblem[] {
    const problems: DraftProblem[] = [];
    if (this.collectionItemId === null && [...this.title.trim()].length < 2) problems.push(DraftProblem.titleTooShort);
    if (this.#priceText !== '') {
      const value = this.priceValue;
      if (value === null || value < 0) problems.push(DraftProblem.priceInvalid);
    } else if (this.kind === 'sell') {
      problems.push(DraftProblem.priceRequired);
    }
    return problems;
  }
}

/** One element of the feed's list: a listing or an ad. */
export type FeedEntry<L, A> = { readonly kind: 'listing'; readonly listing: L } | { readonly kind: 'ad'; readonly ad: A };

/** Listings with the ads in order, one after every sixth listing while ads remain. */
export function withAds<L, A>(listings: readonly L[], ads: readonly A[]): FeedEntry<L, A>[] {
  const out: FeedEntry<L, A>[] = [];
  let next = 0;
  listings.forEach((listing, i) => {
    out.push({ kind: 'listing', listing });
    if ((i + 1) % 6 === 0 && next < ads.length) out.push({ kind: 'ad', ad: ads[next++] });
  });
  return out;
}
