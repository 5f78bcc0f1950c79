/*
 * Draws a read-only bottom sheet for one item of a public shelf: image, name, a table of details,
 * notes, reactions and photos. The opener passes the finished item in, and the sheet renders that
 * object without watching any store itself. Whether the item is a memory decides which detail rows
 * appear. The opener's view context is handed on to the photo strip, which is told not to allow
 * editing.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { gradeLabel } from '../../../core/l10n/l10n_context';
import type { Ref } from '../../../core/state/holder';
import { showAppBottomSheet } from '../../../core/widgets/overlay_host';
import type { ViewContext } from '../../../core/widgets/view_context';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { CollectionItem } from '../domain/collection_item';
import { NostalgiaReactionsWidget } from './nostalgia_reactions_widget';
import { PhotoStrip } from './photo_strip';
import { ShelfItemImage } from './widgets/shelf_item_image';

/**
 * One label and value line. The label keeps its width while the value takes the rest, aligned to
 * the end; `minWidth: 0` together with breaking anywhere lets a long unbroken value wrap instead
 * of widening the sheet.
 */
function DetailRow({ label, children, gold = false }: { label: string; children: ReactNode; gold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '16px', py: '6px' }}>
      <Typography sx={{ color: 'muted.main', flexShrink: 0 }}>{label}</Typography>
      <Typography
        sx={{ flex: 1, minWidth: 0, textAlign: 'end', fontWeight: 600, overflowWrap: 'anywhere', color: gold ? 'primary.main' : undefined }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/** The details of one item of somebody's public shelf, with its reactions and photos; nothing in it edits. */
function ItemSheet({ item, context }: { item: CollectionItem; context: ViewContext }) {
  const l = AppLocalizations.of();
  // Null and empty notes are treated alike, so the heading for notes never stands above nothing.
  const description = item.description ?? '';
  // A memory shows a fixed "priceless" text and the years of ownership; another item shows price,
  // condition and box. Missing values still keep their row: a null grade or release year reads
  // "—", and a memory without years gets a text of its own. `??` replaces only null and undefined,
  // so a zero would be shown as it is.
  return (
    <Box data-testid="public-item-sheet" sx={{ bgcolor: 'background.paper', overflowY: 'auto', pb: 'max(16px, env(safe-area-inset-bottom))' }}>
      <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'muted.main', opacity: 0.5, mx: 'auto', mt: '12px', mb: '8px' }} />
      <Box sx={{ px: '16px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 200 }}>
          <ShelfItemImage url={item.imageUrl} iconSize={64} fullResolution />
        </Box>
        <Typography id="public-item-sheet-title" component="h2" variant="h6" sx={{ mt: '12px', mb: '8px', overflowWrap: 'anywhere' }}>
          {item.name ?? l.untitledItem}
        </Typography>
        <DetailRow label={l.detailYear}>{item.releaseYear ?? '—'}</DetailRow>
        {item.isMemory ? (
          <>
            <DetailRow label={l.detailMarketValue} gold>
              {l.priceless}
            </DetailRow>
            <DetailRow label={l.memoryYears}>{item.ownedYears ?? l.memoryNoYears}</DetailRow>
          </>
        ) : (
          <>
            <DetailRow label={l.detailMarketValue} gold>
              {item.priceText(l.localeName) ?? '—'}
            </DetailRow>
            <DetailRow label={l.detailCondition}>{item.grade === null ? '—' : gradeLabel(l, item.grade)}</DetailRow>
            <DetailRow label={l.detailBox}>{item.hasBox ? l.yes : l.no}</DetailRow>
          </>
        )}
        {description !== '' && (
          <Box sx={{ mt: '12px' }}>
            <Typography sx={{ color: 'muted.main', fontSize: 14 }}>{l.notesLabel}</Typography>
            <Typography sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{description}</Typography>
          </Box>
        )}
        <Box sx={{ mt: '16px' }}>
          <NostalgiaReactionsWidget itemId={item.id} />
        </Box>
        <Box sx={{ mt: '16px' }}>
          <PhotoStrip item={item} editable={false} context={context} />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the sheet of one item of a public shelf over the opener's `context`; completes when it closes. */
export async function showPublicItemSheet(context: ViewContext, ref: Pick<Ref, 'read'>, item: CollectionItem): Promise<void> {
  // The label id must equal the id of the sheet's name heading. The builder ignores the close
  // callback, since the sheet has no close button of its own.
  await showAppBottomSheet<void>(ref, () => <ItemSheet item={item} context={context} />, { labelId: 'public-item-sheet-title' });
}
