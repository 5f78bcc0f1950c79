/*
 * Shows one item's main image and photos as a full-screen dialog with a swipeable strip of
 * zoomable pages. The viewer holds a single page index: scrolling the strip sets it, and the
 * counter, caption and action buttons are worked out from it on each render. Photos come from the
 * caller's fixed list if there is one, otherwise from the watched collection, so a change made
 * through its notifier returns as a new render. Captions and deletions first ask in a second
 * dialog, and go on only if the viewer is still mounted when the answer arrives.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import CloseIcon from '@mui/icons-material/CloseOutlined';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import HistoryIcon from '@mui/icons-material/HistoryOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import type { Ref } from '../../../core/state/holder';
import { useRead, useWatch } from '../../../core/state/hooks';
import { AppImage } from '../../../core/widgets/app_image';
import { showAppDialog, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import type { ViewContext } from '../../../core/widgets/view_context';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { collectionProvider } from '../application/collection_provider';
import { photoErrorMessage } from '../domain/collection_failures';
import type { CollectionItem, ItemPhoto } from '../domain/collection_item';
import { ZoomableView } from './widgets/zoomable_view';

type Reader = Pick<Ref, 'read'>;

/**
 * Counted in UTF-16 units, as both `slice` and the input's `maxLength` do, so an emoji made of two
 * units uses up two of the 300.
 */
const captionMaxLength = 300;

/**
 * Gives an empty list while the collection has no value yet and when the item is not in it, so
 * callers need no null checks.
 */
function photosOf(items: readonly CollectionItem[] | undefined, itemId: string): readonly ItemPhoto[] {
  return items?.find((i) => i.id === itemId)?.photos ?? [];
}

