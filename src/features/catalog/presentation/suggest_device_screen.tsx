/*
 * Collects a category, brand, model, year, comment and photos and sends them to the scan
 * repository as one proposal. The fields keep the text as typed; trimming and parsing happen only
 * on submit. Submitting checks brand and model first, then runs the request in a guarded action,
 * whose busy flag disables the button and whose mounted check decides whether anything follows the
 * answer. Messages tied to the form go through a queue it can withdraw, while the success goes
 * straight to the shared snack bar host.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhotoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { imagePickerProvider, type PickedImage } from '../../../core/media/image_picker';
import { useRouter } from '../../../core/navigation/use_router';
import { useController, useRead } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useFormSnackBars } from '../../../core/widgets/form_snack_bars';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { parseReleaseYear, scanRepositoryProvider } from '../../scanner/data/scan_repository';

// The codes the service files proposals under; they differ from the search's on purpose.
const categories: readonly { key: string; label: (l: AppLocalizations) => string }[] = [
  { key: 'phone', label: (l) => `📱 ${l.categoryPhone}` },
  { key: 'camera', label: (l) => `📷 ${l.categoryCamera}` },
  { key: 'player', label: (l) => `🎧 ${l.categoryAudio}` },
  { key: 'console', label: (l) => `🕹 ${l.categoryConsole}` },
  { key: 'pda', label: (l) => `📟 ${l.pdaTileTitle}` },
];

/**
 * Applied in three places: before the picker opens, when a photo arrives, and when deciding
 * whether to draw the add button.
 */
const maxPhotos = 4;
const photoOptions = { source: 'camera', maxWidth: 1600, maxHeight: 1600, quality: 85 } as const;

/** A form proposing a device the catalog lacks; closes itself once the service took it. */
export function SuggestDeviceScreen({ brand, model }: { brand: string | null; model: string | null }) {
  const l = AppLocalizations.of();
  const router = useRouter();
  const read = useRead();
  const snackBar = useController(snackBarHostProvider);
  const notices = useFormSnackBars();
  const action = useGuardedAction();
  const [category, setCategory] = useState('phone');
  // The props only seed the fields: once the form is mounted, a changed brand or model does not
  // overwrite what was typed. Null becomes an empty string so that the field is controlled from
  // the start.
  const [brandText, setBrand] = useState(brand ?? '');
  const [modelText, setModel] = useState(model ?? '');
  const [year, setYear] = useState('');
  const [comment, setComment] = useState('');
  const [photos, setPhotos] = useState<readonly PickedImage[]>([]);

  const pickPhoto = async () => {
    if (photos.length >= maxPhotos) return;
    const picked = await read(imagePickerProvider).pick(photoOptions);
    // Checks the limit again on the current list, because the test above saw the count from the
    // render of the press. Two picks started at three photos both pass that test, but only the
    // first to arrive becomes the fourth. A cancelled pick adds nothing, nor does one that returns
    // after the form is gone.
    if (picked && action.isMounted()) setPhotos((p) => (p.length >= maxPhotos ? p : [...p, picked]));
  };

  const submit = () => {
    const b = brandText.trim();
    const m = modelText.trim();
    // Comes before the guarded action, so a missing brand or model only shows a message and never
    // starts a request. A brand of "   " has been trimmed to an empty string by now and fails here
    // too.
    if (b === '' || m === '') {
      notices.enqueue(l.suggestDeviceBrandModelRequired);
      return;
    }
    const trimmedComment = comment.trim();
    // If the request throws, the success steps are skipped and onFailure queues the error. The
    // fields and photos are not touched, so the same proposal can be sent again.
    void action.run(
      async () => {
        // A blank comment is sent as null rather than as an empty text. The year has no range
        // check here: " 1975 " goes out as 1975, and text such as "late 90s" as no year.
        await read(scanRepositoryProvider).suggestExhibit({
          brand: b,
          category,
          conditionComment: trimmedComment === '' ? null : trimmedComment,
          model: m,
          photos,
          releaseYear: parseReleaseYear(year),
        });
        // The user may have left while the request ran. The proposal is sent all the same, but
        // going on would show a message for a closed form and pop whichever page is open now.
        if (!action.isMounted()) return;
        // Earlier failures of this form are stale now; the success outlives the form.
        notices.withdrawAll();
        snackBar.enqueue(action.l10n().suggestDeviceSuccess);
        // Opened on its own the form has nothing beneath it: it gives way to the catalog.
        if (router.canPop()) router.pop();
        else router.go('/profile/catalog');
      },
      { onFailure: () => notices.enqueue(action.l10n().suggestDeviceError) },
    );
  };

  // A category's key is both what the chip compares with the state and what is sent; its label is
  // for display only. Photos are keyed by their preview address, so each pick needs one of its
  // own.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.suggestDeviceTitle} />
      <Box sx={{ flex: 1, overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {categories.map((c) => (
            <Chip
              key={c.key}
              data-testid={`suggest-category-${c.key}`}
              label={c.label(l)}
              color={category === c.key ? 'primary' : 'default'}
              aria-pressed={category === c.key}
              onClick={() => setCategory(c.key)}
            />
          ))}
        </Box>
        <TextField label={l.suggestDeviceBrandLabel} value={brandText} onChange={(e) => setBrand(e.target.value)} />
        <TextField label={l.suggestDeviceModelLabel} value={modelText} onChange={(e) => setModel(e.target.value)} />
        <TextField
          label={l.suggestDeviceYearLabel}
          value={year}
          onChange={(e) => setYear(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          label={l.suggestDeviceCommentLabel}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
          multiline
          maxRows={2}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
          {photos.map((p, i) => (
            <Box
              key={p.previewUrl}
              component="img"
              src={p.previewUrl}
              alt=""
              data-testid={`suggest-photo-${i}`}
              sx={{ width: 56, height: 56, objectFit: 'cover', borderRadius: 1 }}
            />
          ))}
          {photos.length < maxPhotos && (
            <IconButton
              data-testid="suggest-add-photo"
              aria-label={l.galleryFromCamera}
              onClick={() => void pickPhoto()}
              sx={{ width: 56, height: 56, border: 1, borderColor: 'divider', borderRadius: 1 }}
            >
              <AddAPhotoIcon />
            </IconButton>
          )}
        </Box>
        <Button variant="contained" fullWidth disabled={action.busy} onClick={submit} data-testid="suggest-submit">
          {l.suggestDeviceSubmit}
        </Button>
      </Box>
    </Box>
  );
}
