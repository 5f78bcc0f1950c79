import { readJson } from '../../../core/json/json_reader';

/** The three reactions, in the order the control shows them. */
export const reactionCodes = ['had_one', 'dreamed', 'legend'] as const;
export type ReactionCode = (typeof reactionCodes)[number];

/** A total from which an item counts as popular, whatever the service's mark says. */
export const popularTotal = 5;

const maxCount = 999999;
const clampCount = (n: number) => Math.min(Math.max(n, 0), maxCount);

/** How collectors reacted to one shelf item, and which reactions the signed-in user holds. */
export class NostalgiaReactions {
  constructor(
    readonly hadOne: number,
    readonly dreamed: number,
    readonly legend: number,
    readonly total: number,
    readonly isPopular: boolean,
    readonly userReactions: readonly string[],
  ) {}

  static readonly empty = new NostalgiaReactions(0, 0, 0, 0, false, []);

  static fromJson(json: unknown): NostalgiaReactions {
    const r = readJson(json, 'NostalgiaReactions');
    // Not kept, but a value of another type means the answer is not what it claims to be.
    r.optionalString('collection_item_id');
    return new NostalgiaReactions(
      r.optionalInt('had_one') ?? 0,
      r.optionalInt('dreamed') ?? 0,
      r.optionalInt('legend') ?? 0,
      r.optionalInt('total') ?? 0,
      r.optionalBool('is_popular') ?? false,
      r.optionalList('user_reactions', (v) => String(v)) ?? [],
    );
  }

  hasReacted(code: string): boolean {
    return this.userReactions.includes(code);
  }

  count(code: ReactionCode): number {
    switch (code) {
      case 'had_one':
        return this.hadOne;
      case 'dreamed':
        return this.dreamed;
      case 'legend':
        return this.legend;
    }
  }

  /** The popular mark the control shows: the service's, or a total of 5 or more. */
  get showsPopular(): boolean {
    return this.isPopular || this.total >= popularTotal;
  }

  /**
   * What the control shows at once when the user taps `code`, before the service answers: the
   * reaction taken back or added, its count and the total moved by one (kept within 0 to 999999),
   * and popular by the new total alone.
   */
  toggledLocally(code: ReactionCode): NostalgiaReactions {
    const had = this.hasReacted(code);
    const change = had ? -1 : 1;
    const mine = had ? this.userReactions.filter((c) => c !== code) : [...this.userReactions, code];
    const counted = (c: ReactionCode) => (c === code ? clampCount(this.count(c) + change) : this.count(c));
    return new NostalgiaReactions(
      counted('had_one'),
      counted('dreamed'),
      counted('legend'),
      clampCount(this.total + change),
      this.total + change >= popularTotal,
      mine,
    );
  }
}
