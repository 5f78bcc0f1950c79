import { readJson } from '../../../core/json/json_reader';
import { jsonText } from './listing';

/** A paid promotion of a listing: "bump", "top", "highlight" or "turbo". */
export class PromoProduct {
  constructor(
    readonly product: string,
    /** The price's text as the service wrote it; "null" when it sent none. */
    readonly price: string,
    readonly currency: string | null,
    /** 0 or less: no duration to show. */
    readonly days: number,
  ) {}

  static fromJson(json: unknown): PromoProduct {
    const r = readJson(json, 'PromoProduct');
    const price = r.json.price;
    return new PromoProduct(r.string('product'), price === undefined ? 'null' : jsonText(price), r.optionalString('currency'), r.int('days'));
  }
}

/** The checkout's answer: the web page where the user pays. */
export class PromoCheckout {
  constructor(
    readonly paymentId: string,
    readonly confirmationUrl: string,
  ) {}

  static fromJson(json: unknown): PromoCheckout {
    const r = readJson(json, 'PromoCheckout');
    return new PromoCheckout(r.string('payment_id'), r.string('confirmation_url'));
  }
}
