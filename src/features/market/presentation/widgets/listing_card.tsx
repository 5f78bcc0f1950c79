/*
 * Draws a listing as one tappable card and composes the single label that assistive technology
 * reads for it. The marks, the price wording and the label come from the same few values worked
 * out first, so what is seen and what is read agree. The tap itself is left to the caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10nContext } from '../../../../core/l10n/l10n_context';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import { ShelfItemImage } from '../../../shelf/presentation/widgets/shelf_item_image';
import type { Listing } from '../../domain/listing';
import { CardFrame } from './card_frame';
import { MarkLabel } from './mark_label';

/**
 * Side of the square picture; its icon gets half, 88 / 2 = 44.
 */
const _thumb = 88;

/** A listing in a list: picture, marks, title, price and city. */
export function ListingCard({ listing, onTap }: { listing: Listing; onTap: () => void }) {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const swap = listing.kind === 'swap';
  // A swap is worded as such whatever its price. Otherwise a null price text falls back to the "no
  // price" wording, so the label below has no gap at that place.
  const priceText = swap ? l.marketSwapLabel : (listing.priceText(languageCode) ?? l.marketPriceNone);
  // Either flag gives the same single mark, so a listing with both does not show it twice.
  const top = listing.promoted || listing.turbo;
  // Nulls are dropped before joining, which avoids stray commas: a promoted listing without a city
  // reads as title, price, top mark.
  const label = [listing.title, priceText, listing.city, top ? l.marketTop : null].filter((t): t is string => t !== null).join(', ');
  return (
    <CardFrame testId={`listing-${listing.id}`} label={label} onClick={onTap} highlighted={listing.highlighted}>
      <Box sx={{ width: _thumb, height: _thumb, flexShrink: 0, borderRadius: 2, overflow: 'hidden', bgcolor: 'background.default' }}>
        <ShelfItemImage url={listing.imageUrl} iconSize={_thumb / 2} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
        {(top || swap) && (
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            {top && <MarkLabel text={l.marketTop} filled testId="top-mark" />}
            {swap && <MarkLabel text={l.marketSwapLabel} />}
          </Box>
        )}
        <Typography
          variant="subtitle1"
          dir="auto"
          sx={{ fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {listing.title}
        </Typography>
        {listing.kind === 'sell' && (
          <Typography data-testid="listing-price" sx={{ color: 'primary.main', fontWeight: 600 }}>
            {priceText}
          </Typography>
        )}
        {listing.city !== null && (
          <Typography variant="body2" dir="auto" sx={{ color: 'muted.main' }}>
            {listing.city}
          </Typography>
        )}
      </Box>
    </CardFrame>
  );
}
