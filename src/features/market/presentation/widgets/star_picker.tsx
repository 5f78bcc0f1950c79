/*
 * Draws a row of star buttons and reports the number of the one pressed. It keeps no state: the
 * stars follow `value`, so a press shows only once the parent passes the new rating back.
 */
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { AppLocalizations } from '../../../../l10n/app_localizations';

/** Five gold stars; star n is pressed for the rating n. */
export function StarPicker({ value, onChange }: { value: number; onChange: (rating: number) => void }) {
  const l = AppLocalizations.of();
  // With a value of 3, stars 1 to 3 are filled and pressed. Zero cannot be chosen.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Tooltip key={n} title={l.marketStars(n)}>
          <IconButton
            data-testid={`star-${n}`}
            aria-label={l.marketStars(n)}
            aria-pressed={n <= value}
            onClick={() => onChange(n)}
            sx={{ width: 48, height: 48, color: 'primary.main' }}
          >
            {n <= value ? <StarIcon /> : <StarBorderIcon />}
          </IconButton>
        </Tooltip>
      ))}
    </Box>
  );
}
