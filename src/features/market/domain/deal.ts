import { readJson } from '../../../core/json/json_reader';
import { SellerBrief } from './listing';

/** A sale agreed between a seller and a buyer; the buyer confirms it. */
export class Deal {
  constructor(
    readonly id: string,
    /** None once the listing is gone. */
    readonly listingId: string | null,
    readonly sellerId: string,
    readonly buyerId: string,
    readonly confirmedAt: Date | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): Deal {
    const r = readJson(json, 'Deal');
    return new Deal(r.string('id'), r.optionalString('listing_id'), r.string('seller_id'), r.string('buyer_id'), r.optionalDate('confirmed_at'), r.date('created_at'));
  }

  /** Only the buyer confirms, and only once; a signed-out caller passes "". */
  canConfirm(myUserId: string): boolean {
    return this.confirmedAt === null && myUserId !== '' && this.buyerId === myUserId;
  }
}

/** A review of a deal's counterpart or of a partner. */
export class Review {
  constructor(
    readonly id: string,
    readonly authorUsername: string,
    /** 1 to 5. */
    readonly rating: number,
    readonly text: string | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): Review {
    const r = readJson(json, 'Review');
    return new Review(r.string('id'), r.string('author_username'), r.int('rating'), r.optionalString('text'), r.date('created_at'));
  }
}

/** The seller page: the seller summary with the reviews. */
export class SellerProfile {
  constructor(
    readonly brief: SellerBrief,
    readonly reviewsList: readonly Review[],
  ) {}

  get username(): string {
    return this.brief.username;
  }
  get rating(): number | null {
    return this.brief.rating;
  }
  get reviews(): number {
    return this.brief.reviews;
  }
  get deals(): number {
    return this.brief.deals;
  }
  get badges(): readonly string[] {
    return this.brief.badges;
  }

  static fromJson(json: unknown): SellerProfile {
    const r = readJson(json, 'SellerProfile');
    return new SellerProfile(SellerBrief.read(r), r.list('reviews_list', Review.fromJson));
  }
}
