/*
 * Draws the market feed: a kind switch, a filter button and a pull-to-refresh list of listings
 * mixed with ads. Filters, items and paging flags live in the feed controller; the tab sends it
 * new filters, reloads and requests for more, and redraws from the state it watches. A kind given
 * by the route is applied once, before the first paint. The list part merges listings with ads,
 * adds a closing "load more" row when needed and gives the rows to a windowed list.
 */
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { AppRoutes } from '../../../core/router/app_routes';
import { useController, useRead, useWatch } from '../../../core/state/hooks';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { feedProvider } from '../application/feed_controller';
import { adsProvider } from '../application/market_providers';
import type { Ad } from '../domain/ad';
import { FeedFilters } from '../domain/feed_filters';
import type { Listing } from '../domain/listing';
import { withAds, type FeedEntry } from '../domain/listing_draft';
import { anyFilterSet, showFeedFilterSheet } from './feed_filter_sheet';
import { AdCard } from './widgets/ad_card';
import { ListingCard } from './widgets/listing_card';
import { EmptyView, MarketRetryView } from './widgets/market_status_views';
import { LoadingView } from '../../../core/widgets/loading_view';

/** Gaps between the rows and the room left for the floating button under the last. */
export const listGap = 8;
export const listEnd = 96;
/** A listing card's usual height, until the rows are measured. */
export const cardEstimate = 124;

/**
 * One shared empty array, so the ads prop keeps its identity while no ads are available. A new []
 * on every render would make FeedList merge its rows again each time.
 */
const _noAds: readonly Ad[] = [];


/** The kind switch's choices, in order: none is "All". */
const _kinds = [null, 'sell', 'swap'] as const;

