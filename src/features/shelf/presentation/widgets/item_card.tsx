import MilitaryTechIcon from '@mui/icons-material/MilitaryTechOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { useState } from 'react';
import { gradeLabel } from '../../../../core/l10n/l10n_context';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import type { CollectionItem } from '../../domain/collection_item';
import { ShelfItemImage } from './shelf_item_image';

const gradeColours: Record<string, (theme: Theme) => string> = {
  Mint: (t) => t.palette.grade.mint,
  Good: (t) => t.palette.grade.good,
  Poor: (t) => t.palette.grade.poor,
  Broken: (t) => t.palette.grade.broken,
};

function GradeBadge({ grade }: { grade: string }) {
  const l = AppLocalizations.of();
  const colour = (t: Theme) => (gradeColours[grade] ?? ((x: Theme) => x.palette.grade.other))(t);
  return (
    <Box
      data-testid="grade-badge"
      sx={(t) => ({ px: '8px', py: '2px', borderRadius: '999px', bgcolor: alpha(colour(t), 0.16), flexShrink: 0 })}
    >
      <Typography component="span" sx={(t) => ({ fontSize: 12, fontWeight: 600, color: colour(t) })}>
        {gradeLabel(l, grade)}
      </Typography>
    </Box>
  );
}

function ReviewBadge() {
  const l = AppLocalizations.of();
  return (
    <Box
      data-testid="review-badge"
      sx={(t) => ({ px: '8px', py: '2px', borderRadius: '999px', bgcolor: alpha(t.palette.primary.main, 0.16), flexShrink: 0 })}
    >
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color: 'primary.main' }}>
        {l.onReviewBadge}
      </Typography>
    </Box>
  );
}

function RestorerBadge() {
  const l = AppLocalizations.of();
  return (
    <Tooltip title={l.restorerBadge}>
      <Box
        data-testid="restorer-badge"
        aria-label={l.restorerBadge}
        role="img"
        sx={{
          position: 'absolute',
          top: 6,
          right: 6,
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MilitaryTechIcon sx={{ fontSize: 16, color: 'primary.contrastText' }} />
      </Box>
    </Tooltip>
  );
}

/** The hero tag of an item's image: the item screen uses the tag without a prefix. */
export function heroTag(prefix: string, itemId: string): string {
  return `${prefix}item_${itemId}`;
}

/** One device of a shelf grid: its picture, name, value and condition. */
export function ItemCard({
  item,
  heroTagPrefix,
  onTap,
}: {
  item: CollectionItem;
  heroTagPrefix: string;
  onTap: () => void;
}) {
  const l = AppLocalizations.of();
  const [pressed, setPressed] = useState(false);
  const name = item.name ?? l.untitledItem;
  const restorer = item.isPhysical && item.photos.some((p) => !p.isArchive);
  return (
    <ButtonBase
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      sx={(t) => ({
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        p: '10px',
        gap: '6px',
        borderRadius: '16px',
        bgcolor: 'background.paper',
        border: `1px solid ${alpha(t.palette.primary.main, 0.15)}`,
        boxShadow: t.shadows[3],
        transform: pressed ? 'scale(0.95)' : 'none',
        transition: 'transform 120ms ease-out',
      })}
    >
      <Box data-hero-tag={heroTag(heroTagPrefix, item.id)} sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ShelfItemImage url={item.imageUrl} iconSize={48} />
        {restorer && <RestorerBadge />}
      </Box>
      <Typography noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
        {name}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 22 }}>
        {item.isMemory ? (
          <>
            <Typography noWrap sx={{ flex: 1, color: 'primary.main', fontSize: 13 }}>
              {l.priceless}
            </Typography>
            {item.ownedYears !== null && (
              <Typography component="span" sx={{ fontSize: 11, color: 'muted.main' }}>
                {item.ownedYears}
              </Typography>
            )}
          </>
        ) : (
          <>
            <Typography noWrap sx={{ flex: 1, color: 'primary.main', fontSize: 13 }}>
              {item.priceText(l.localeName) ?? '\u2014'}
            </Typography>
            {item.isOnReview ? <ReviewBadge /> : item.grade !== null ? <GradeBadge grade={item.grade} /> : null}
          </>
        )}
      </Box>
    </ButtonBase>
  );
}
