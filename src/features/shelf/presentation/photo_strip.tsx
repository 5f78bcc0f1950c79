/*
 * Lays out an item's photos as square thumbnails that open the viewer and, for an editable item,
 * runs the way from the camera to the shelf. The add tile opens a sheet, whose answer fixes kind,
 * caption and single shot or series for the whole run. The shots are first gathered in memory,
 * with a dialog between them in a series, and are then uploaded in order through the shelf's
 * notifier. Since the page can go away during these waits, the flow checks at several points that
 * its context is still mounted.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhotoOutlined';
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import CameraIcon from '@mui/icons-material/PhotoCameraOutlined';
import HistoryIcon from '@mui/icons-material/HistoryOutlined';
import HourglassIcon from '@mui/icons-material/HourglassTopOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Ref } from '../../../core/state/holder';
import { useRead } from '../../../core/state/hooks';
import { AppImage } from '../../../core/widgets/app_image';
import { useKeyboardInset } from '../../../core/widgets/keyboard_inset';
import { showAppBottomSheet, showAppDialog, type CloseOverlay } from '../../../core/widgets/overlay_host';
import type { ViewContext } from '../../../core/widgets/view_context';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { collectionProvider } from '../application/collection_provider';
import { photoPickerServiceProvider } from '../data/photo_picker_service';
import { photoErrorMessage } from '../domain/collection_failures';
import type { CollectionItem, ItemPhoto } from '../domain/collection_item';
import { showPhotoViewer } from './photo_viewer';

type Reader = Pick<Ref, 'read'>;

const tileSide = 84;
const captionMaxLength = 300;
// Shown in every language, as the shelf's other fixed labels are.
const cameraOnlyNote = 'Только реальные снимки на камеру (подтверждение владения)';
const seriesLabel = 'Снять серию фото (несколько ракурсов)';

interface NewPhoto {
  readonly kind: 'live' | 'archive';
  readonly caption: string | null;
  readonly series: boolean;
}

/** The caption each shot goes up with: the sheet's own for one shot, numbered from 1 in a series. */
function shotCaption(caption: string | null, shots: number, index: number): string | null {
  if (caption === null) return null;
  // index counts from 0: the caption 'Box' with three shots gives 'Box (1)', 'Box (2)' and 'Box
  // (3)', while a single shot keeps 'Box'.
  return shots === 1 ? caption : `${caption} (${index + 1})`;
}

function Thumb({ photo, onTap }: { photo: ItemPhoto; onTap: () => void }) {
  const l = AppLocalizations.of();
  // An empty caption counts as none, because the label is the button's accessible name and an
  // empty one would leave the button nameless.
  const label = photo.caption !== null && photo.caption !== '' ? photo.caption : l.galleryOpenPhoto;
  return (
    <ButtonBase
      data-testid="photo-thumb"
      aria-label={label}
      onClick={onTap}
      sx={{ position: 'relative', flex: `0 0 ${tileSide}px`, width: tileSide, height: tileSide, borderRadius: '12px', overflow: 'hidden', bgcolor: 'background.paper' }}
    >
      <AppImage
        url={photo.imageUrl}
        fit="cover"
        errorView={<BrokenImageIcon sx={{ fontSize: 32, color: 'muted.main' }} />}
      />
      {photo.isArchive && (
        <HistoryIcon data-testid="photo-archive-badge" sx={{ position: 'absolute', top: 4, left: 4, fontSize: 16, color: 'primary.main' }} />
      )}
      {!photo.isApproved && (
        <Tooltip title={l.galleryOnReview}>
          <HourglassIcon
            data-testid="photo-review-badge"
            titleAccess={l.galleryOnReview}
            sx={{ position: 'absolute', right: 4, bottom: 4, fontSize: 16, color: 'primary.main' }}
          />
        </Tooltip>
      )}
    </ButtonBase>
  );
}

