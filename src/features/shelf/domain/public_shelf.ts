import { FailureException } from '../../../core/failure/failure_exception';
import { formatMoney } from '../../../core/format/formats';
import { readJson, type JsonReader } from '../../../core/json/json_reader';
import { CollectionItem } from './collection_item';

// Another collector's shelf as the service's showcase answers it. A reading failure is a format
// error that reaches the screen as it is; only transport failures become a `ShowcaseException`.

export class PublicShelf {
  constructor(
    readonly username: string,
    readonly itemCount: number,
    readonly totalPriceUsd: number,
    /** The total in the owner's display currency, when the service gives one. */
    readonly totalPrice: number | null,
    readonly currency: string,
    readonly items: readonly CollectionItem[],
    readonly memories: readonly CollectionItem[],
    readonly likeCount: number,
    readonly texture: string | null,
    readonly decor: readonly string[],
  ) {}

  static fromJson(json: unknown): PublicShelf {
    const r = readJson(json, 'PublicShelf');
    return new PublicShelf(
      r.string('username'),
      r.int('item_count'),
      _total(r, 'total_price_usd') ?? r.decimal('total_price_usd'),
      _total(r, 'total_price'),
      r.optionalString('currency') ?? 'USD',
      r.list('items', (e) => CollectionItem.fromShowcaseJson(e)),
      r.optionalList('memories', (e) => CollectionItem.fromShowcaseJson(e)) ?? [],
      r.optionalInt('like_count') ?? 0,
      r.optionalString('texture'),
      r.optionalList('decor', _decorCode) ?? [],
    );
  }

  /**
   * The value in the summary: the owner's own total in its currency when there is one, else the
   * dollar total, whatever "currency" says.
   */
  valueText(languageCode: string): string {
    return this.totalPrice !== null
      ? formatMoney(this.totalPrice, this.currency, languageCode)
      : formatMoney(this.totalPriceUsd, 'USD', languageCode);
  }
}

// Totals are read from a number or a numeric text; any other kind of value is a format error.
function _total(r: JsonReader, key: string): number | null {
  const v = r.json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' && typeof v !== 'string') throw new TypeError(`PublicShelf: "${key}" must be a number`);
  return r.optionalDecimal(key);
}

function _decorCode(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('PublicShelf: "decor" must be a list of texts');
  return value;
}

/** Why a public shelf could not be fetched; the order is fixed. */
export enum ShowcaseFailure {
  notFound,
  network,
  unknown,
}

export class ShowcaseException extends FailureException<ShowcaseFailure> {
  constructor(failure: ShowcaseFailure, cause?: unknown) {
    super(failure, 'ShowcaseException', 'ShowcaseFailure', ShowcaseFailure, cause);
  }
}
