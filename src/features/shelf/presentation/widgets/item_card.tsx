/*
 * Draws one shelf item as a button with its picture, name and a bottom line that depends on the
 * item's state. The markup carries only class names, and the rules behind them are built from the
 * theme and put on the page by `ItemCardStyles`, so a card without that component beside it has no
 * looks. `heroTag` names the picture, so that the item page can be opened with the same tag.
 */
import MilitaryTechIcon from '@mui/icons-material/MilitaryTechOutlined';
import GlobalStyles from '@mui/material/GlobalStyles';
import Tooltip from '@mui/material/Tooltip';
import { alpha, type Theme } from '@mui/material/styles';
import { memo } from 'react';
import { gradeLabel } from '../../../../core/l10n/l10n_context';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import type { CollectionItem } from '../../domain/collection_item';
import { ShelfItemImage } from './shelf_item_image';

// A shelf holds hundreds of cards and builds them while it scrolls, so a card is plain elements
// with static classes; their looks come from the theme once, in `ItemCardStyles`.
const card = 'velmora-item-card';
/**
 * Maps a grade to the class that colours its pill. A grade not listed here gets no extra class and
 * keeps the pill's base colour, `grade.other`.
 */
const gradeClasses: Record<string, string> = { Mint: 'mint', Good: 'good', Poor: 'poor', Broken: 'broken' };

/**
 * Every selector starts with the `card` constant, which the markup uses too, so the two change
 * together.
 */
function cardStyles(t: Theme) {
  // Shared by all text on a card: one line, cut with an ellipsis. Card heights therefore do not
  // depend on how long a name is.
  const text = {
    fontFamily: t.typography.fontFamily,
    letterSpacing: t.typography.body1.letterSpacing,
    lineHeight: 1.5,
    margin: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  // One colour gives both parts of a pill: the text at full strength and the background at 16%.
  const pill = (colour: string) => ({ backgroundColor: alpha(colour, 0.16), color: colour });
  // The variants such as `.mint` are written as two classes on one element, so they outrank the
  // base pill whatever the order of the rules. They replace its colours only; padding and font
  // still come from the base.
  return {
    [`.${card}`]: {
      boxSizing: 'border-box',
      width: '100%',
      height: '100%',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      gap: 6,
      margin: 0,
      padding: 10,
      textAlign: 'start',
      font: 'inherit',
      color: t.palette.text.primary,
      backgroundColor: t.palette.background.paper,
      border: `1px solid ${alpha(t.palette.primary.main, 0.15)}`,
      borderRadius: 16,
      boxShadow: t.shadows[3],
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      outline: 0,
      transition: 'transform 120ms ease-out',
      '&:active': { transform: 'scale(0.95)' },
      '&:focus-visible': { outline: `2px solid ${t.palette.primary.main}`, outlineOffset: -2 },
    },
    [`.${card}-picture`]: { position: 'relative', flex: 1, minHeight: 0 },
    [`.${card}-name`]: { ...text, fontSize: 14, fontWeight: 600, color: t.palette.text.primary },
    [`.${card}-bottom`]: { display: 'flex', alignItems: 'center', gap: 6, minHeight: 22 },
    [`.${card}-value`]: { ...text, flex: 1, fontSize: 13, color: t.palette.primary.main },
    [`.${card}-years`]: { ...text, fontSize: 11, color: t.palette.muted.main },
    [`.${card}-pill`]: {
      ...text,
      flexShrink: 0,
      padding: '2px 8px',
      borderRadius: 999,
      fontSize: 12,
      fontWeight: 600,
      ...pill(t.palette.grade.other),
    },
    [`.${card}-pill.review`]: pill(t.palette.primary.main),
    [`.${card}-pill.mint`]: pill(t.palette.grade.mint),
    [`.${card}-pill.good`]: pill(t.palette.grade.good),
    [`.${card}-pill.poor`]: pill(t.palette.grade.poor),
    [`.${card}-pill.broken`]: pill(t.palette.grade.broken),
    [`.${card}-restorer`]: {
      position: 'absolute',
      top: 6,
      right: 6,
      width: 24,
      height: 24,
      borderRadius: '50%',
      backgroundColor: t.palette.primary.main,
      color: t.palette.primary.contrastText,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
  };
}

/** The stylesheet of `ItemCard`, once per page: `ShelfGrid` brings it; cards shown elsewhere need it beside them. */
export const ItemCardStyles = memo(function ItemCardStyles() {
  // The function itself is passed, and MUI calls it with the current theme, so a change of theme
  // restyles all cards without building them again.
  return <GlobalStyles styles={cardStyles} />;
});

/**
 * The badge is placed absolutely against the picture's box, which is `position: relative` for this
 * reason. `role="img"` with the label gives the icon a name for screen readers.
 */
function RestorerBadge() {
  const l = AppLocalizations.of();
  return (
    <Tooltip title={l.restorerBadge}>
      <span data-testid="restorer-badge" aria-label={l.restorerBadge} role="img" className={`${card}-restorer`}>
        <MilitaryTechIcon style={{ fontSize: 16 }} />
      </span>
    </Tooltip>
  );
}

/** The hero tag of an item's image: the item screen uses the tag without a prefix. */
export function heroTag(prefix: string, itemId: string): string {
  // With an empty prefix and the id `42` this gives `item_42`. A prefix keeps tags apart when the
  // same item is shown more than once on a page.
  return `${prefix}item_${itemId}`;
}

/** One device of a shelf grid: its picture, name, value and condition. */
export function ItemCard({
  item,
  heroTagPrefix,
  onTap,
}: {
  item: CollectionItem;
  /**
   * Empty on the shelf grid, whose cards open the item page with the unprefixed tag; the two must
   * match for the picture to fly.
   */
  heroTagPrefix: string;
  onTap: () => void;
}) {
  const l = AppLocalizations.of();
  // Only a missing name is replaced; an empty string would be shown as it is.
  const name = item.name ?? l.untitledItem;
  // True for a physical item with at least one photo that is not from the archive. Photos
  // [archive, live] give the badge; [archive] alone or no photos do not.
  const restorer = item.isPhysical && item.photos.some((p) => !p.isArchive);
  // A memory shows the "priceless" text in place of a price, and its years unless they are null,
  // so 0 is still shown. Other items show their price, or a dash without one, and at most one
  // pill: being on review wins over a grade, and with neither there is no pill. The parts are
  // spans because a button may not contain block elements such as `div`.
  return (
    <button type="button" className={card} onClick={onTap}>
      <span className={`${card}-picture`} data-hero-tag={heroTag(heroTagPrefix, item.id)}>
        <ShelfItemImage url={item.imageUrl} iconSize={48} />
        {restorer && <RestorerBadge />}
      </span>
      <span className={`${card}-name`}>{name}</span>
      <span className={`${card}-bottom`}>
        {item.isMemory ? (
          <>
            <span className={`${card}-value`}>{l.priceless}</span>
            {item.ownedYears !== null && <span className={`${card}-years`}>{item.ownedYears}</span>}
          </>
        ) : (
          <>
            <span className={`${card}-value`}>{item.priceText(l.localeName) ?? '\u2014'}</span>
            {item.isOnReview ? (
              <span data-testid="review-badge" className={`${card}-pill review`}>
                {l.onReviewBadge}
              </span>
            ) : item.grade !== null ? (
              <span data-testid="grade-badge" className={`${card}-pill ${gradeClasses[item.grade] ?? ''}`}>
                {gradeLabel(l, item.grade)}
              </span>
            ) : null}
          </>
        )}
      </span>
    </button>
  );
}