export function MarketFeedTab({ kind }: { kind: string | null }) {
  const l = AppLocalizations.of();
  const read = useRead();
  const state = useWatch(feedProvider);
  const controller = useController(feedProvider);
  // Keyed by the city filter, so choosing another city also changes the ads. The feed does not
  // wait for them: without a value it is shown with no ads.
  const ads = useWatch(adsProvider({ city: state.filters.city, placement: 'feed' }));
  const preset = useRef(false);

  // Before the first paint, so the switch never shows "All" for a kind the route asked for.
  useLayoutEffect(() => {
    // The ref limits the preset to one run per mount. Without it, a changed dependency would run
    // the effect again and overwrite filters the user has chosen since.
    if (preset.current) return;
    preset.current = true;
    // Builds new filters instead of copying the current ones, so a route that asks for a kind
    // starts without leftovers such as a city. Null or an unknown kind leaves the current filters
    // alone.
    if (kind === 'sell' || kind === 'swap') void controller.setFilters(new FeedFilters({ kind }));
  }, [controller, kind]);

  const openFilters = async () => {
    // The sheet starts from the current filters. Closing it without a result changes nothing and
    // causes no reload.
    const chosen = await showFeedFilterSheet({ read }, state.filters);
    if (chosen) void controller.setFilters(chosen);
  };

  const kindLabel = (k: (typeof _kinds)[number]) => (k === null ? l.marketKindAll : k === 'sell' ? l.marketKindSell : l.marketKindSwap);

  let body: React.ReactNode;
  // The order matters: loading hides an earlier error, an error takes the place of any items, and
  // the empty text appears only when neither applies.
  if (state.loading) {
    body = <LoadingView sx={{ p: 3 }} />;
  } else if (state.error) {
    body = <MarketRetryView error={state.error} onRetry={() => void controller.reload()} />;
  } else if (state.items.length === 0) {
    body = <EmptyView text={l.marketEmpty} />;
  } else {
    body = (
      <FeedList
        items={state.items}
        ads={ads.hasValue ? ads.value : _noAds}
        hasMore={state.hasMore}
        loadingMore={state.loadingMore}
        onMore={() => void controller.loadMore()}
      />
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <ToggleButtonGroup
          exclusive
          value={state.filters.kind ?? 'all'}
          onChange={(_, v: string | null) => {
            // Pressing the selected button again reports null. Without this check, pressing "sell"
            // twice would fall through as a null kind and switch the feed to "All".
            if (v === null) return;
            // The group uses null for "nothing selected", so the "All" choice travels as the
            // string 'all' and becomes null again here.
            const next = v === 'all' ? null : v;
            void controller.setFilters(state.filters.copyWith(() => next));
          }}
          sx={{ flex: 1 }}
        >
          {_kinds.map((k) => (
            <ToggleButton key={k ?? 'all'} value={k ?? 'all'} data-testid={`kind-${k ?? 'all'}`} sx={{ flex: 1, minHeight: 48, textTransform: 'none' }}>
              {kindLabel(k)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Tooltip title={l.marketFilters}>
          <IconButton
            data-testid="open-filters"
            aria-label={l.marketFilters}
            data-active={anyFilterSet(state.filters)}
            onClick={() => void openFilters()}
            sx={{ width: 48, height: 48, color: anyFilterSet(state.filters) ? 'primary.main' : undefined }}
          >
            <TuneIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => controller.reload()}>
          <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{body}</Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/**
 * A row is a listing, an ad or the closing "load more" row; kind tells them apart.
 */
type FeedRow = FeedEntry<Listing, Ad> | { readonly kind: 'more'; readonly loading: boolean };

/**
 * Listing keys use the id alone, so ids must be unique within items. Ad keys add the row index,
 * which lets the same ad appear more than once.
 */
function FeedList({
  items,
  ads,
  hasMore,
  loadingMore,
  onMore,
}: {
  items: readonly Listing[];
  ads: readonly Ad[];
  hasMore: boolean;
  loadingMore: boolean;
  onMore: () => void;
}) {
  const l = AppLocalizations.of();
  const router = useRouter();
  // Rows keep their identity while their listing does, so the list builds only rows that changed.
  const entries = useMemo(() => withAds(items, ads), [items, ads]);
  // With 22 entries and hasMore set, 23 rows result. A change of loadingMore replaces just the
  // last row object, so the cards before it keep their identity. Without hasMore the entries array
  // is passed on as it is.
  const rows = useMemo<readonly FeedRow[]>(() => (hasMore ? [...entries, { kind: 'more', loading: loadingMore }] : entries), [entries, hasMore, loadingMore]);
  // The parent passes a new onMore on each render, but a row that has not changed may not be built
  // again. Its button therefore calls through this ref, which the effect below updates after every
  // render.
  const latestMore = useRef(onMore);
  useLayoutEffect(() => {
    latestMore.current = onMore;
  });
  return (
    <Box sx={{ px: 2, pt: 1 }}>
      <WindowedList
        testId="feed-list"
        items={rows}
        gap={listGap}
        endPadding={listEnd}
        estimatedHeight={cardEstimate}
        keyOf={(e, i) => (e.kind === 'listing' ? `l-${e.listing.id}` : e.kind === 'ad' ? `a-${e.ad.id}-${i}` : 'more')}
        renderItem={(e) => {
          // While a page is loading, a spinner takes the button's place, so the same page cannot
          // be requested twice from here. The shared minimum height keeps the row from collapsing.
          if (e.kind === 'more') {
            return (
              <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 48, alignItems: 'center' }}>
                {e.loading ? (
                  <CircularProgress size={32} />
                ) : (
                  <Button data-testid="load-more" onClick={() => latestMore.current()} sx={{ minHeight: 48 }}>
                    {l.marketLoadMore}
                  </Button>
                )}
              </Box>
            );
          }
          if (e.kind === 'ad') return <AdCard ad={e.ad} />;
          const listing = e.listing;
          return <ListingCard listing={listing} onTap={() => void router.push(AppRoutes.marketListing(listing.id))} />;
        }}
      />
    </Box>
  );
}
