/*
 * Shows a bottom sheet for one shelf item and saves its grade, box and notes through the
 * collection's notifier. The fields start from the item and live in the sheet's own state, so
 * nothing reaches the shelf before the save. The guarded action supplies the busy flag and the
 * error text that the form draws. A successful save closes the sheet, which completes the promise
 * of the function that opened it.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Ref } from '../../../core/state/holder';
import { useRead } from '../../../core/state/hooks';
import { GradeBoxFields } from '../../../core/widgets/grade_box_fields';
import { useKeyboardInset } from '../../../core/widgets/keyboard_inset';
import { showAppBottomSheet, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { collectionProvider } from '../application/collection_provider';
import type { CollectionItem } from '../domain/collection_item';
import { NotesField, SaveButton } from './widgets/sheet_fields';

/**
 * The item only seeds the fields: a later change of the prop does not reset what the user has
 * typed or picked.
 */
function EditItemSheet({ item, close }: { item: CollectionItem; close: CloseOverlay<void> }) {
  const read = useRead();
  const l = AppLocalizations.of();
  const action = useGuardedAction((t) => t.saveFailed);
  const busy = action.busy;
  const error = action.error;
  // A grade outside the four stays as it is unless the user picks one.
  const [grade, setGrade] = useState(item.grade ?? 'Good');
  const [hasBox, setHasBox] = useState(item.hasBox);
  // Missing notes are edited as empty text; the save turns blank text back into null.
  const [notes, setNotes] = useState(item.description ?? '');
  const keyboard = useKeyboardInset();

  const _save = () =>
    action.run(async () => {
      // Notes of blanks only become null, and others lose their outer blanks: "  " gives null, "
      // ok " gives "ok".
      const description = notes.trim() === '' ? null : notes.trim();
      // The await comes before the close, so a failed update skips the close and leaves the sheet
      // open with its input.
      await read(collectionProvider.notifier).updateItem(item.id, description, grade, hasBox);
      // The sheet may already be gone when the update completes; it is closed only while still
      // mounted.
      if (action.isMounted()) close();
    });

  // The bottom padding grows with the keyboard inset: an inset of 300 gives 324px, which keeps the
  // save button above the keyboard.
  return (
    <Box
      data-testid="edit-item-sheet"
      sx={(t) => ({
        bgcolor: alpha(t.palette.background.paper, 0.92),
        backdropFilter: 'blur(12px)',
        WebkitBackdropFilter: 'blur(12px)',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        px: '20px',
        pt: '8px',
        pb: `${24 + keyboard}px`,
        overflowY: 'auto',
      })}
    >
      <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'muted.main', mx: 'auto', mb: '16px' }} />
      <Typography id="edit-item-title" component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: '16px' }}>
        {item.name ?? l.untitledItem}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <GradeBoxFields
          idPrefix="edit"
          grade={grade}
          onGrade={setGrade}
          hasBox={hasBox}
          onBox={setHasBox}
          disabled={busy}
          gradeTestId="edit-grade"
          gradeTestIdOnChoice
          boxTestId="edit-box"
        />
        <NotesField label={l.notesLabel} value={notes} disabled={busy} onChange={setNotes} testId="edit-notes" />
        {error !== null && (
          <Typography role="alert" sx={{ color: 'error.main' }}>
            {error}
          </Typography>
        )}
        <SaveButton busy={busy} onSave={() => void _save()} testId="edit-save" fullWidth label={l.save} />
      </Box>
    </Box>
  );
}

/** Opens the sheet that changes a device's grade, box and notes; completes when it closes. */
export async function showEditItemSheet(ref: Pick<Ref, 'read'>, item: CollectionItem): Promise<void> {
  // The labelId has to equal the id of the sheet's heading, or the label points at nothing.
  await showAppBottomSheet<void>(ref, (close) => <EditItemSheet item={item} close={close} />, {
    labelId: 'edit-item-title',
    transparent: true,
  });
}
