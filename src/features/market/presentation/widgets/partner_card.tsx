/*
 * Draws a partner as one tappable card with its marks, name, kind, address and rating, and opens
 * the partner's page by id. The kind is worded once and used both in the visible line and in the
 * label for assistive technology. The row of marks exists only when the partner is sponsored or
 * approved, as an empty row would still add a gap above the name.
 */
import VerifiedIcon from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRouter } from '../../../../core/navigation/use_router';
import { AppRoutes } from '../../../../core/router/app_routes';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import type { Partner } from '../../domain/partner';
import { CardFrame } from './card_frame';
import { MarkLabel } from './mark_label';
import { partnerKindName } from './market_labels';
import { RatingText } from './rating_text';

/** A partner in a list; a tap opens its page. */
export function PartnerCard({ partner }: { partner: Partner }) {
  // Texts are looked up on render, so the card takes no wording from its caller.
  const l = AppLocalizations.of();
  const router = useRouter();
  const kind = partnerKindName(l, partner.kind);
  // Read in this order: ad mark, name, kind, approval. Absent marks become null and are filtered
  // out, so an approved partner that is not sponsored reads as name, kind, approval. The type
  // guard lets the compiler see plain strings afterwards.
  const label = [partner.sponsored ? l.marketAd : null, partner.name, kind, partner.approved ? l.marketApproved : null]
    .filter((t): t is string => t !== null)
    .join(', ');
  // The partner's id serves both the test id and the route, so two cards with the same name still
  // open different pages.
  return (
    <CardFrame testId={`partner-${partner.id}`} label={label} onClick={() => void router.push(AppRoutes.partner(partner.id))}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
        {(partner.sponsored || partner.approved) && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
            {partner.sponsored && <MarkLabel text={l.marketAd} testId="sponsored-label" />}
            {partner.approved && (
              <Box data-testid="approved-badge" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'success.main' }}>
                <VerifiedIcon fontSize="small" />
                <Typography variant="body2">{l.marketApproved}</Typography>
              </Box>
            )}
          </Box>
        )}
        <Typography variant="subtitle1" dir="auto" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
          {partner.name}
        </Typography>
        <Typography variant="body2" sx={{ color: 'muted.main' }}>
          {kind}
        </Typography>
        {partner.address !== null && (
          <Typography variant="body2" dir="auto">
            {partner.address}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <RatingText rating={partner.rating} />
          <Typography variant="body2" sx={{ color: 'muted.main' }}>
            {l.marketReviewsCount(partner.reviews)}
          </Typography>
        </Box>
      </Box>
    </CardFrame>
  );
}
