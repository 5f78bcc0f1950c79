/*
 * Shows one deal and the buttons its state allows: confirming while the user still can, reviewing
 * once it is confirmed, and opening the listing when there is one. Confirming and reviewing share
 * one guarded action, so both buttons are disabled while either request runs. The card keeps no
 * copy of the deal; after a success it invalidates the deals and relies on its parent to pass the
 * new one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { formatDate } from '../../../core/format/formats';
import { AppRoutes } from '../../../core/router/app_routes';
import { useInvalidate, useRead } from '../../../core/state/hooks';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { dealsProvider } from '../application/market_providers';
import { marketRepositoryProvider } from '../data/market_repository';
import type { Deal } from '../domain/deal';
import { MarketException } from '../domain/market_failure';
import { showMarketError } from './market_error_text';
import { askReview } from './widgets/review_dialog';

/** One deal: my side of it, its state and what I can do with it. No id matches nobody. */
export function DealCard({ deal, myUserId }: { deal: Deal; myUserId: string | null }) {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const read = useRead();
  const invalidate = useInvalidate();
  const context = useViewContext();
  const action = useGuardedAction();
  // Gives canConfirm a string even when there is no user; the seller check below rules out the
  // empty one itself.
  const me = myUserId ?? '';
  const seller = me !== '' && deal.sellerId === me;
  // Decides two things for an unconfirmed deal: true shows the confirm button and no status line,
  // false shows the waiting text instead.
  const canConfirm = deal.canConfirm(me);
  const confirmed = deal.confirmedAt !== null;

  // Takes the request as a function, so it starts inside the guarded action and its failure
  // reaches onFailure.
  const run = (call: () => Promise<unknown>, success: string) =>
    action.run(
      async () => {
        await call();
        // The card may have gone while the request ran; then neither the snack bar nor the
        // invalidation follows.
        if (!action.isMounted()) return;
        context.snackBar.show(success);
        invalidate(dealsProvider);
      },
      {
        onFailure: (e) => {
          // Market failures are shown to the user; any other error is thrown on.
          if (!(e instanceof MarketException)) throw e;
          showMarketError(context, e);
        },
      },
    );

  const confirm = () => void run(() => read(marketRepositoryProvider).confirmDeal(deal.id), l.marketDealConfirmed);
  // The dialog is awaited before the guarded action starts, so the card does not count as busy
  // while the user writes. Closing it without an answer sends nothing, and the mounted check
  // covers a card that went away meanwhile.
  const review = async () => {
    const answer = await askReview({ read });
    if (!answer || !action.isMounted()) return;
    await run(() => read(marketRepositoryProvider).reviewDeal(deal.id, answer.rating, answer.text), l.marketReviewSent);
  };

  return (
    <Card data-testid={`deal-${deal.id}`} sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
      <Typography variant="subtitle2" component="p">
        {seller ? l.marketDealAsSeller : l.marketDealAsBuyer}
      </Typography>
      <Typography variant="body2" sx={{ color: 'muted.main' }}>
        {formatDate(deal.createdAt, languageCode)}
      </Typography>
      {confirmed ? (
        <Typography data-testid="deal-status" sx={{ color: 'success.main' }}>
          {l.marketDealConfirmed}
        </Typography>
      ) : (
        !canConfirm && <Typography data-testid="deal-status">{l.marketDealWaiting}</Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        {canConfirm && (
          <Button variant="contained" color="raised" data-testid={`confirm-${deal.id}`} disabled={action.busy} onClick={confirm} sx={{ minHeight: 48 }}>
            {l.marketDealConfirm}
          </Button>
        )}
        {confirmed && (
          <Button
            variant="outlined"
            data-testid={`review-${deal.id}`}
            disabled={action.busy}
            onClick={() => void review()}
            sx={{ minHeight: 48, minWidth: 48 }}
          >
            {l.marketLeaveReview}
          </Button>
        )}
        {deal.listingId !== null && (
          <Button data-testid={`open-listing-${deal.id}`} onClick={() => void context.router.push(AppRoutes.marketListing(deal.listingId!))} sx={{ minHeight: 48 }}>
            {l.marketOpenListing}
          </Button>
        )}
      </Box>
    </Card>
  );
}
