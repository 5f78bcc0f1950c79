/*
 * Draws the wished-for devices as a titled strip that scrolls sideways, one tile per item. The
 * strip sets the height and each tile fills it, while a tap hands the whole item back to the
 * caller, which decides where to go.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import type { CollectionItem } from '../../domain/collection_item';
import { ShelfItemImage } from './shelf_item_image';

/**
 * The width is fixed and `flexShrink: 0` keeps it, so many tiles overflow and scroll instead of
 * being squeezed. Inside, the picture takes what height the one-line name leaves; without
 * `minHeight: 0` a tall picture could push the name out of the tile.
 */
function DreamTile({ dream, onTap }: { dream: CollectionItem; onTap: (dream: CollectionItem) => void }) {
  const l = AppLocalizations.of();
  return (
    <ButtonBase
      onClick={() => onTap(dream)}
      sx={(t) => ({
        width: 112,
        height: '100%',
        flexShrink: 0,
        p: '8px',
        gap: '6px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: '16px',
        bgcolor: alpha(t.palette.primary.main, 0.08),
        border: `1px solid ${t.palette.primary.main}`,
      })}
    >
      <Box sx={{ flex: 1, minHeight: 0, opacity: 0.85 }}>
        <ShelfItemImage url={dream.imageUrl} iconSize={48} />
      </Box>
      <Typography noWrap sx={{ fontSize: 12, fontWeight: 600 }}>
        {dream.name ?? l.untitledItem}
      </Typography>
    </ButtonBase>
  );
}

/** The devices the user wishes for, as one horizontal strip. */
export function DreamShelf({ dreams, onTap }: { dreams: readonly CollectionItem[]; onTap: (dream: CollectionItem) => void }) {
  const l = AppLocalizations.of();
  // With no dreams the heading goes too, so the caller can place this without a check of its own.
  if (dreams.length === 0) return null;
  return (
    <Box data-testid="dream-shelf" sx={{ pt: '16px' }}>
      <Typography component="h2" sx={{ px: '16px', fontSize: 18, fontWeight: 700, mb: '8px' }}>
        {l.showroomMarkDream}
      </Typography>
      <Box sx={{ display: 'flex', gap: '12px', height: 140, overflowX: 'auto', px: '16px' }}>
        {dreams.map((d) => (
          <DreamTile key={d.id} dream={d} onTap={onTap} />
        ))}
      </Box>
    </Box>
  );
}
