/*
 * Shows one market listing and runs the actions open to its owner or to a visitor. The watched
 * listing feeds the page body, which picks one of two button groups by isMine. Actions go through
 * a shared guarded runner, whose busy flag disables the buttons and whose failure handler turns
 * market errors into a snack bar. After a change the providers concerned are invalidated, and the
 * page redraws from the watched listing instead of patching it locally. Promotion takes the
 * longest path: load products, choose one, obtain a confirmation address, open it, then sync
 * billing at once and again on the next resume.
 */
import ChatIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DeleteIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import FlagIcon from '@mui/icons-material/FlagOutlined';
import HandshakeIcon from '@mui/icons-material/HandshakeOutlined';
import RocketIcon from '@mui/icons-material/RocketLaunchOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { appLifecycleProvider } from '../../../core/lifecycle/app_lifecycle';
import { AppRoutes } from '../../../core/router/app_routes';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { BackPage } from '../../../core/widgets/back_page';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { showAppBottomSheet, showAppDialog } from '../../../core/widgets/overlay_host';
import { useViewContext } from '../../../core/widgets/view_context';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { feedProvider } from '../application/feed_controller';
import { dealsProvider, inboxProvider, listingProvider, myListingsProvider } from '../application/market_providers';
import { marketRepositoryProvider } from '../data/market_repository';
import type { Listing } from '../domain/listing';
import { MarketException } from '../domain/market_failure';
import type { PromoProduct } from '../domain/promotion';
import { showMarketError } from './market_error_text';
import { gradeOrDash } from './widgets/market_labels';
import { MarketRetryView } from './widgets/market_status_views';
import { MarkLabel } from './widgets/mark_label';
import { PhotoPager } from './widgets/photo_pager';
import { askQuestion, type Question } from './widgets/question_dialog';
import { RatingText } from './widgets/rating_text';
import { SellerBadges } from './widgets/seller_badges';
import { roundHalfAway } from '../../../core/format/round_half_away';
import { LoadingView } from '../../../core/widgets/loading_view';

/**
 * Plain decimals only: an empty text, "1e3", "1,5" and ".5" all fail. This keeps Number from
 * turning an empty price into 0.
 */
const _number = /^-?\d+(?:\.\d+)?$/;

/** A product's price in roubles: whole when within half a kopeck of it, else with two decimals. */
export function formatPromoPrice(price: string): string {
  // The trimmed text is used for parsing alone. A price that is not a plain decimal is shown as it
  // came, with the rouble sign added, rather than as NaN.
  const text = price.trim();
  if (!_number.test(text)) return `${price} \u20BD`;
  const value = Number(text);
  const whole = roundHalfAway(value);
  // "199.00" gives value 199 and whole 199, so "199" is shown. "99.5" differs from its rounded
  // value by 0.5, so toFixed gives "99.50".
  const shown = Math.abs(value - whole) < 0.005 ? String(whole) : value.toFixed(2);
  return `${shown} \u20BD`;
}

/** The product's name; a code the app does not know is sold as turbo. */
export function productName(l: AppLocalizations, code: string): string {
  if (code === 'bump') return l.marketPromoBump;
  if (code === 'top') return l.marketPromoTop;
  if (code === 'highlight') return l.marketPromoHighlight;
  return l.marketPromoTurbo;
}

/**
 * Order of the buttons in the owner's status switch. The same strings are sent to the repository,
 * so they must match the values compared in statusName and _isOpen.
 */
const _statuses = ['active', 'reserved', 'closed'] as const;

/**
 * Any status other than active or reserved reads as closed, which agrees with _isOpen treating
 * such a listing as not open.
 */
function statusName(l: AppLocalizations, status: string): string {
  if (status === 'active') return l.marketStatusActive;
  if (status === 'reserved') return l.marketStatusReserved;
  return l.marketStatusClosed;
}

/**
 * Decides whether the owner may still change, promote or sell the listing and whether a visitor
 * may write to the seller. Deleting and complaining do not depend on it.
 */
const _isOpen = (listing: Listing) => listing.status === 'active' || listing.status === 'reserved';

/** The pictures to page through: the photo list, else the one image, else none. */
export function listingPhotos(listing: Listing): readonly string[] {
  if (listing.photoUrls.length > 0) return listing.photoUrls;
  return listing.imageUrl === null ? [] : [listing.imageUrl];
}