function AddTile({ onTap }: { onTap: () => void }) {
  const l = AppLocalizations.of();
  return (
    <ButtonBase
      data-testid="photo-add-tile"
      aria-label={l.galleryAdd}
      onClick={onTap}
      sx={(t) => ({
        flex: `0 0 ${tileSide}px`,
        width: tileSide,
        height: tileSide,
        borderRadius: '12px',
        border: `1px solid ${alpha(t.palette.primary.main, 0.6)}`,
      })}
    >
      <AddAPhotoIcon sx={{ color: 'primary.main' }} />
    </ButtonBase>
  );
}

const goldButton = { minHeight: 48 } as const;

/**
 * Collects the choices for the new photos in local state and passes them on through close; nothing
 * is taken or uploaded while the sheet is open. The kind toggle is drawn for memory items only, so
 * other items leave with 'live'.
 */
function AddPhotoSheet({ isMemory, close }: { isMemory: boolean; close: CloseOverlay<NewPhoto> }) {
  const l = AppLocalizations.of();
  const [kind, setKind] = useState<'live' | 'archive'>('live');
  const [caption, setCaption] = useState('');
  // Added to the bottom padding, so the buttons can be scrolled clear of an on-screen keyboard: an
  // inset of 300 gives 324 px.
  const keyboard = useKeyboardInset();
  const answer = (series: boolean) => {
    // Trimmed when answering, not while typing: '  Box ' goes out as 'Box' and blanks alone as
    // null, which makes the upload carry no caption.
    const trimmed = caption.trim();
    close({ kind: isMemory ? kind : 'live', caption: trimmed === '' ? null : trimmed, series });
  };
  return (
    <Box sx={{ bgcolor: 'background.paper', px: '20px', pt: '8px', pb: `${24 + keyboard}px`, overflowY: 'auto' }}>
      <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'muted.main', mx: 'auto', mb: '16px' }} />
      <Typography id="add-photo-title" component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        {l.galleryAdd}
      </Typography>
      <Typography sx={{ mt: '6px', fontSize: 13, color: 'muted.main' }}>{cameraOnlyNote}</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', mt: '16px' }}>
        {isMemory && (
          <ToggleButtonGroup
            data-testid="photo-kind"
            exclusive
            fullWidth
            value={kind}
            onChange={(_e, v: 'live' | 'archive' | null) => v !== null && setKind(v)}
          >
            <ToggleButton value="live" sx={{ minHeight: 48, textTransform: 'none' }}>
              {l.galleryKindLive}
            </ToggleButton>
            <ToggleButton value="archive" sx={{ minHeight: 48, textTransform: 'none' }}>
              {l.galleryKindArchive}
            </ToggleButton>
          </ToggleButtonGroup>
        )}
        <TextField
          label={l.galleryCaptionLabel}
          placeholder={l.galleryCaptionHint}
          value={caption}
          multiline
          minRows={2}
          maxRows={2}
          onChange={(e) => setCaption(e.target.value.slice(0, captionMaxLength))}
          helperText={`${caption.length}/${captionMaxLength}`}
          slotProps={{ htmlInput: { 'data-testid': 'photo-caption', maxLength: captionMaxLength } }}
        />
        <Button data-testid="photo-from-camera" variant="contained" fullWidth startIcon={<CameraIcon />} onClick={() => answer(false)} sx={goldButton}>
          {l.galleryFromCamera}
        </Button>
        <Button
          data-testid="photo-series-from-camera"
          variant="outlined"
          fullWidth
          startIcon={<CameraIcon />}
          onClick={() => answer(true)}
          sx={{ minHeight: 48, borderColor: 'primary.main', color: 'primary.main' }}
        >
          {seriesLabel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks after a shot whether the series goes on: true means another shot, false means upload what
 * there is. count is the number of shots held so far.
 */
function SeriesDialog({ count, close }: { count: number; close: CloseOverlay<boolean> }) {
  const l = AppLocalizations.of();
  return (
    <Box sx={{ bgcolor: 'background.paper' }}>
      <DialogTitle id="photo-series-title">{l.photoSeriesTitle(count)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l.photoSeriesPrompt}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '8px' }}>
        <Button data-testid="series-done-button" onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {l.photoSeriesDone(count)}
        </Button>
        <Button data-testid="series-more-button" variant="contained" startIcon={<CameraIcon />} onClick={() => close(true)} sx={goldButton}>
          {l.photoSeriesMore}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Takes new photos of the item with the camera, one or a series, and uploads them one after the
 * other. Photos uploaded before a failure stay; the shots after it are dropped.
 */
async function _addPhoto(context: ViewContext, ref: Reader, item: CollectionItem): Promise<void> {
  const request = await showAppBottomSheet<NewPhoto>(ref, (close) => <AddPhotoSheet isMemory={item.isMemory} close={close} />, {
    labelId: 'add-photo-title',
  });
  // undefined means the sheet was closed without a choice. The page may also be gone by now, and
  // the camera is then not opened.
  if (request === undefined || !context.mounted()) return;
  const { l10n: l, snackBar } = context;
  const picker = ref.read(photoPickerServiceProvider);
  // Filled completely before the first upload, because shotCaption needs the final number of shots
  // to decide on numbering.
  const shots: Uint8Array[] = [];
  try {
    const first = await picker.pick('camera');
    // Backing out of the first shot ends the run without a message, as there is nothing to upload.
    if (first === null) return;
    shots.push(first);
    // A single-shot request skips this loop. In a series the dialog comes back after each pass,
    // until it answers something other than true or the page is gone.
    while (request.series && context.mounted()) {
      const count = shots.length;
      // Has to be answered with one of its buttons: a dismissal would give something other than
      // true and so start the upload.
      const more = await showAppDialog<boolean>(ref, (close) => <SeriesDialog count={count} close={close} />, {
        labelId: 'photo-series-title',
        dismissible: false,
      });
      if (more !== true) break;
      const next = await picker.pick('camera');
      // A cancelled further shot adds nothing but keeps the earlier ones, and the dialog asks
      // again with the same count.
      if (next !== null) shots.push(next);
    }
    // Leaving the page before this point discards the shots. Once uploading has begun, the loop
    // below does not check again, so the remaining shots still go up.
    if (!context.mounted()) return;
    const shelf = ref.read(collectionProvider.notifier);
    for (const [index, bytes] of shots.entries()) {
      const jpeg = new Blob([bytes as BlobPart], { type: 'image/jpeg' });
      await shelf.addPhoto(item.id, jpeg, shotCaption(request.caption, shots.length, index), request.kind);
    }
  } catch (error) {
    // Errors from the camera and from an upload end here alike, and the return keeps the success
    // message below from following.
    if (context.mounted()) snackBar.show(photoErrorMessage(l, error));
    return;
  }
  if (!context.mounted()) return;
  snackBar.show(shots.length === 1 ? l.galleryAdded : l.photoSeriesAddedCount(shots.length));
}

/**
 * An item's photos as a row of thumbnails that open the photo viewer. Editable on the owner's
 * item page, where a tile at the end adds photos; read-only elsewhere, where an item without
 * photos shows nothing. `context` is the page's (or the sheet's opener's).
 */
export function PhotoStrip({ item, editable, context }: { item: CollectionItem; editable: boolean; context: ViewContext }) {
  const l = AppLocalizations.of();
  const read = useRead();
  // Placed after the hooks, because React needs them to run in the same order on every render. An
  // editable strip stays even when empty, as it holds the add tile.
  if (!editable && item.photos.length === 0) return null;
  // index counts the item's photos from 0 without the main image, whose URL goes along separately.
  // A read-only strip hands over its own photos, since such an item need not be on the user's
  // shelf; an editable one passes no fixed list.
  const open = (index: number) =>
    void showPhotoViewer(context, { read }, editable, index, item.id, item.imageUrl, editable ? {} : { fixedPhotos: item.photos });
  return (
    <Box data-testid="photo-strip">
      <Typography sx={{ color: 'muted.main', fontSize: 14, mb: '8px' }}>{l.galleryTitle}</Typography>
      <Box sx={{ display: 'flex', gap: '8px', height: tileSide, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {item.photos.map((photo, i) => (
          <Thumb key={photo.id} photo={photo} onTap={() => open(i)} />
        ))}
        {editable && <AddTile onTap={() => void _addPhoto(context, { read }, item)} />}
      </Box>
    </Box>
  );
}
