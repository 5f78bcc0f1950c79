/*
 * Watches one seller's record by username and maps its loading, failed or loaded state to the body
 * of a page with a back bar. The bar stays in place in all three states, as only the content below
 * it depends on the record. Loading, retry and data meet in `when`, so the layout function runs
 * only once a profile is there.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useWatch } from '../../../core/state/hooks';
import { BackPage } from '../../../core/widgets/back_page';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { sellerProvider } from '../application/market_providers';
import type { SellerProfile } from '../domain/deal';
import { EmptyView, MarketRetryView } from './widgets/market_status_views';
import { RatingText } from './widgets/rating_text';
import { ReviewTile } from './widgets/review_tile';
import { SellerBadges } from './widgets/seller_badges';
import { LoadingView } from '../../../core/widgets/loading_view';

/** A seller's public page: rating, counts and badges as the service sends them, and the reviews. */
export function SellerScreen({ username }: { username: string }) {
  const l = AppLocalizations.of();
  const seller = useWatch(sellerProvider(username));
  const invalidate = useInvalidate();

  // The count line prints `profile.reviews`, while the choice between the list and the empty text
  // looks at `reviewsList`. They are separate fields, and nothing here derives one from the other.
  const body = (profile: SellerProfile) => (
    <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <Box data-testid="seller-counts" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0.5 }}>
        <RatingText rating={profile.rating} />
        <Typography sx={{ color: 'muted.main' }}>{l.marketReviewsCount(profile.reviews)}</Typography>
        <Typography sx={{ color: 'muted.main' }}>{l.marketDealsCount(profile.deals)}</Typography>
      </Box>
      <SellerBadges badges={profile.badges} />
      {profile.reviewsList.length === 0 ? (
        <EmptyView text={l.marketNoReviews} />
      ) : (
        <List data-testid="seller-reviews">
          {profile.reviewsList.map((review) => (
            <ReviewTile key={review.id} review={review} />
          ))}
        </List>
      )}
    </Box>
  );

  const content = when(seller, {
    loading: () => <LoadingView />,
    // The provider is keyed by username, so the retry has to name the same username as the watch
    // above; another key would leave this screen's failed entry as it is.
    error: (e) => <MarketRetryView error={e} onRetry={() => invalidate(sellerProvider(username))} />,
    data: body,
  });

  // The name of the route at once: the record's own name is not waited for.
  return (
    <BackPage title={username} barSx={{ '& h1': { unicodeBidi: 'isolate' } }}>
      {content}
    </BackPage>
  );
}
