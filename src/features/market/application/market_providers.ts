import { sessionEpochProvider } from '../../../core/session/session';
import { asyncProvider, family } from '../../../core/state/holder';
import { marketRepositoryProvider } from '../data/market_repository';
import type { Ad } from '../domain/ad';
import type { Conversation } from '../domain/conversation';
import type { Deal, Review, SellerProfile } from '../domain/deal';
import type { Listing } from '../domain/listing';
import { MarketException } from '../domain/market_failure';
import type { CityCount, Partner } from '../domain/partner';

// One holder per list or detail a market screen shows. None is kept once no screen watches it,
// so a screen opened again loads fresh data. The signed-in user's own data also watches the
// session's epoch: the next user never sees the last one's listings, deals or messages.

export const myListingsProvider = asyncProvider<Listing[]>(
  async (ref) => {
    ref.watch(sessionEpochProvider);
    return ref.watch(marketRepositoryProvider).mine();
  },
  { name: 'myListingsProvider' },
);

export const dealsProvider = asyncProvider<Deal[]>(
  async (ref) => {
    ref.watch(sessionEpochProvider);
    return ref.watch(marketRepositoryProvider).deals();
  },
  { name: 'dealsProvider' },
);

export const inboxProvider = asyncProvider<Conversation[]>(
  async (ref) => {
    ref.watch(sessionEpochProvider);
    return ref.watch(marketRepositoryProvider).inbox();
  },
  { name: 'inboxProvider' },
);

export const partnerCitiesProvider = asyncProvider<CityCount[]>(
  async (ref) => ref.watch(marketRepositoryProvider).partnerCities(),
  { name: 'partnerCitiesProvider' },
);

/** A listing says whether it is the user's own ("is_mine"). */
export const listingProvider = family((id: string) =>
  asyncProvider<Listing>(
    async (ref) => {
      ref.watch(sessionEpochProvider);
      return ref.watch(marketRepositoryProvider).listing(id);
    },
    { name: 'listingProvider' },
  ),
);

export const partnerProvider = family((id: string) =>
  asyncProvider<Partner>(async (ref) => ref.watch(marketRepositoryProvider).partner(id), { name: 'partnerProvider' }),
);

export const partnerReviewsProvider = family((id: string) =>
  asyncProvider<Review[]>(async (ref) => ref.watch(marketRepositoryProvider).partnerReviews(id), {
    name: 'partnerReviewsProvider',
  }),
);

export const sellerProvider = family((username: string) =>
  asyncProvider<SellerProfile>(async (ref) => ref.watch(marketRepositoryProvider).seller(username), {
    name: 'sellerProvider',
  }),
);

export interface PartnersKey {
  readonly city: string;
  readonly kind: string | null;
}

/** Equal city and kind share one holder. */
export const partnersProvider = family((key: PartnersKey) =>
  asyncProvider<Partner[]>(async (ref) => ref.watch(marketRepositoryProvider).partners(key.city, key.kind), {
    name: 'partnersProvider',
  }),
);

export interface AdsKey {
  readonly city: string | null;
  readonly placement: string;
}

/** The feed's ads; when they cannot be loaded the feed shows its listings without any. */
export const adsProvider = family((key: AdsKey) =>
  asyncProvider<Ad[]>(
    async (ref) => {
      try {
        return await ref.watch(marketRepositoryProvider).ads(key.city, key.placement);
      } catch (e) {
        if (e instanceof MarketException) return [];
        throw e;
      }
    },
    { name: 'adsProvider' },
  ),
);
