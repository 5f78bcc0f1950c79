import { sessionEpochProvider } from '../../../core/session/session';
import { controllerProvider, StateController } from '../../../core/state/controller';
import type { Ref } from '../../../core/state/holder';
import { marketRepositoryProvider } from '../data/market_repository';
import { FeedFilters } from '../domain/feed_filters';
import type { Listing } from '../domain/listing';
import { MarketException } from '../domain/market_failure';

// The market's listing feed (the home feed has its own). Pages are asked by offset; every
// first-page load bumps the generation, so only answers to the latest filter are applied.

export class FeedState {
  constructor(
    /** The filter the items were loaded with. */
    readonly filters: FeedFilters,
    readonly items: readonly Listing[],
    readonly hasMore: boolean,
    /** A first page is loading; the list is empty meanwhile. */
    readonly loading: boolean,
    readonly loadingMore: boolean,
    /** The failure of the last first-page load. */
    readonly error: MarketException | null,
  ) {}

  static readonly initial = new FeedState(FeedFilters.empty, [], false, true, false, null);

  /** A first page of `filters` on its way. */
  static loadingFor(filters: FeedFilters): FeedState {
    return new FeedState(filters, [], false, true, false, null);
  }

  copyWith(changes: { loadingMore: boolean; items?: readonly Listing[]; hasMore?: boolean }): FeedState {
    return new FeedState(
      this.filters,
      changes.items ?? this.items,
      changes.hasMore ?? this.hasMore,
      this.loading,
      changes.loadingMore,
      this.error,
    );
  }
}

export class FeedController extends StateController<FeedState> {
  generation = 0;

  constructor(ref: Ref) {
    super(ref, FeedState.initial);
  }

  override build(): FeedState {
    // The feed marks the user's own listings: another session starts it over.
    this.ref.watch(sessionEpochProvider);
    // After the build, so the holder exists before the first request leaves.
    queueMicrotask(() => void this.reload());
    return FeedState.initial;
  }

  async reload(): Promise<void> {
    const g = ++this.generation;
    const filters = this.state.filters;
    this.state = FeedState.loadingFor(filters);
    try {
      const page = await this.ref.read(marketRepositoryProvider).feed(filters, 0);
      if (this.generation !== g) return;
      this.state = new FeedState(filters, page.items, page.hasMore, false, false, null);
    } catch (e) {
      if (!(e instanceof MarketException)) throw e;
      if (this.generation !== g) return;
      this.state = new FeedState(filters, [], false, false, false, e);
    }
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (!start.hasMore || start.loadingMore || start.loading) return;
    const g = this.generation;
    this.state = start.copyWith({ loadingMore: true });
    try {
      const page = await this.ref.read(marketRepositoryProvider).feed(start.filters, start.items.length);
      if (this.generation !== g) return;
      const current = this.state;
      this.state = current.copyWith({ loadingMore: false, items: [...current.items, ...page.items], hasMore: page.hasMore });
    } catch (e) {
      if (!(e instanceof MarketException)) throw e;
      if (this.generation !== g) return;
      // The loaded items stay and no error shows: the screen offers "Show more" again.
      this.state = this.state.copyWith({ loadingMore: false });
    }
  }

  setFilters(filters: FeedFilters): Promise<void> {
    this.state = FeedState.loadingFor(filters);
    return this.reload();
  }
}

/** Made when the feed tab first watches it; dropped, with its filter, once none does. */
export const feedProvider = controllerProvider((ref) => new FeedController(ref), { name: 'feedProvider' });
