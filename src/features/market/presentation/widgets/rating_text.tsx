import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { roundHalfAway } from '../../../../core/format/round_half_away';
import { AppLocalizations } from '../../../../l10n/app_localizations';

/** Halves away from zero: 4.5 is announced as 5. */
export const wholeStars = (rating: number): number => roundHalfAway(rating);

/** A rating with one decimal beside a gold star; "No ratings yet" without one. */
export function RatingText({ rating }: { rating: number | null }) {
  const l = AppLocalizations.of();
  if (rating === null) {
    return <Typography sx={{ color: 'muted.main' }}>{l.marketNoRating}</Typography>;
  }
  return (
    <Box role="img" aria-label={l.marketStars(wholeStars(rating))} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      <StarIcon aria-hidden fontSize="small" sx={{ color: 'primary.main' }} />
      <Typography component="span" aria-hidden>
        {rating.toFixed(1)}
      </Typography>
    </Box>
  );
}