/**
 * The label column has a fixed width so the values line up. A value takes its text direction from
 * its own content, and minWidth 0 with wrapping anywhere keeps a long unbroken word inside the
 * row.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 0.5 }}>
      <Typography sx={{ width: 140, flexShrink: 0, color: 'muted.main' }}>{label}</Typography>
      <Typography dir="auto" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Hands the whole product back through onChoose, which promote wires to the sheet's close
 * function, so choosing also closes the sheet. The index in each key keeps keys distinct when two
 * offers share a product code. The duration line is left out when days is below 1.
 */
function PromoSheet({ products, onChoose }: { products: readonly PromoProduct[]; onChoose: (product: PromoProduct) => void }) {
  const l = AppLocalizations.of();
  return (
    <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <Typography id="promo-sheet-title" variant="h6" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
        {l.marketPromoTitle}
      </Typography>
      <List disablePadding>
        {products.map((p, i) => (
          <ListItem key={`${p.product}-${i}`} disablePadding>
            <ListItemButton data-testid={`promo-${p.product}`} onClick={() => onChoose(p)} sx={{ minHeight: 56, gap: 2 }}>
              <ListItemText primary={productName(l, p.product)} secondary={p.days >= 1 ? l.marketPromoDays(p.days) : undefined} />
              <Typography sx={{ color: 'primary.main', fontWeight: 600, whiteSpace: 'nowrap' }}>{l.marketPromoPay(formatPromoPrice(p.price))}</Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/**
 * Closes with true only from the delete button. The caller tests for exactly true, so false and a
 * dismissal without a value both keep the listing.
 */
function DeleteDialog({ close }: { close: (value?: boolean) => void }) {
  const l = AppLocalizations.of();
  return (
    <>
      <DialogContent>
        <DialogContentText id="delete-dialog-text">{l.marketDeleteConfirm}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {l.closeTooltip}
        </Button>
        <Button data-testid="confirm-delete" color="error" onClick={() => close(true)} sx={{ minHeight: 48 }}>
          {l.marketDelete}
        </Button>
      </DialogActions>
    </>
  );
}

/** One listing: a visitor messages the seller or reports it; the owner changes, sells, promotes or deletes it. */
export function ListingScreen({ id }: { id: string }) {
  const ctx = useViewContext();
  const l = ctx.l10n;
  const { languageCode } = useL10nContext();
  const read = useRead();
  const invalidate = useInvalidate();
  const guarded = useGuardedAction();
  const busy = guarded.busy;
  const listing = useWatch(listingProvider(id));
  // Memoised so that overlay calls made from different renders get the same object for as long as
  // read is unchanged.
  const overlays = useMemo(() => ({ read }), [read]);
  // The payment is made outside the app: once back in the foreground, the paid marks are asked for again.
  const stopResumeWatch = useRef<(() => void) | null>(null);
  // The ref is read at unmount, not when the effect is set up, so the cleanup stops whichever
  // resume watcher is current by then.
  useEffect(() => () => stopResumeWatch.current?.(), []);

  const repository = () => read(marketRepositoryProvider);
  // Takes the texts from guarded.l10n() at the moment of showing, not from the l captured by the
  // render in which the action began. An action can outlast several renders.
  const snack = (text: (l: AppLocalizations) => string) => ctx.snackBar.show(text(guarded.l10n()));
  // Handles market failures alone. Anything else is thrown again, so a programming error is not
  // presented to the user as a failed request.
  const onFailure = (e: unknown) => {
    if (!(e instanceof MarketException)) throw e;
    showMarketError({ l10n: guarded.l10n(), snackBar: ctx.snackBar }, e);
  };

  // Runs an action under the shared busy state and then shows the optional success text. A
  // throwing action skips that text and goes to onFailure, and nothing is shown if the screen went
  // away while the action ran.
  const guard = (action: () => Promise<void>, success?: (l: AppLocalizations) => string) =>
    guarded.run(
      async () => {
        await action();
        if (success && guarded.isMounted()) snack(success);
      },
      { onFailure },
    );

  const ask = (question: Question) => askQuestion(overlays, question);

  // Marks both this listing and the owner's list as stale, since both show data that an edit, a
  // status change or a paid promotion can alter.
  const refresh = () => {
    invalidate(listingProvider(id));
    invalidate(myListingsProvider);
  };

  // Invalidates after the update has succeeded, so a failed update leaves the shown status as it
  // was. Setting "closed" makes _isOpen false once the listing reloads: the switch, edit, promote
  // and deal buttons disappear and delete remains.
  const setStatus = (status: string) =>
    void guard(async () => {
      await repository().update(id, { status });
      if (guarded.isMounted()) refresh();
    });

  const edit = async () => {
    // The push resolves with the value the edit page returns. Leaving that page without true means
    // nothing was saved, so no reload is made.
    const saved = await ctx.router.push<boolean>(AppRoutes.marketEdit(id));
    if (saved === true && guarded.isMounted()) refresh();
  };

  const remove = async () => {
    // The question is asked before guard is entered, and the mounted check follows because the
    // screen may have gone while the dialog was open.
    const confirmed = await showAppDialog<boolean>(overlays, (close) => <DeleteDialog close={close} />, { labelId: 'delete-dialog-text' });
    if (confirmed !== true || !guarded.isMounted()) return;
    await guard(async () => {
      await repository().delete(id);
      // Both lists are invalidated before the mounted check, because the listing is gone from the
      // repository even if the user has already left this screen. The snack bar and the pop do
      // need the screen: popping after it has gone would close some other page.
      invalidate(myListingsProvider);
      invalidate(feedProvider);
      if (!guarded.isMounted()) return;
      // Shown before the pop: the host stays above the pages, so the text stays on the page beneath.
      snack((t) => t.marketDeleted);
      ctx.router.pop();
    });
  };

  const proposeDeal = async () => {
    const buyer = await ask({ title: l.marketDealPropose, label: l.marketBuyerName });
    // A cancelled question (null) and an empty name both stop here, as a deal needs a buyer.
    if (!buyer || !guarded.isMounted()) return;
    await guard(async () => {
      await repository().proposeDeal(id, buyer);
      invalidate(dealsProvider);
    }, (t) => t.marketDealProposed);
  };

  const writeSeller = async () => {
    const text = await ask({ title: l.marketWriteSeller, label: l.marketMessageHint, lines: 3 });
    // As with the buyer's name, an empty message is treated like a cancelled one and is not sent.
    if (!text || !guarded.isMounted()) return;
    await guard(async () => {
      await repository().startConversation(id, text);
      invalidate(inboxProvider);
    }, (t) => t.marketMessageSent);
  };

  const complain = async () => {
    const reason = await ask({ title: l.marketComplain, label: l.marketComplainReason, lines: 3 });
    // Compares with null rather than testing for falsy, because an empty answer is a valid
    // complaint without a reason. Cancel gives null and sends nothing; "" is sent as a null
    // reason; "spam" is sent as it is.
    if (reason === null || !guarded.isMounted()) return;
    await guard(() => repository().complainListing(id, reason === '' ? null : reason), (t) => t.marketComplainSent);
  };

  // Asks the billing side to catch up, then reloads the listing. A market failure in the sync is
  // swallowed and the reload still happens, so a failed background check does not show an error.
  // Other errors are thrown on, without a reload.
  const syncAndRefresh = async () => {
    try {
      await repository().syncBilling();
    } catch (e) {
      if (!(e instanceof MarketException)) throw e;
    }
    if (guarded.isMounted()) refresh();
  };

  // Arms a one-time watcher for the next return to the foreground. An earlier watcher is stopped
  // first, so starting two checkouts in a row still leaves one watcher and one sync per return.
  const watchNextResume = () => {
    stopResumeWatch.current?.();
    const stop = read(appLifecycleProvider).listen((state) => {
      if (state !== 'resumed') return;
      // Unsubscribes before syncing, so further resumes do not sync again, and clears the ref so
      // that unmounting does not call the same stop function twice.
      stop();
      stopResumeWatch.current = null;
      void syncAndRefresh();
    });
    stopResumeWatch.current = stop;
  };

  // Starts payment for one product, first without an email. If the service answers email_required,
  // it asks for an address and calls itself with the answer: checkout(p, null), then the question,
  // then checkout(p, answer). A second email_required would ask again; an empty or cancelled
  // answer ends the loop.
  const checkout = async (product: PromoProduct, email: string | null): Promise<void> => {
    let emailAsked = false;
    await guarded.run(
      async () => {
        let url: string;
        try {
          url = (await repository().promoCheckout(id, product.product, email)).confirmationUrl;
        } catch (e) {
          if (e instanceof MarketException && e.detail === 'email_required') {
            // Returning normally after setting the flag keeps this expected answer away from
            // onFailure, so the user gets a question instead of an error. Other failures are
            // thrown on.
            emailAsked = true;
            return;
          }
          throw e;
        }
        const opened = await read(urlOpenerProvider).open(url);
        // Must come before the watcher is armed. The unmount cleanup has already run by now if the
        // screen is gone, so a watcher added later would outlive it.
        if (!guarded.isMounted()) return;
        if (!opened) {
          snack((t) => t.marketPromoOpenFailed);
          return;
        }
        snack((t) => t.marketPromoChecking);
        // Armed before the sync is awaited, so a return to the app during that request is not
        // missed. The immediate sync covers a payment that is already settled; the watcher covers
        // one finished later.
        watchNextResume();
        await syncAndRefresh();
      },
      { onFailure },
    );
    // The question is asked after guarded.run has ended, so the repeated checkout starts a run of
    // its own instead of nesting inside this one.
    if (!emailAsked || !guarded.isMounted()) return;
    const answer = await ask({ title: l.marketErrEmailRequired, label: l.marketPromoEmail });
    if (!answer || !guarded.isMounted()) return;
    await checkout(product, answer);
  };

  const promote = async () => {
    // Holder filled from inside the guarded closure. If loading fails, products stays undefined
    // and the flow stops after the error is shown, while an empty list still opens the sheet.
    const loaded: { products?: readonly PromoProduct[] } = {};
    await guarded.run(async () => {
      loaded.products = await repository().promoProducts();
    }, { onFailure });
    const offered = loaded.products;
    if (offered === undefined || !guarded.isMounted()) return;
    const chosen = await showAppBottomSheet<PromoProduct>(overlays, (close) => <PromoSheet products={offered} onChoose={close} />, {
      labelId: 'promo-sheet-title',
    });
    // Dismissing the sheet without a choice gives undefined and starts no checkout.
    if (chosen === undefined || !guarded.isMounted()) return;
    await checkout(chosen, null);
  };

  // Buttons for the owner. A listing that is not open keeps just the delete button. The switch
  // shows item.status, so it moves when the reloaded listing arrives, not at the press.
  const ownerActions = (item: Listing): ReactNode => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
      {_isOpen(item) && (
        <>
          <ToggleButtonGroup
            data-testid="status-switch"
            exclusive
            fullWidth
            value={item.status}
            disabled={busy}
            aria-label={l.marketStatusLabel}
            onChange={(_e, value: string | null) => {
              // An exclusive toggle group reports null when the selected button is pressed again.
              // That must not be sent as a status, and neither is the status the listing already
              // has.
              if (value !== null && value !== item.status) setStatus(value);
            }}
          >
            {_statuses.map((s) => (
              <ToggleButton key={s} value={s} data-testid={`status-${s}`} sx={{ minHeight: 48 }}>
                {statusName(l, s)}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <Button data-testid="edit-listing" variant="outlined" startIcon={<EditIcon />} disabled={busy} onClick={() => void edit()}>
            {l.marketEdit}
          </Button>
          <Button
            data-testid="promote"
            variant="outlined"
            startIcon={<RocketIcon sx={{ color: busy ? undefined : 'primary.main' }} />}
            disabled={busy}
            onClick={() => void promote()}
          >
            {l.marketPromote}
          </Button>
          <Button data-testid="propose-deal" variant="outlined" startIcon={<HandshakeIcon />} disabled={busy} onClick={() => void proposeDeal()}>
            {l.marketDealPropose}
          </Button>
        </>
      )}
      <Button data-testid="delete-listing" color="error" startIcon={<DeleteIcon />} disabled={busy} onClick={() => void remove()} sx={{ minHeight: 48 }}>
        {l.marketDelete}
      </Button>
    </Box>
  );

  // Buttons for everyone but the owner. Writing to the seller needs an open listing, while a
  // complaint can be made about a closed one too.
  const visitorActions = (item: Listing): ReactNode => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1, mt: 1 }}>
      {_isOpen(item) && (
        <Button data-testid="write-seller" variant="contained" startIcon={<ChatIcon />} disabled={busy} onClick={() => void writeSeller()}>
          {l.marketWriteSeller}
        </Button>
      )}
      <Button
        data-testid="complain"
        startIcon={<FlagIcon />}
        disabled={busy}
        onClick={() => void complain()}
        sx={{ alignSelf: 'flex-start', minWidth: 48, minHeight: 48 }}
      >
        {l.marketComplain}
      </Button>
    </Box>
  );

  // Returns nothing when the listing carries no seller. The pressable area is rendered as a div
  // because it holds block elements, which HTML does not allow inside a button element.
  const sellerBlock = (item: Listing): ReactNode => {
    const seller = item.seller;
    if (seller === null) return null;
    return (
      <>
        <Typography variant="subtitle2" component="h2" sx={{ color: 'muted.main', mt: 1 }}>
          {l.marketSeller}
        </Typography>
        {/* Named by what it shows, so the spoken name is the visible one. */}
        <ButtonBase
          component="div"
          data-testid="seller-block"
          onClick={() => void ctx.router.push(AppRoutes.marketSeller(seller.username))}
          sx={{ justifyContent: 'flex-start', textAlign: 'start', p: 1.5, minHeight: 48, borderRadius: 3, bgcolor: 'background.paper' }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}>
            <Typography component="bdi" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
              {seller.username}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0.5 }}>
              <RatingText rating={seller.rating} />
              <Typography sx={{ color: 'muted.main' }}>{l.marketReviewsCount(seller.reviews)}</Typography>
              <Typography sx={{ color: 'muted.main' }}>{l.marketDealsCount(seller.deals)}</Typography>
            </Box>
            <SellerBadges badges={seller.badges} />
          </Box>
        </ButtonBase>
      </>
    );
  };

  const body = (item: Listing) => {
    const photos = listingPhotos(item);
    // A swap shows the swap label even if a price is present. Otherwise the price is formatted for
    // the current language, and a null result falls back to the "no price" text.
    const price = item.kind === 'swap' ? l.marketSwapLabel : (item.priceText(languageCode) ?? l.marketPriceNone);
    return (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {photos.length > 0 && <PhotoPager urls={photos} label={item.title} />}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1, p: 2 }}>
          {(item.promoted || item.turbo) && (
            <Box>
              <MarkLabel text={l.marketTop} filled testId="top-mark" />
            </Box>
          )}
          <Typography variant="h5" component="h2" dir="auto" sx={{ overflowWrap: 'anywhere' }}>
            {item.title}
          </Typography>
          <Typography data-testid="listing-price" sx={{ color: 'primary.main', fontSize: 22, fontWeight: 600 }}>
            {price}
          </Typography>
          {item.isMine && !item.isApproved && (
            <Typography data-testid="pending-note" sx={{ color: 'muted.main' }}>
              {l.marketPending}
            </Typography>
          )}
          <Box>
            <Row label={l.conditionLabel} value={gradeOrDash(l, item.grade)} />
            <Row label={l.detailBox} value={item.hasBox ? l.yes : l.no} />
            {item.city !== null && <Row label={l.marketCityHint} value={item.city} />}
            <Row label={l.marketStatusLabel} value={statusName(l, item.status)} />
          </Box>
          {item.description !== null && item.description !== '' && (
            <Typography dir="auto" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {item.description}
            </Typography>
          )}
          {!item.isMine && sellerBlock(item)}
          {item.isMine ? ownerActions(item) : visitorActions(item)}
        </Box>
      </Box>
    );
  };

  // A retry invalidates this listing's provider alone, so the request is repeated without touching
  // the other market lists.
  const content = when(listing, {
    loading: () => <LoadingView />,
    error: (e) => <MarketRetryView error={e} onRetry={() => invalidate(listingProvider(id))} />,
    data: body,
  });

  // Until a value is present the bar shows the general market title, so the page has a heading and
  // a way back while loading or after an error.
  return (
    <BackPage title={listing.hasValue ? listing.value.title : l.marketTitle}>
      {content}
    </BackPage>
  );
}
