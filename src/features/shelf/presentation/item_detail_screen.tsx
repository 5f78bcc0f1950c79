/*
 * Shows one item of the user's shelf in full, with actions to show its QR code, print a label,
 * edit, delete, sell or swap, and share. ItemDetailScreen watches the shelf and looks the item up
 * by id, then passes it to ItemPage, which lays out the header, the fact rows and the sections
 * that fit the kind of item. The item is not copied into local state, so a change in the shelf
 * reaches the page through the prop. Printing and deleting run in module functions that take the
 * view context and a `read`, and each stops early when the user backs out.
 */
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import HourglassIcon from '@mui/icons-material/HourglassTopOutlined';
import PrintIcon from '@mui/icons-material/PrintOutlined';
import QrCodeIcon from '@mui/icons-material/QrCode2Outlined';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import StorefrontIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { gradeLabel, l10nContextOf } from '../../../core/l10n/l10n_context';
import { AppRoutes } from '../../../core/router/app_routes';
import type { Ref } from '../../../core/state/holder';
import { useRead, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { showAppDialog } from '../../../core/widgets/overlay_host';
import { useViewContext, type ViewContext } from '../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { ItemFacts } from '../../facts/presentation/item_facts';
import { PickModelFacts } from '../../facts/presentation/pick_model_facts';
import { DeviceMediaArchiveSection } from '../../showroom/presentation/device_media_archive_section';
import { MuseumDossierSection } from '../../showroom/presentation/museum_dossier_section';
import { collectionProvider } from '../application/collection_provider';
import { printCardService, shortItemId } from '../application/print_card_service';
import type { CollectionItem } from '../domain/collection_item';
import { exhibitShareUrl } from '../domain/share_links';
import { showEditItemSheet } from './edit_item_sheet';
import { showMemorySheet } from './memory_sheet';
import { NostalgiaReactionsWidget } from './nostalgia_reactions_widget';
import { PhotoStrip } from './photo_strip';
import { publicUser, shareShelf } from './share_flows';
import { showExhibitQrSheet } from './shelf_qr_sheets';
import { heroTag } from './widgets/item_card';
import { ShelfItemImage } from './widgets/shelf_item_image';

/**
 * The helpers below only read providers and never watch them, so they ask for this slice of Ref
 * alone. ItemPage can then satisfy it with a plain object built around useRead.
 */
type Reader = Pick<Ref, 'read'>;

// Fixed labels of the item page, the same in every language.
const qrTooltip = 'QR-код экспоната';
const printTooltip = 'Печать шильдика';
/**
 * Stands in for a value the item does not have, so that a row keeps its place instead of
 * vanishing.
 */
const dash = '\u2014';

/**
 * One label and value line of the fact list. ItemPage uses the label as the React key of the rows
 * from statusRows, so two rows returned together must not share a label.
 */
interface RowSpec {
  readonly label: string;
  readonly value: string;
  readonly gold?: boolean;
}

/** The rows that depend on what the item is: its value, and the condition and box of a device. */
export function statusRows(item: CollectionItem, l: AppLocalizations): RowSpec[] {
  // The kinds are tested in order and the last return takes whatever remains: an ordinary device
  // is an item that is neither a memory nor a dream. A memory swaps condition and box for the
  // years it was owned, with a fixed text when those are null.
  if (item.isMemory) {
    return [
      { label: l.detailMarketValue, value: l.priceless, gold: true },
      { label: l.memoryYears, value: item.ownedYears ?? l.memoryNoYears },
    ];
  }
  // A dream gets the value row alone, since condition and box are stated only for the remaining
  // kind below.
  if (item.isDream) return [{ label: l.detailMarketValue, value: l.priceless, gold: true }];
  // For example, a device with no price text, a null grade and no box gives a dash, a dash and the
  // word for "no". The price is formatted for the language taken from the locale name, not for the
  // full locale.
  return [
    { label: l.detailMarketValue, value: item.priceText(l10nContextOf(l.localeName).languageCode) ?? dash, gold: true },
    { label: l.detailCondition, value: item.grade === null ? dash : gradeLabel(l, item.grade) },
    { label: l.detailBox, value: item.hasBox ? l.yes : l.no },
  ];
}

/**
 * The label keeps its size up to half the width, and the value takes the rest. A minimum width of
 * 0 together with breaking anywhere lets a long unbroken value wrap rather than push the row wider
 * than the page.
 */
function Row({ label, value, gold = false }: RowSpec) {
  return (
    <Box data-testid="detail-row" sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', py: '8px' }}>
      <Typography sx={{ color: 'muted.main', flexShrink: 0, maxWidth: '50%' }}>{label}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, textAlign: 'end', fontWeight: 600, overflowWrap: 'anywhere', color: gold ? 'primary.main' : undefined }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * A tinted strip above the facts. The style is a function of the theme because `alpha` needs the
 * actual colour to thin it to 12 %, not a palette key such as "primary.main".
 */
function OnReviewNote({ text }: { text: string }) {
  return (
    <Box
      data-testid="on-review-note"
      sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '10px', p: '12px', borderRadius: '12px', bgcolor: alpha(t.palette.primary.main, 0.12), mb: '8px' })}
    >
      <HourglassIcon sx={{ color: 'primary.main' }} />
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

/** Builds the item's museum label and shares it; a user without a public name chooses one first. */
async function _printLabel(context: ViewContext, ref: Reader, item: CollectionItem): Promise<void> {
  // The name has to be settled first because the link is built from it. A null user ends the
  // action quietly, before anything is built.
  const user = await publicUser(context, ref);
  if (user === null) return;
  // The same link goes into the card and alongside the shared PDF, so both lead to the same
  // exhibit.
  const link = exhibitShareUrl(user.username, item.id);
  try {
    const bytes = await printCardService.buildCard(link, item, user.username);
    await ref.read(shareServiceProvider).sharePdf(bytes, `exhibit-${shortItemId(item.id)}.pdf`, link);
  } catch {
    // A label that cannot be built or handed over shows nothing.
  }
}

/**
 * Asks first, deletes through the collection notifier, and leaves the page only when the deletion
 * went through. The texts, snack bar and router are taken from the context before the first await,
 * so the later steps work with the ones the page had when the button was pressed.
 */
async function _confirmDelete(context: ViewContext, ref: Reader, item: CollectionItem): Promise<void> {
  const { l10n: l, snackBar, router } = context;
  // Each button closes the dialog with a boolean, and that boolean is what this await yields. The
  // `labelId` passed at the end must equal the id of the DialogTitle, because that is how the
  // dialog gets its accessible name.
  const yes = await showAppDialog<boolean>(
    ref,
    (close) => (
      <>
        <DialogTitle id="delete-item-title">{l.deleteItemTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l.deleteItemBody}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
            {l.deleteItemCancel}
          </Button>
          <Button data-testid="delete-item-confirm" onClick={() => close(true)} sx={{ minHeight: 48, color: 'error.main' }}>
            {l.deleteItemConfirm}
          </Button>
        </DialogActions>
      </>
    ),
    { labelId: 'delete-item-title' },
  );
  // Comparing with true makes everything but an explicit confirmation count as a refusal,
  // including a dialog that ends without a value.
  if (yes !== true) return;
  try {
    await ref.read(collectionProvider.notifier).deleteItem(item.id);
  } catch {
    // The user stays on the page and can try again; the return below keeps the failed case from
    // reaching the pop.
    snackBar.show(l.deleteItemFailed);
    return;
  }
  // With the item gone from the shelf, ItemDetailScreen would have only the not-found page to show
  // here, so go back.
  router.pop();
}

/**
 * An icon button of the app bar. The icon carries no text, so `title` serves twice: as the tooltip
 * and as the name read by assistive technology.
 */
function Action({ testId, title, onTap, children }: { testId: string; title: string; onTap: () => void; children: React.ReactNode }) {
  return (
    <Tooltip title={title}>
      <IconButton data-testid={testId} aria-label={title} onClick={onTap}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The item's picture with a coloured glow behind it. The glow is rendered in both modes and only
 * its opacity changes, which is what lets the 350 ms transition play in both directions. The
 * picture's box is positioned and comes later in the markup, so it paints over the glow.
 */
function Header({ item, nightMode }: { item: CollectionItem; nightMode: boolean }) {
  // The dossier may name no backlight colour; the glow then falls back to the theme's primary
  // colour.
  const accent = item.museumDossier.parsedBacklightColor;
  // The height follows the window but stops at 160 px: a window 1000 px high gives 400 px, while
  // one 300 px high would give 120 px and gets 160. In a header 400 px high and 600 px wide the
  // gradient's radius is 200 px, so the glow fades out at 260 px.
  return (
    <Box data-testid="item-header" sx={{ position: 'relative', height: '40vh', minHeight: 160 }}>
      <Box
        aria-hidden
        data-testid="item-header-glow"
        data-on={nightMode}
        sx={(t) => ({
          position: 'absolute',
          inset: 0,
          // "closest-side" is half the shortest side: 130 % of it is 0.65 of that side.
          background: `radial-gradient(circle closest-side, ${alpha(accent ?? t.palette.primary.main, 0.35)}, transparent 130%)`,
          opacity: nightMode ? 1 : 0,
          transition: 'opacity 350ms',
        })}
      />
      <Box data-hero-tag={heroTag('', item.id)} sx={{ position: 'relative', height: '100%', p: '16px', boxSizing: 'border-box' }}>
        <ShelfItemImage url={item.imageUrl} iconSize={96} fullResolution />
      </Box>
    </Box>
  );
}

/**
 * Lays out the page for an item known to exist. Being a component of its own, it calls its hooks
 * unconditionally, while ItemDetailScreen decides whether it is rendered at all.
 */
function ItemPage({ item }: { item: CollectionItem }) {
  const context = useViewContext();
  const read = useRead();
  const l = context.l10n;
  // Wraps the hook's `read` in the shape the sheets and helpers expect. It is rebuilt on each
  // render, which does no harm because only event handlers use it.
  const ref = { read };
  // Kept here because two siblings share it: the dossier section switches it and the header shows
  // it. Without a dossier that section is not rendered, so the glow stays off.
  const [nightMode, setNightMode] = useState(false);
  const title = item.name ?? l.untitledItem;
  const dossier = item.museumDossier;

  // A memory has its own sheet with years and a note; other items use the general one. The edit
  // button is hidden for dreams, so they do not get here.
  const edit = () => {
    if (item.isMemory) void showMemorySheet(context, ref, { existing: item });
    else void showEditItemSheet(ref, item);
  };

  // What appears depends on the item. A dream has no edit button, no sell or swap and no photo
  // strip. The media archive and the facts need a catalog id; without one, a memory gets
  // PickModelFacts and other items get nothing in that place. The share button passes no item,
  // since it shares the shelf, and drops a rejection silently. Its sticky box has zero height so
  // that it takes no room in the flow.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar
        title={title}
        actions={
          <Box sx={{ display: 'flex', flexShrink: 0 }}>
            <Action testId="item-qr" title={qrTooltip} onTap={() => void showExhibitQrSheet(context, ref, item.id, title)}>
              <QrCodeIcon />
            </Action>
            <Action testId="item-print" title={printTooltip} onTap={() => void _printLabel(context, ref, item)}>
              <PrintIcon />
            </Action>
            {!item.isDream && (
              <Action testId="item-edit" title={l.editTooltip} onTap={edit}>
                <EditIcon />
              </Action>
            )}
            <Action testId="item-delete" title={l.deleteItemTooltip} onTap={() => void _confirmDelete(context, ref, item)}>
              <DeleteIcon />
            </Action>
          </Box>
        }
      />
      <Box component="main">
        <Header item={item} nightMode={nightMode} />
        <Box sx={{ px: '16px', pb: '96px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box>
            {item.isOnReview && <OnReviewNote text={l.onReviewNote} />}
            <Row label={l.detailBrand} value={item.brand ?? dash} />
            <Row label={l.detailModel} value={item.model ?? item.customTitle ?? dash} />
            <Row label={l.detailYear} value={item.releaseYear === null ? dash : String(item.releaseYear)} />
            {statusRows(item, l).map((row) => (
              <Row key={row.label} {...row} />
            ))}
          </Box>
          {item.description !== null && item.description !== '' && (
            <Box data-testid="item-notes">
              <Typography sx={{ color: 'muted.main', mb: '4px' }}>{l.notesLabel}</Typography>
              <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{item.description}</Typography>
            </Box>
          )}
          {!item.isDream && (
            <>
              <Button
                data-testid="sell-swap"
                variant="outlined"
                startIcon={<StorefrontIcon />}
                onClick={() => void context.router.push(AppRoutes.marketNew({ itemId: item.id }))}
                sx={{ minHeight: 48, minWidth: 48, alignSelf: 'flex-start' }}
              >
                {l.marketSellSwapAction}
              </Button>
              <PhotoStrip item={item} editable context={context} />
            </>
          )}
          <NostalgiaReactionsWidget itemId={item.id} />
          {dossier.isNotEmpty && (
            <MuseumDossierSection
              dossier={dossier}
              deviceTitle={item.name ?? ''}
              catalogItemId={item.catalogItemId}
              nightMode={nightMode}
              onNightModeChanged={setNightMode}
            />
          )}
          {item.catalogItemId !== null ? (
            <>
              <DeviceMediaArchiveSection catalogItemId={item.catalogItemId} deviceTitle={item.name ?? ''} accentColor={dossier.parsedBacklightColor} />
              <ItemFacts catalogItemId={item.catalogItemId} deviceTitle={item.name ?? ''} />
            </>
          ) : (
            item.isMemory && <PickModelFacts />
          )}
        </Box>
      </Box>
      {/* Stays at the bottom of the window while the page scrolls; the list ends with room for it. */}
      <Box sx={{ position: 'sticky', bottom: 0, height: 0 }}>
        <Fab
          data-testid="item-share"
          variant="extended"
          onClick={() => void shareShelf(context, ref).catch(() => undefined)}
          sx={{
            position: 'absolute',
            insetInlineEnd: 16,
            bottom: 16,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            textTransform: 'none',
            '&:hover': { bgcolor: 'primary.main' },
          }}
        >
          <ShareIcon sx={{ marginInlineEnd: '8px' }} />
          {l.detailShare}
        </Fab>
      </Box>
    </Box>
  );
}

/** The page of one item of the user's own shelf, looked up in the shelf on every change. */
export function ItemDetailScreen({ id }: { id: string }) {
  const shelf = useWatch(collectionProvider);
  // Until the shelf holds a value the search runs over an empty list, so a shelf without a value
  // and an unknown id both lead to the not-found page.
  const item = (shelf.hasValue ? shelf.value : []).find((i) => i.id === id);
  if (item === undefined) return <NotFound />;
  return <ItemPage item={item} />;
}

/**
 * Shown when the id matches nothing on the shelf. The app bar stays, with an empty title, so that
 * there is still a way back.
 */
function NotFound() {
  const context = useViewContext();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="" />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '16px' }}>
        <Typography data-testid="item-not-found">{context.l10n.itemNotFound}</Typography>
      </Box>
    </Box>
  );
}
