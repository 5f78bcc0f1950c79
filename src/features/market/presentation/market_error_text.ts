import type { SnackBarHost } from '../../../core/widgets/snack_bar_host';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { MarketException, MarketFailure } from '../domain/market_failure';

// The one way from a market failure to its text: the service's detail code first, since it says
// more than the status; then the two failures with a text of their own.

const _byDetail: readonly [string, (l: AppLocalizations) => string][] = [
  ['listing_not_found', (l) => l.marketErrListingNotFound],
  ['listing_limit_reached', (l) => l.marketErrListingLimit],
  ['listing_closed', (l) => l.marketErrListingClosed],
  ['listing_price_required', (l) => l.marketErrPriceRequired],
  ['message_rate_limit', (l) => l.marketErrMessageRate],
  ['deal_not_found', (l) => l.marketErrDealNotFound],
  ['deal_not_confirmed', (l) => l.marketErrDealNotConfirmed],
  ['review_already_left', (l) => l.marketErrReviewAlready],
  ['review_account_too_new', (l) => l.marketErrReviewTooNew],
  ['complaint_already_sent', (l) => l.marketErrComplaintAlready],
  ['partner_not_found', (l) => l.marketErrPartnerNotFound],
  ['suggestion_limit', (l) => l.marketErrSuggestionLimit],
  ['listing_not_promotable', (l) => l.marketErrNotPromotable],
  ['conversation_not_found', (l) => l.marketErrBuyerNotFound],
  ['email_required', (l) => l.marketErrEmailRequired],
];

/** The message for any error; never fails. */
export function marketErrorText(l: AppLocalizations, error: unknown): string {
  if (!(error instanceof MarketException)) return l.actionFailed;
  const known = _byDetail.find(([code]) => code === error.detail);
  if (known) return known[1](l);
  if (error.failure === MarketFailure.network) return l.noConnection;
  if (error.failure === MarketFailure.notAvailable) return l.marketPromoUnavailable;
  return l.actionFailed;
}

/** A failed action's snack bar; callers show it only while their screen is still shown. */
export function showMarketError(context: { l10n: AppLocalizations; snackBar: SnackBarHost }, error: MarketException): void {
  context.snackBar.show(marketErrorText(context.l10n, error), { error: true });
}
