/*
 * Two display-only pieces that hold no state and style themselves from the theme. The photo slot
 * draws what its props say and reports taps; the caller owns the picked image and passes a new one
 * back to change the picture. The reward banner takes no props and shows one localized text beside
 * a medal icon.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { PickedImage } from '../../../core/media/picked_image';
import { AppLocalizations } from '../../../l10n/app_localizations';

/** One photo slot of the exhibit sheet: the picked photo, or an invitation to take one. */
export function PhotoSlotWidget({
  label,
  primary,
  image,
  onTap,
  testId,
}: {
  /**
   * Used as the button's accessible name, as the image's alt text and, while the slot is empty, as
   * the visible caption.
   */
  label: string;
  /**
   * Marks the required slot. Its border stays 1.5px wide when a photo arrives and just turns from
   * gold to faint white, so the content does not shift; other slots keep 1px.
   */
  primary: boolean;
  /**
   * Null means empty and switches both the border and the content. The picture is drawn from
   * `previewUrl`, so that URL has to stay loadable while the slot shows it.
   */
  image: PickedImage | null;
  /**
   * Runs on a tap whether or not the slot is filled, so the caller has to handle a tap on an
   * existing photo too.
   */
  onTap: () => void;
  testId?: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      sx={(theme) => ({
        height: 110,
        width: '100%',
        borderRadius: 2,
        bgcolor: alpha(theme.palette.common.black, 0.26),
        // The required slot stands out in gold until it holds a photo.
        border:
          primary && image === null
            ? `1.5px solid ${theme.palette.primary.main}`
            : `${primary ? 1.5 : 1}px solid ${alpha(theme.palette.common.white, 0.24)}`,
        overflow: 'hidden',
      })}
    >
      {image ? (
        <Box component="img" src={image.previewUrl} alt={label} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, px: 0.5 }}>
          <AddAPhotoIcon sx={{ fontSize: 28, color: 'primary.main' }} />
          <Typography sx={(theme) => ({ color: alpha(theme.palette.common.white, 0.7), fontSize: 11, textAlign: 'center' })}>
            {label}
          </Typography>
        </Box>
      )}
    </ButtonBase>
  );
}

/** The reward a keeper of a new exhibit gets. */
export function ExhibitRewardBanner() {
  const l = AppLocalizations.of();
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        bgcolor: alpha(theme.palette.primary.main, 0.15),
        border: `1px solid ${theme.palette.primary.main}`,
      })}
    >
      <MilitaryTechIcon sx={{ fontSize: 32, color: 'primary.main' }} />
      <Typography sx={{ color: 'common.white', fontSize: 12, flex: 1 }}>{l.exhibitKeeperBonus}</Typography>
    </Box>
  );
}
