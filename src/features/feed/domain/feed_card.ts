/*
 * Turns the service's JSON for a feed page into read-only values, building a card from every entry
 * of the page's list. A missing count becomes 0 and a missing like false, while other missing
 * optional fields stay null. Changing a like makes a new card.
 */
import { readJson } from '../../../core/json/json_reader';

/** One card of the home feed: a Daru Zazerer story, or (any other kind) a user's new shelf. */
export class FeedCard {
  constructor(
    readonly kind: string,
    readonly id: string,
    readonly at: Date,
    readonly username: string,
    readonly title: string | null = null,
    readonly text: string | null = null,
    readonly ownedFrom: number | null = null,
    readonly ownedTo: number | null = null,
    readonly imageUrl: string | null = null,
    readonly itemsCount: number = 0,
    readonly likeCount: number = 0,
    readonly liked: boolean = false,
  ) {}

  get isStory(): boolean {
    return this.kind === 'story';
  }

  /**
   * Returns a copy and leaves this card as it was, so a view that compares cards by reference sees
   * the change. The arguments are positional and several neighbours share a type: swapping the two
   * years would still compile, so keep this order equal to the constructor's.
   */
  withLike(likeCount: number, liked: boolean): FeedCard {
    return new FeedCard(
      this.kind, this.id, this.at, this.username, this.title, this.text,
      this.ownedFrom, this.ownedTo, this.imageUrl, this.itemsCount, likeCount, liked,
    );
  }

  static fromJson(json: unknown): FeedCard {
    const r = readJson(json, 'FeedCard');
    return new FeedCard(
      r.string('kind'),
      r.string('id'),
      r.date('at'),
      r.string('username'),
      r.optionalString('title'),
      r.optionalString('text'),
      r.optionalInt('owned_from'),
      r.optionalInt('owned_to'),
      r.optionalString('image_url'),
      r.optionalInt('items_count') ?? 0,
      r.optionalInt('like_count') ?? 0,
      r.optionalBool('liked') ?? false,
    );
  }
}

/** One page of the feed; `nextCursor` null ends the paging. */
export class FeedPage {
  constructor(
    readonly cards: readonly FeedCard[],
    readonly nextCursor: string | null,
  ) {}

  static fromJson(json: unknown): FeedPage {
    const r = readJson(json, 'FeedPage');
    return new FeedPage(r.list('cards').map((c) => FeedCard.fromJson(c)), r.optionalString('next_cursor'));
  }
}
