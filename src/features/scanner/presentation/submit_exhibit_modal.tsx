/*
 * Shows a bottom sheet that gathers photos, names and a comment over three steps and sends them to
 * the scan repository as one suggestion. All entries live in the sheet component rather than in
 * the step markup, so moving back and forth keeps them while the fields themselves come and go.
 * Step 2 opens once a front photo is picked, and step 3 once brand and model are filled in.
 * Sending runs through the guarded action, whose busy flag locks the step 3 buttons. Success
 * closes the sheet with true and reports through the opener's snack bar; failure reports inside
 * the sheet and leaves it open.
 */
import CloseIcon from '@mui/icons-material/Close';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type KeyboardEvent } from 'react';
import { imagePickerProvider, type ImageSource, type PickedImage } from '../../../core/media/image_picker';
import type { Ref } from '../../../core/state/holder';
import { useRead } from '../../../core/state/hooks';
import { useFormSnackBars } from '../../../core/widgets/form_snack_bars';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { showAppBottomSheet, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { useToolkitTexts } from '../../../core/widgets/toolkit_texts';
import type { ViewContext } from '../../../core/widgets/view_context';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { parseReleaseYear, scanRepositoryProvider } from '../data/scan_repository';
import { ExhibitRewardBanner, PhotoSlotWidget } from './exhibit_widgets';

/**
 * Only `read` is needed to open a sheet, so the photo picker below can pass a bare `{ read }`
 * object.
 */
type Reader = Pick<Ref, 'read'>;
type Step = 1 | 2 | 3;
/**
 * These are the keys of the photos state; front is the one slot that must be filled before step 2.
 */
type Slot = 'front' | 'back' | 'label';

/**
 * Every slot picks with the same bounds, whether the source is the camera or the gallery.
 */
const photoOptions = { maxWidth: 1600, maxHeight: 1600, quality: 85 } as const;
/**
 * Used twice: as the sheet's label and as the id of the title element. The two must stay equal, or
 * the sheet's label points at nothing.
 */
const labelId = 'submit-exhibit-title';

/** Hides the on-screen keyboard by taking the focus off the field. */
function _hideKeyboard() {
  // The active element can be null or a non-HTML element, and the check covers both before
  // blurring.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The keyboard's "next" key: the focus moves to the step's following field. */
function _nextFieldOnEnter(e: KeyboardEvent<HTMLDivElement>) {
  // The handler sits on the TextField's root, so key presses bubble up from the input inside it;
  // anything but Enter from an input is left alone.
  if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
  e.preventDefault();
  // Looks up the inputs of all sibling fields, in document order, through the parent of the
  // pressed TextField. From brand (index 0) the focus goes to model (index 1), and from model to
  // year (index 2). This relies on the fields being direct children of one container: wrapping a
  // field in its own box would leave it without siblings to move to. After the last input the
  // lookup gives undefined and nothing happens.
  const fields = [...(e.currentTarget.parentElement?.querySelectorAll('input') ?? [])];
  fields[fields.indexOf(e.target) + 1]?.focus();
}

/**
 * The passed ref serves only to open the sheet; once shown, the sheet reads providers through its
 * own hook.
 */
export const SubmitExhibitModal = {
  /** Proposes a rare device in three steps; true once sent (the sheet closed itself), nothing when closed. */
  show(context: ViewContext, ref: Reader, options: { initialModel?: string } = {}): Promise<true | undefined> {
    return showAppBottomSheet<true>(
      ref,
      (close) => <SubmitExhibitSheet context={context} close={close} initialModel={options.initialModel ?? ''} />,
      { labelId },
    );
  },
};

/**
 * The close button stays enabled while a suggestion is being sent, so code after an await must
 * check that the sheet is still mounted before it acts.
 */
function SubmitExhibitSheet({ context, close, initialModel }: { context: ViewContext; close: CloseOverlay<true>; initialModel: string }) {
  const l = AppLocalizations.of();
  const toolkit = useToolkitTexts();
  const read = useRead();
  const action = useGuardedAction();
  const notices = useFormSnackBars();
  const [step, setStep] = useState<Step>(1);
  // Null marks an empty slot.
  const [photos, setPhotos] = useState<Record<Slot, PickedImage | null>>({ front: null, back: null, label: null });
  const [brand, setBrand] = useState('');
  // The initial model only seeds the field; later edits belong to this state, and an emptied field
  // is not refilled.
  const [model, setModel] = useState(initialModel);
  const [year, setYear] = useState('');
  const [comment, setComment] = useState('');
  const submitting = action.busy;

  // The focus is dropped before the step changes, because the focused field is unmounted together
  // with its step.
  const go = (next: Step) => {
    _hideKeyboard();
    setStep(next);
  };

  // Fills a slot in two waits: first a second sheet asks for the source, then the picker fetches
  // the picture. Leaving either one without a choice keeps the photo already in the slot.
  const pickImage = async (slot: Slot) => {
    const source = await showAppBottomSheet<ImageSource>({ read }, (choose) => (
      <List>
        <ListItemButton onClick={() => choose('camera')}>
          <ListItemIcon>
            <PhotoCameraIcon />
          </ListItemIcon>
          <ListItemText primary={l.galleryFromCamera} />
        </ListItemButton>
        <ListItemButton onClick={() => choose('gallery')}>
          <ListItemIcon>
            <PhotoLibraryIcon />
          </ListItemIcon>
          <ListItemText primary={l.galleryFromGallery} />
        </ListItemButton>
      </List>
    ));
    // No source means the choice was dismissed; the mounted check covers the exhibit sheet being
    // closed while the choice was open.
    if (!source || !action.isMounted()) return;
    const picked = await read(imagePickerProvider).pick({ source, ...photoOptions });
    // The update merges into the latest state rather than the photos captured when the pick began,
    // so a picture set in another slot meanwhile is not lost.
    if (picked && action.isMounted()) setPhotos((p) => ({ ...p, [slot]: picked }));
  };

  // Gives the trimmed pair, or null after queuing a notice, so callers need no message of their
  // own. Both the way to step 3 and the sending go through it and therefore apply the same rule.
  const brandAndModel = (): [string, string] | null => {
    const b = brand.trim();
    const m = model.trim();
    // Trimming comes first, so a brand of three spaces counts as empty.
    if (b === '' || m === '') {
      notices.enqueue(l.suggestExhibitBrandModelRequired);
      return null;
    }
    return [b, m];
  };

  const goToStep3 = () => {
    if (brandAndModel()) go(3);
  };

  // Checks the names again, which also yields the trimmed values to send; the raw text stays in
  // the fields.
  const submit = () => {
    const names = brandAndModel();
    if (!names) return;
    const [b, m] = names;
    // Empty slots are dropped and the order front, back, label is kept. With only front and label
    // taken, the list has two photos and the label is at index 1, so a position does not tell
    // which slot a photo came from.
    const taken = [photos.front, photos.back, photos.label].filter((p): p is PickedImage => p !== null);
    void action.run(
      async () => {
        // Year and comment are optional: the comment is sent as an empty string when blank, and
        // the year goes as typed text through parseReleaseYear.
        await read(scanRepositoryProvider).suggestExhibit({
          brand: b,
          category: 'phone',
          conditionComment: comment.trim(),
          model: m,
          photos: taken,
          releaseYear: parseReleaseYear(year),
        });
        // If the sheet was closed while the request ran, the suggestion has been sent but there is
        // nothing left to close, and no success message is shown.
        if (!action.isMounted()) return;
        // Passing true is what lets the caller of show tell a sent suggestion from the close
        // button, which passes nothing.
        close(true);
        // Notices from earlier attempts, such as a failed send, would no longer apply after a
        // success.
        notices.withdrawAll();
        // Uses the opener's snack bar, since this sheet has just been closed.
        context.snackBar.enqueue(action.l10n().suggestExhibitSuccess, { accent: true });
      },
      { onFailure: (e) => notices.enqueue(action.l10n().suggestExhibitError(String(e))) },
    );
  };

  const subtitle = step === 1 ? l.suggestExhibitStep1Title : step === 2 ? l.suggestExhibitStep2Title : l.suggestExhibitStep3Title;

  return (
    <Box
      data-testid="submit-exhibit-sheet"
      onClick={(e) => {
        // A tap outside a text field hides the keyboard; a tap inside one must not, or the field
        // would lose the focus it just received.
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) _hideKeyboard();
      }}
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh', bgcolor: 'background.default' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', p: 2, pb: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography id={labelId} variant="h6" component="h2" color="primary" sx={{ fontWeight: 700 }}>
            {l.suggestExhibitTitle}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
        <IconButton aria-label={l.closeTooltip} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }} onTouchMove={_hideKeyboard}>
        {step === 1 && (
          <>
            <Typography variant="body2" sx={{ mb: 2 }}>
              {l.suggestExhibitStep1Subtitle}
            </Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 1 }}>
              <PhotoSlotWidget testId="exhibit-photo-front" label={l.suggestExhibitPhotoFront} primary image={photos.front} onTap={() => void pickImage('front')} />
              <PhotoSlotWidget testId="exhibit-photo-back" label={l.suggestExhibitPhotoBack} primary={false} image={photos.back} onTap={() => void pickImage('back')} />
              <PhotoSlotWidget testId="exhibit-photo-label" label={l.suggestExhibitPhotoLabel} primary={false} image={photos.label} onTap={() => void pickImage('label')} />
            </Box>
          </>
        )}
        {step === 2 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <TextField
              label={l.suggestExhibitBrandLabel}
              value={brand}
              onChange={(e) => setBrand(e.target.value)}
              onKeyDown={_nextFieldOnEnter}
              slotProps={{ htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next', 'data-testid': 'exhibit-brand' } }}
            />
            <TextField
              label={l.suggestExhibitModelLabel}
              value={model}
              onChange={(e) => setModel(e.target.value)}
              onKeyDown={_nextFieldOnEnter}
              slotProps={{ htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next', 'data-testid': 'exhibit-model' } }}
            />
            <TextField
              label={l.suggestExhibitYearLabel}
              value={year}
              onChange={(e) => setYear(e.target.value)}
              onKeyDown={(e) => {
                // Year is the last field of the step, so Enter ends the typing instead of looking
                // for a next input.
                if (e.key === 'Enter') _hideKeyboard();
              }}
              slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', 'data-testid': 'exhibit-year' } }}
            />
          </Box>
        )}
        {step === 3 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <TextField
              label={l.suggestExhibitCommentLabel}
              placeholder={l.suggestExhibitCommentHint}
              value={comment}
              onChange={(e) => setComment(e.target.value)}
              multiline
              maxRows={3}
              slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
            />
            <ExhibitRewardBanner />
          </Box>
        )}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', gap: 1.5, p: 2 }}>
        {step === 1 && (
          <Button fullWidth variant="contained" disabled={photos.front === null} onClick={() => go(2)}>
            {l.suggestExhibitNextStep2}
          </Button>
        )}
        {step === 2 && (
          <>
            <Button variant="outlined" onClick={() => go(1)} sx={{ flexShrink: 0 }}>
              {toolkit.back}
            </Button>
            {/* Beside the way back: the theme's filled buttons span the width on their own. */}
            <Button variant="contained" sx={{ flex: 1, minWidth: 0 }} onClick={goToStep3} data-testid="exhibit-next">
              {l.suggestExhibitNextStep3}
            </Button>
          </>
        )}
        {step === 3 && (
          <>
            <Button variant="outlined" disabled={submitting} onClick={() => go(2)} sx={{ flexShrink: 0 }}>
              {toolkit.back}
            </Button>
            <Button
              variant="contained"
              sx={{ flex: 1, minWidth: 0 }}
              disabled={submitting}
              onClick={submit}
              aria-label={l.suggestExhibitSubmit}
              data-testid="exhibit-submit"
            >
              {submitting ? <CircularProgress size={20} color="inherit" /> : l.suggestExhibitSubmit}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
