import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import { memo, useState, type UIEvent } from 'react';
import { AppImage } from '../../../core/widgets/app_image';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { ShowroomModel } from '../domain/showroom_model';

// The showroom builds rows while it scrolls, so rows and tiles are plain elements with static
// classes; their looks come from the theme once, in `ShelfRowStyles`.
const row = 'velmora-showroom-row';
const headingHeight = 28;
const stripHeight = 164;
/** Heading, space, strip and the space below: every row is this high, so the list can place rows unbuilt. */
export const shelfRowHeight = headingHeight + 8 + stripHeight + 20;
const tileWidth = 128;
const tileGap = 12;
const placeholderCount = 4;
// Tiles built past the strip's right edge; the rest come as the strip is scrolled.
const tilesAhead = 2;

/** The picture's hero tag, shared by the tile and the model page's header. */
export function showroomHeroTag(modelId: string): string {
  return `showroom_${modelId}`;
}

function rowStyles(t: Theme) {
  const line = { margin: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return {
    [`.${row}`]: { boxSizing: 'border-box', height: shelfRowHeight, paddingBottom: 20 },
    [`.${row}-heading`]: {
      height: headingHeight,
      padding: '0 16px',
      display: 'flex',
      alignItems: 'baseline',
      gap: 8,
      overflow: 'hidden',
      fontFamily: t.typography.fontFamily,
    },
    [`.${row}-brand`]: { ...line, minWidth: 0, fontSize: 16, fontWeight: 500, lineHeight: `${headingHeight}px` },
    [`.${row}-count`]: { ...line, flexShrink: 0, fontSize: 14, color: t.palette.muted.main },
    [`.${row}-strip`]: {
      boxSizing: 'border-box',
      marginTop: 8,
      height: stripHeight,
      display: 'flex',
      gap: tileGap,
      padding: '0 16px',
      overflowX: 'auto',
      overflowY: 'hidden',
      scrollbarWidth: 'none',
      // The end padding of a scrolling row is kept by a spacer: browsers drop it otherwise.
      '&::after': { content: '""', flex: '0 0 4px' },
    },
    [`.${row}-shimmer`]: { flex: `0 0 ${tileWidth}px`, height: '100%', backgroundColor: t.palette.background.paper, borderRadius: 16 },
    [`.${row}-tile`]: {
      boxSizing: 'border-box',
      flex: `0 0 ${tileWidth}px`,
      height: '100%',
      margin: 0,
      padding: 10,
      display: 'flex',
      flexDirection: 'column',
      textAlign: 'start',
      font: 'inherit',
      fontFamily: t.typography.fontFamily,
      color: t.palette.text.primary,
      cursor: 'pointer',
      backgroundColor: t.palette.background.paper,
      borderRadius: 16,
      border: `1px solid ${alpha(t.palette.primary.main, 0.12)}`,
      transition: 'transform 120ms ease-out',
      WebkitTapHighlightColor: 'transparent',
      outline: 0,
      '&[data-pressed]': { transform: 'scale(0.95)' },
      '&:focus-visible': { outline: `2px solid ${t.palette.primary.main}`, outlineOffset: -2 },
      '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
    },
    [`.${row}-picture`]: { flex: '1 1 0', minHeight: 0, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
    [`.${row}-picture > svg`]: { fontSize: 40, color: t.palette.muted.main },
    [`.${row}-title`]: { ...line, width: '100%', marginTop: 6, fontSize: 14, fontWeight: 600, lineHeight: 1.43 },
    [`.${row}-year`]: { ...line, fontSize: 14, lineHeight: 1.43, color: t.palette.muted.main },
    [`.${row}-spacer`]: { flex: '0 0 auto' },
  };
}

/** The rows' stylesheet, placed once by the list that holds them. */
export const ShelfRowStyles = memo(function ShelfRowStyles() {
  return <GlobalStyles styles={rowStyles} />;
});

export interface ShowroomShelfRowProps {
  brand: string;
  modelCount: number;
  /** None while the brand's models load or after they failed. */
  models: readonly ShowroomModel[] | null;
  onModelTap: (model: ShowroomModel) => void;
}

/** How many tiles fill a strip scrolled to `scrollLeft` and `width` wide, with a few ahead. */
function tilesFor(scrollLeft: number, width: number): number {
  return Math.ceil((scrollLeft + width) / (tileWidth + tileGap)) + tilesAhead;
}

/** One brand's shelf: its heading and a sideways strip of its models, or placeholders while they load. */
export const ShowroomShelfRow = memo(function ShowroomShelfRow({ brand, modelCount, models, onModelTap }: ShowroomShelfRowProps) {
  const l = AppLocalizations.of();
  // Tiles are built as the strip is scrolled to them and then stay; a wide window starts with enough.
  const [built, setBuilt] = useState(() => tilesFor(0, typeof window === 'undefined' ? 1280 : window.innerWidth));
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // Right to left, the strip scrolls to negative offsets.
    const need = tilesFor(Math.abs(e.currentTarget.scrollLeft), e.currentTarget.clientWidth);
    if (need > built) setBuilt(need);
  };
  const shown = models === null ? [] : models.slice(0, built);
  const rest = models === null ? 0 : models.length - shown.length;
  return (
    <section className={row} aria-label={brand} data-testid={`showroom-row-${brand}`}>
      <div className={`${row}-heading`}>
        <h2 className={`${row}-brand`} dir="auto">
          {brand}
        </h2>
        <span className={`${row}-count`}>{l.showroomModelsCount(modelCount)}</span>
      </div>
      <div className={`${row}-strip`} data-testid="showroom-row-strip" onScroll={onScroll}>
        {models === null
          ? Array.from({ length: placeholderCount }, (_, i) => <ShelfModelShimmer key={i} />)
          : shown.map((m) => <ShelfModelTile key={m.id} model={m} onTap={onModelTap} />)}
        {/* The tiles not built yet keep their width, so the strip scrolls as far as it will. */}
        {rest > 0 && <div className={`${row}-spacer`} style={{ width: rest * (tileWidth + tileGap) - tileGap }} />}
      </div>
    </section>
  );
});

/** A placeholder tile while a brand's models load. */
export function ShelfModelShimmer() {
  return <div aria-hidden className={`${row}-shimmer`} data-testid="showroom-tile-shimmer" />;
}

/** One model in a brand's strip; it shrinks a little while pressed. */
export const ShelfModelTile = memo(function ShelfModelTile({ model, onTap }: { model: ShowroomModel; onTap: (model: ShowroomModel) => void }) {
  const [pressed, setPressed] = useState(false);
  // Written only when it changes, so moves of the finger rebuild nothing.
  const press = (next: boolean) => {
    if (next !== pressed) setPressed(next);
  };
  const brokenImage = <BrokenImageIcon />;
  return (
    <button
      type="button"
      className={`${row}-tile`}
      data-testid={`showroom-tile-${model.id}`}
      data-pressed={pressed || undefined}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      // A drag of the strip cancels the pointer: the press ends and no click follows.
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={() => onTap(model)}
    >
      <span className={`${row}-picture`} data-hero-tag={showroomHeroTag(model.id)}>
        {model.imageUrl === null ? brokenImage : <AppImage url={model.imageUrl} fit="contain" errorView={brokenImage} />}
      </span>
      <span className={`${row}-title`} dir="auto">
        {model.title}
      </span>
      {model.releaseYear !== null && <span className={`${row}-year`}>{model.releaseYear}</span>}
    </button>
  );
});
