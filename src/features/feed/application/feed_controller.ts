import { localeProvider } from '../../../core/l10n/locale_controller';
import { sessionEpochProvider } from '../../../core/session/session';
import { controllerProvider, StateController } from '../../../core/state/controller';
import { asyncProvider, type Ref } from '../../../core/state/holder';
import { feedRepositoryProvider } from '../data/feed_repository';
import type { Exhibit } from '../domain/exhibit';
import type { FeedCard, FeedPage } from '../domain/feed_card';
import { FeedException, FeedFailure } from '../domain/feed_failure';

// The home feed's cards (the market has a feed controller of its own, unrelated). Every reload
// raises the generation, so an answer that a later reload overtook is dropped; so is any answer
// once the holder is gone (the feed screen left, another session).

export class FeedState {
  constructor(
    readonly cards: readonly FeedCard[] = [],
    /** The next page's cursor; null asks for no further page. */
    readonly nextCursor: string | null = null,
    /** A first page (a reload) is on its way; the cards stay meanwhile. */
    readonly loading: boolean = true,
    readonly loadingMore: boolean = false,
    /** The failure of the last reload. */
    readonly error: FeedException | null = null,
  ) {}

  static readonly initial = new FeedState();

  withCards(cards: readonly FeedCard[]): FeedState {
    return new FeedState(cards, this.nextCursor, this.loading, this.loadingMore, this.error);
  }
}

/** A page that does not read (or any other fault) is a failed load, never a lasting loading flag. */
function _asFeedException(e: unknown): FeedException {
  return e instanceof FeedException ? e : new FeedException(FeedFailure.unknown, e);
}

export class FeedController extends StateController<FeedState> {
  #generation = 0;

  constructor(ref: Ref) {
    super(ref, FeedState.initial);
  }

  override build(): FeedState {
    // Cards carry the signed-in user's liked flags: another session starts over.
    this.ref.watch(sessionEpochProvider);
    // Right after this step, so the holder exists before the first request leaves.
    queueMicrotask(() => void this.reload());
    return FeedState.initial;
  }

  async reload(): Promise<void> {
    const g = ++this.#generation;
    const start = this.state;
    this.state = new FeedState(start.cards, start.nextCursor, true, false, null);
    let page: FeedPage;
    try {
      page = await this.ref.read(feedRepositoryProvider).page();
    } catch (e) {
      if (!this.#current(g)) return;
      this.state = new FeedState(this.state.cards, null, false, false, _asFeedException(e));
      return;
    }
    if (!this.#current(g)) return;
    this.state = new FeedState(page.cards, page.nextCursor, false, false, null);
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    const cursor = start.nextCursor;
    if (cursor === null || start.loading || start.loadingMore) return;
    const g = this.#generation;
    this.state = new FeedState(start.cards, cursor, false, true, null);
    let page: FeedPage;
    try {
      page = await this.ref.read(feedRepositoryProvider).page({ cursor });
    } catch {
      // Silent: the next scroll near the end asks for the same page again.
      if (!this.#current(g)) return;
      this.state = new FeedState(this.state.cards, cursor, false, false, null);
      return;
    }
    if (!this.#current(g)) return;
    this.state = new FeedState([...this.state.cards, ...page.cards], page.nextCursor, false, false, null);
  }

  /** Likes or unlikes a story at once; a refusal puts the card back and is thrown on for the screen to tell. */
  async toggleLike(card: FeedCard): Promise<void> {
    if (!card.isStory) return;
    const liked = !card.liked;
    this.#replace(card.withLike(card.likeCount + (liked ? 1 : -1), liked));
    try {
      const answer = await this.ref.read(feedRepositoryProvider).setLike('story', card.id, liked);
      this.#replace(card.withLike(answer.count, answer.liked));
    } catch (e) {
      if (e instanceof FeedException) this.#replace(card);
      throw e;
    }
  }

  /** The answer is still wanted: no later reload began and the holder was not dropped. */
  #current(g: number): boolean {
    return this.mounted && this.#generation === g;
  }

  #replace(card: FeedCard): void {
    if (!this.mounted) return;
    const state = this.state;
    this.state = state.withCards(state.cards.map((c) => (c.id === card.id ? card : c)));
  }
}

/** Made when the feed screen first watches it; dropped, with its generation, once none does. */
export const feedControllerProvider = controllerProvider((ref) => new FeedController(ref), {
  name: 'feedControllerProvider',
});

/** The exhibit of the day, null when there is none or its request failed; loaded anew in another language. */
export const exhibitProvider = asyncProvider<Exhibit | null>(
  async (ref) => {
    ref.watch(localeProvider);
    // Its liked flag is the signed-in user's.
    ref.watch(sessionEpochProvider);
    try {
      return await ref.watch(feedRepositoryProvider).exhibit();
    } catch (e) {
      if (e instanceof FeedException) return null;
      throw e;
    }
  },
  { name: 'exhibitProvider' },
);