/** The pages side by side; a swipe snaps to the next one. Starts on `index`. */
function PageStrip({
  urls,
  index,
  onIndex,
}: {
  urls: readonly string[];
  index: number;
  onIndex: (index: number) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // Only where the strip starts: later the user's swipes move it.
  const start = useRef(index);
  // Runs before the browser paints, so page 0 does not flash first: index 2 in a strip 400 px wide
  // starts at scrollLeft 800. It runs once per mount; the viewer keys the strip by page count, so
  // adding or removing a page mounts a new strip, placed at the index of that moment.
  useLayoutEffect(() => {
    const el = strip.current;
    if (el) el.scrollLeft = start.current * el.clientWidth;
  }, []);
  const onScroll = () => {
    const el = strip.current;
    // A strip without a layout has width 0, and dividing by it would give no usable page number.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins, so the index changes halfway through a swipe: at 400 px wide,
    // scrollLeft 610 is 1.525 and gives page 2. The absolute value is there because browsers
    // report negative offsets in right-to-left layouts.
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // Scroll events come in a stream during a swipe; reporting just the changes keeps the viewer
    // from being updated for each one.
    if (page !== index) onIndex(page);
  };
  return (
    <Box
      ref={strip}
      data-testid="photo-pages"
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {urls.map((url, i) => (
        <Box key={i} data-testid="photo-page" sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center', scrollSnapStop: 'always' }}>
          <ZoomableView>
            <AppImage
              url={url}
              fit="contain"
              fullResolution
              errorView={
                <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <BrokenImageIcon sx={{ fontSize: 64, color: 'muted.main' }} />
                </Box>
              }
            />
          </ZoomableView>
        </Box>
      ))}
    </Box>
  );
}

interface PhotoViewerProps {
  context: ViewContext;
  itemId: string;
  /**
   * Null leaves out the leading page for the main image.
   */
  imageUrl: string | null;
  /**
   * Counts photos only, without the main image; the viewer shifts it to a page index.
   */
  initialIndex: number;
  editable: boolean;
  /**
   * When given, it replaces the collection's photos, so later changes to the collection do not
   * alter the pages.
   */
  fixedPhotos?: readonly ItemPhoto[];
  close: CloseOverlay<void>;
}

// The viewer sits above the pages, outside the router: it gets the opener's context.
function PhotoViewer({ context, itemId, imageUrl, initialIndex, editable, fixedPhotos, close }: PhotoViewerProps) {
  const read = useRead();
  const shown = useMounted();
  const l = AppLocalizations.of();
  const shelf = useWatch(collectionProvider);
  // The main image takes page 0 and pushes the photos back by one. With it and three photos there
  // are 4 pages, and an initial index of 1 opens page 2, which maps back to `photos[1]`.
  const offset = imageUrl ? 1 : 0;
  const [current, setCurrent] = useState(initialIndex + offset);

  const photos = fixedPhotos ?? photosOf(shelf.value, itemId);
  const pageCount = photos.length + offset;
  // The collection can shrink while `current` still points past its end, so the index is clamped
  // on each render. Without pages it is 0, and the counter is given 1 and 1.
  const shownIndex = pageCount === 0 ? 0 : Math.min(Math.max(current, 0), pageCount - 1);
  // Null on the main image's page, which therefore has no caption and no edit or delete button.
  const photo = shownIndex < offset || photos.length === 0 ? null : (photos[shownIndex - offset] ?? null);
  const urls = [...(imageUrl ? [imageUrl] : []), ...photos.map((p) => p.imageUrl)];

  const _fail = (error: unknown) => context.snackBar.show(photoErrorMessage(l, error));

  const _editCaption = async (p: ItemPhoto) => {
    const text = await showAppDialog<string>({ read }, (done) => <CaptionDialog initial={p.caption ?? ''} close={done} />, {
      labelId: 'caption-title',
    });
    // Cancel closes the dialog with undefined, whereas an emptied field arrives as an empty string
    // and is saved like any other text.
    if (text === undefined || !shown()) return;
    try {
      await read(collectionProvider.notifier).setPhotoCaption(itemId, p.id, text);
    } catch (e) {
      _fail(e);
    }
  };

  const _delete = async (p: ItemPhoto) => {
    const yes = await showAppDialog<boolean>(
      { read },
      (done) => (
        <>
          <DialogTitle id="photo-delete-title">{l.galleryDeleteTitle}</DialogTitle>
          <DialogActions>
            <Button onClick={() => done(false)}>{l.deleteItemCancel}</Button>
            <Button data-testid="photo-delete-confirm" onClick={() => done(true)} sx={{ color: 'error.main' }}>
              {l.deleteItemConfirm}
            </Button>
          </DialogActions>
        </>
      ),
      { labelId: 'photo-delete-title' },
    );
    // Only an explicit true deletes: the cancel button gives false, and a dialog closed without an
    // answer gives undefined.
    if (yes !== true || !shown()) return;
    try {
      await read(collectionProvider.notifier).deletePhoto(itemId, p.id);
    } catch (e) {
      _fail(e);
      return;
    }
    if (!shown()) return;
    // Read anew from the store, because `photos` in this closure belongs to the render before the
    // deletion.
    const left = photosOf(read(collectionProvider).value, itemId);
    if (left.length === 0 && offset === 0) {
      close();
      return;
    }
    const count = left.length + offset;
    // At least one page is left here. Deleting the last of 3 pages leaves a count of 2, so index 2
    // becomes 1; after deleting an earlier page the index stays and shows the photo that moved up.
    // The updater form works on the latest index, even if the user swiped during the request.
    setCurrent((c) => (c >= count ? count - 1 : c));
  };

  return (
    <Box sx={{ bgcolor: 'common.black', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '4px', minHeight: 56, pt: 'env(safe-area-inset-top)' }}>
        <IconButton data-testid="photo-close" aria-label={l.closeTooltip} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
        <Typography id="photo-viewer-title" component="h1" variant="h6" sx={{ flex: 1 }}>
          {l.galleryCounter(shownIndex + 1, Math.max(pageCount, 1))}
        </Typography>
        {editable && photo !== null && (
          <>
            <Tooltip title={l.galleryEditCaption}>
              <IconButton data-testid="photo-edit-caption" aria-label={l.galleryEditCaption} onClick={() => void _editCaption(photo)}>
                <EditIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title={l.galleryDeleteTitle}>
              <IconButton data-testid="photo-delete" aria-label={l.galleryDeleteTitle} onClick={() => void _delete(photo)}>
                <DeleteIcon />
              </IconButton>
            </Tooltip>
          </>
        )}
      </Box>
      <PageStrip key={pageCount} urls={urls} index={shownIndex} onIndex={setCurrent} />
      {photo !== null && (
        <Box sx={{ px: '16px', py: '12px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
          {photo.isArchive && (
            <Chip
              data-testid="photo-archive-chip"
              icon={<HistoryIcon sx={{ '&&': { color: 'primary.main' } }} />}
              label={l.galleryKindArchive}
            />
          )}
          {photo.caption !== null && photo.caption !== '' && (
            <Typography data-testid="photo-caption" sx={{ textAlign: 'center' }}>
              {photo.caption}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Keeps the draft to itself and hands it over only on save. A caption that is already longer than
 * the limit is shown whole and cut at the first change.
 */
function CaptionDialog({ initial, close }: { initial: string; close: CloseOverlay<string> }) {
  const l = AppLocalizations.of();
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle id="caption-title">{l.galleryEditCaption}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={3}
          maxRows={3}
          value={text}
          placeholder={l.galleryCaptionHint}
          onChange={(e) => setText(e.target.value.slice(0, captionMaxLength))}
          slotProps={{ htmlInput: { 'data-testid': 'caption-edit', maxLength: captionMaxLength, 'aria-label': l.galleryEditCaption } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l.deleteItemCancel}</Button>
        <Button data-testid="caption-save" onClick={() => close(text)}>
          {l.save}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows an item's main image and photos full screen, starting on the photo at `photoIndex`; an
 * editable viewer follows the shelf and edits captions and deletes photos. Completes when closed.
 */
export async function showPhotoViewer(
  context: ViewContext,
  ref: Reader,
  editable: boolean,
  photoIndex: number,
  itemId: string,
  imageUrl: string | null,
  options: { fixedPhotos?: readonly ItemPhoto[] } = {},
): Promise<void> {
  // The label id has to match the id of the counter heading inside the viewer, which names the
  // dialog.
  await showAppDialog<void>(
    ref,
    (close) => (
      <PhotoViewer
        context={context}
        itemId={itemId}
        imageUrl={imageUrl}
        initialIndex={photoIndex}
        editable={editable}
        fixedPhotos={options.fixedPhotos}
        close={close}
      />
    ),
    { labelId: 'photo-viewer-title', fullScreen: true },
  );
}
