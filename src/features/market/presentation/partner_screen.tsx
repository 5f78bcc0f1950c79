/*
 * Shows one place by joining two separately watched sources: the place itself and its reviews. The
 * outer `when` decides whether there is a place to draw, and a second `when` inside the body
 * handles the reviews, so either can load or fail by itself. Leaving a review runs from the dialog
 * through a guarded call to the repository, then invalidates both sources so that the page reads
 * them again. Failures of that call end in a snack bar and leave the page as it was.
 */
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import { partnerProvider, partnerReviewsProvider } from '../application/market_providers';
import { marketRepositoryProvider } from '../data/market_repository';
import type { Review } from '../domain/deal';
import { MarketException } from '../domain/market_failure';
import type { Partner } from '../domain/partner';
import { showMarketError } from './market_error_text';
import { MarkLabel } from './widgets/mark_label';
import { partnerKindName } from './widgets/market_labels';
import { EmptyView, MarketRetryView } from './widgets/market_status_views';
import { RatingText } from './widgets/rating_text';
import { askReview } from './widgets/review_dialog';
import { ReviewTile } from './widgets/review_tile';
import { LoadingView } from '../../../core/widgets/loading_view';

/** One place: what the service knows of it, its reviews and a way to leave one. */
export function PartnerScreen({ id }: { id: string }) {
  const ctx = useViewContext();
  const l = ctx.l10n;
  const read = useRead();
  const invalidate = useInvalidate();
  const guarded = useGuardedAction();
  const partner = useWatch(partnerProvider(id));
  const reviews = useWatch(partnerReviewsProvider(id));
  // Memoised so that the object handed to the dialog stays the same one for as long as `read`
  // does.
  const overlays = useMemo(() => ({ read }), [read]);

  // Runs in a fixed order: ask, send, reload, thank. A throw while sending skips the later steps,
  // so a refused review neither reloads anything nor shows the thanks.
  const review = async () => {
    const answer = await askReview(overlays);
    // Null means the dialog was left without an answer, and then nothing is sent. The page may
    // also have gone away while the dialog was open, hence the mounted check before the action
    // starts.
    if (answer === null || !guarded.isMounted()) return;
    await guarded.run(
      async () => {
        await read(marketRepositoryProvider).reviewPartner(id, answer.rating, answer.text);
        // Both must be invalidated: the rows come from the reviews provider, but the count and the
        // rating are fields of the place. With the first alone, a first review would appear in the
        // list under a count still at 0.
        invalidate(partnerReviewsProvider(id));
        invalidate(partnerProvider(id));
        // Checked again because sending is another wait during which the user can leave the page.
        if (guarded.isMounted()) ctx.snackBar.show(guarded.l10n().marketReviewSent);
      },
      {
        onFailure: (e) => {
          // Market refusals have a text to show; anything else is thrown on, so that an unexpected
          // error is not passed off as one of them.
          if (!(e instanceof MarketException)) throw e;
          showMarketError({ l10n: guarded.l10n(), snackBar: ctx.snackBar }, e);
        },
      },
    );
  };

  // Called from inside `body`, so reviews are drawn once the place itself has loaded. Its loading
  // and error branches fill just the space of the list and leave the details and the review button
  // usable.
  const reviewList = () =>
    when(reviews, {
      loading: () => (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={28} />
        </Box>
      ),
      error: (e) => <MarketRetryView error={e} onRetry={() => invalidate(partnerReviewsProvider(id))} />,
      data: (rows: readonly Review[]) =>
        rows.length === 0 ? (
          <EmptyView text={l.marketNoReviews} />
        ) : (
          <List data-testid="partner-reviews">
            {rows.map((r) => (
              <ReviewTile key={r.id} review={r} />
            ))}
          </List>
        ),
    });

  // Optional parts are tested against null, so a missing one takes no room. The address joins the
  // city on one line: "Berlin" with "Oranienstraße 10" gives "Berlin, Oranienstraße 10", and a
  // null address gives "Berlin". The phone is forced left to right and isolated, which keeps its
  // digit groups in order within right-to-left text; free text picks its direction from its
  // content.
  const body = (p: Partner) => (
    <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      {p.sponsored && <MarkLabel text={l.marketAd} />}
      {p.approved && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'success.main' }}>
          <VerifiedIcon fontSize="small" />
          <Typography>{l.marketApproved}</Typography>
        </Box>
      )}
      <Typography sx={{ color: 'muted.main' }}>{partnerKindName(l, p.kind)}</Typography>
      <Typography dir="auto" data-testid="partner-place" sx={{ overflowWrap: 'anywhere' }}>
        {p.address === null ? p.city : `${p.city}, ${p.address}`}
      </Typography>
      {p.phone !== null && (
        <Typography dir="ltr" sx={{ unicodeBidi: 'isolate' }}>
          {p.phone}
        </Typography>
      )}
      {p.website !== null && (
        <Button
          data-testid="partner-website"
          onClick={() => void read(urlOpenerProvider).open(p.website!)}
          sx={{ textTransform: 'none', minHeight: 48, px: 1, mx: -1, overflowWrap: 'anywhere', textAlign: 'start' }}
        >
          {p.website}
        </Button>
      )}
      {p.description !== null && (
        <Typography dir="auto" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {p.description}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <RatingText rating={p.rating} />
        <Typography sx={{ color: 'muted.main' }}>{l.marketReviewsCount(p.reviews)}</Typography>
      </Box>
      <Button data-testid="leave-partner-review" variant="contained" color="raised" onClick={() => void review()} sx={{ minHeight: 48, mt: 1 }}>
        {l.marketLeaveReview}
      </Button>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mt: 2 }}>
        {l.marketPartnerReviews}
      </Typography>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>{reviewList()}</Box>
    </Box>
  );

  // `hasValue` has to be asked before `value` is read. Without a loaded place, as during the first
  // load or after a failure, the bar shows the directory's title instead of a name.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}>
      <BackAppBar title={partner.hasValue ? partner.value.name : l.marketPartnersTitle} sx={{ pt: 'env(safe-area-inset-top)', '& h1': { unicodeBidi: 'isolate' } }} />
      {when(partner, {
        loading: () => <LoadingView />,
        error: (e) => <MarketRetryView error={e} onRetry={() => invalidate(partnerProvider(id))} />,
        data: body,
      })}
    </Box>
  );
}
