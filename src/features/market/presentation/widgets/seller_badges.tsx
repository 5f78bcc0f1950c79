/*
 * Turns badge codes into chips. One code has a translated label; any other is shown as the raw
 * code, so a new badge still appears.
 */
import VerifiedIcon from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { AppLocalizations } from '../../../../l10n/app_localizations';

/** The seller's badges as chips, in the service's order; nothing without any. */
export function SellerBadges({ badges }: { badges: readonly string[] }) {
  const l = AppLocalizations.of();
  // Returning null, not an empty box, spares the parent column a gap. Below, the index in the key
  // keeps repeated codes apart.
  if (badges.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {badges.map((code, i) => (
        <Chip
          key={`${code}-${i}`}
          data-testid="seller-badge"
          size="small"
          variant="outlined"
          icon={<VerifiedIcon sx={{ '&&': { color: 'success.main' } }} />}
          label={code === 'verified_collector' ? l.marketBadgeVerified : code}
        />
      ))}
    </Box>
  );
}
