import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { AppImage } from '../../../core/widgets/app_image';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { ShowroomModel } from '../domain/showroom_model';

/** Heading, space, strip and the space below: every row is this high, so the list can place rows unbuilt. */
export const shelfRowHeight = 28 + 8 + 164 + 20;
const tileWidth = 128;
const placeholderCount = 4;

/** The picture's hero tag, shared by the tile and the model page's header. */
export function showroomHeroTag(modelId: string): string {
  return `showroom_${modelId}`;
}

export interface ShowroomShelfRowProps {
  brand: string;
  modelCount: number;
  /** None while the brand's models load or after they failed. */
  models: readonly ShowroomModel[] | null;
  onModelTap: (model: ShowroomModel) => void;
}

/** One brand's shelf: its heading and a sideways strip of its models, or placeholders while they load. */
export const ShowroomShelfRow = memo(function ShowroomShelfRow({ brand, modelCount, models, onModelTap }: ShowroomShelfRowProps) {
  const l = AppLocalizations.of();
  return (
    <Box component="section" aria-label={brand} data-testid={`showroom-row-${brand}`} sx={{ height: shelfRowHeight, pb: '20px' }}>
      <Box sx={{ height: 28, px: '16px', display: 'flex', alignItems: 'baseline', gap: '8px', overflow: 'hidden' }}>
        <Typography component="h2" variant="subtitle1" noWrap dir="auto" sx={{ minWidth: 0 }}>
          {brand}
        </Typography>
        <Typography variant="body2" sx={{ color: 'muted.main', flexShrink: 0 }}>
          {l.showroomModelsCount(modelCount)}
        </Typography>
      </Box>
      <Box
        data-testid="showroom-row-strip"
        sx={{
          mt: '8px',
          height: 164,
          display: 'flex',
          gap: '12px',
          px: '16px',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          // The end padding of a scrolling row is kept by a spacer: browsers drop it otherwise.
          '&::after': { content: '""', flex: '0 0 4px' },
        }}
      >
        {models === null
          ? Array.from({ length: placeholderCount }, (_, i) => <ShelfModelShimmer key={i} />)
          : models.map((m) => <ShelfModelTile key={m.id} model={m} onTap={() => onModelTap(m)} />)}
      </Box>
    </Box>
  );
});

/** A placeholder tile while a brand's models load. */
export function ShelfModelShimmer() {
  return (
    <Box
      aria-hidden
      data-testid="showroom-tile-shimmer"
      sx={{ flex: `0 0 ${tileWidth}px`, height: '100%', bgcolor: 'background.paper', borderRadius: '16px' }}
    />
  );
}

/** One model in a brand's strip; it shrinks a little while pressed. */
export function ShelfModelTile({ model, onTap }: { model: ShowroomModel; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  // Written only when it changes, so moves of the finger rebuild nothing.
  const press = (next: boolean) => {
    if (next !== pressed) setPressed(next);
  };
  const brokenImage = <BrokenImageIcon sx={{ color: 'muted.main', fontSize: 40 }} />;
  return (
    <Box
      component="button"
      type="button"
      data-testid={`showroom-tile-${model.id}`}
      aria-label={model.title}
      data-pressed={pressed || undefined}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      // A drag of the strip cancels the pointer: the press ends and no click follows.
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={onTap}
      sx={{
        flex: `0 0 ${tileWidth}px`,
        height: '100%',
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'start',
        color: 'text.primary',
        font: 'inherit',
        cursor: 'pointer',
        bgcolor: 'background.paper',
        borderRadius: '16px',
        border: '1px solid',
        borderColor: (t) => alpha(t.palette.primary.main, 0.12),
        transform: pressed ? 'scale(0.95)' : 'scale(1)',
        transition: 'transform 120ms ease-out',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <Box
        data-hero-tag={showroomHeroTag(model.id)}
        sx={{ flex: '1 1 0', minHeight: 0, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {model.imageUrl === null ? brokenImage : <AppImage url={model.imageUrl} fit="contain" errorView={brokenImage} />}
      </Box>
      <Typography variant="body2" noWrap dir="auto" sx={{ mt: '6px', width: '100%', fontWeight: 600 }}>
        {model.title}
      </Typography>
      {model.releaseYear !== null && (
        <Typography variant="body2" sx={{ color: 'muted.main' }}>
          {model.releaseYear}
        </Typography>
      )}
    </Box>
  );
}
