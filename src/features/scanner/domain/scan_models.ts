import { FailureException } from '../../../core/failure/failure_exception';
import { roundHalfAway } from '../../../core/format/round_half_away';
import { readJson } from '../../../core/json/json_reader';
import { CatalogEntry, lenientPrice } from '../../catalog/application/catalog_entry';

/** The price of a model in one grade. */
export class GradePrice {
  constructor(
    readonly grade: string,
    readonly price: number | null,
    readonly priceWithBox: number | null,
  ) {}

  static fromJson(json: unknown): GradePrice {
    const r = readJson(json, 'GradePrice');
    return new GradePrice(r.string('grade'), lenientPrice(r.json.price), lenientPrice(r.json.price_with_box));
  }
}

/** One candidate model for a scan photo. */
export class ScanMatch {
  constructor(
    readonly entry: CatalogEntry,
    readonly similarity: number,
    readonly gradePrices: readonly GradePrice[] = [],
  ) {}

  /** The match carries the model's own fields at its top level. */
  static fromJson(json: unknown): ScanMatch {
    const r = readJson(json, 'ScanMatch');
    return new ScanMatch(
      CatalogEntry.fromJson(json),
      r.number('similarity'),
      r.optionalList('grade_prices', (v) => GradePrice.fromJson(v)) ?? [],
    );
  }

  /** The first price listed for the grade is final, even when it is none. */
  priceFor(grade: string, withBox: boolean): number | null {
    const found = this.gradePrices.find((p) => p.grade === grade);
    if (!found) return null;
    return withBox ? found.priceWithBox : found.price;
  }

  /** Similarity as a whole percentage, halves away from zero, within 0..100. */
  get confidencePercent(): number {
    return Math.min(100, Math.max(0, roundHalfAway(this.similarity * 100)));
  }
}

/** The service's answer to one scan photo. */
export class ScanResult {
  constructor(
    readonly imageUrl: string | null,
    readonly top3Matches: readonly ScanMatch[],
    readonly ambiguous: boolean = false,
    readonly currency: string = 'USD',
  ) {}

  static fromJson(json: unknown): ScanResult {
    const r = readJson(json, 'ScanResult');
    return new ScanResult(
      r.optionalString('image_url'),
      r.list('top_3_matches', (v) => ScanMatch.fromJson(v)),
      r.optionalBool('ambiguous') ?? false,
      r.optionalString('currency') ?? 'USD',
    );
  }
}

/** The model picked, or (no entry) the decision to add without a model; no choice at all means the picker was dismissed. */
export class CatalogChoice {
  constructor(readonly entry: CatalogEntry | null = null) {}
}

/** Why a scan failed; the order is fixed. */
export enum ScanFailure {
  objectNotFound,
  overloaded,
  network,
  unauthorized,
  badPhoto,
  unknown,
}

export class ScanException extends FailureException<ScanFailure> {
  constructor(failure: ScanFailure, cause?: unknown) {
    super(failure, 'ScanException', 'ScanFailure', ScanFailure, cause);
  }
}
