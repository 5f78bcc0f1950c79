/*
 * Provides a bottom sheet that adds a memory to the shelf or edits one, depending on whether
 * `existing` is given. The fields are held as text; saving turns them into years and trimmed
 * strings, stops at the first invalid one with a message, and otherwise calls the collection
 * notifier. A new memory is identified either by a catalog model or by a typed name, and choosing
 * a model hides the name field. Validation messages and failed requests share one error slot, and
 * the sheet closes only after the notifier call succeeds.
 */
import SearchIcon from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Ref } from '../../../core/state/holder';
import { useRead } from '../../../core/state/hooks';
import { useKeyboardInset } from '../../../core/widgets/keyboard_inset';
import { showAppBottomSheet, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useMounted } from '../../../core/widgets/use_mounted';
import type { ViewContext } from '../../../core/widgets/view_context';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { CatalogEntry } from '../../catalog/application/catalog_entry';
import { showCatalogSearch } from '../../scanner/presentation/catalog_search_dialog';
import { collectionProvider } from '../application/collection_provider';
import { addFailureMessage, AddItemException } from '../domain/collection_failures';
import type { CollectionItem } from '../domain/collection_item';
import { NotesField, SaveButton } from './widgets/sheet_fields';

export const firstMemoryYear = 1980;
export const lastMemoryYear = 2100;
const titleMaxLength = 120;

/**
 * `existing` takes precedence: when it is set, the prefilled model is ignored.
 */
export interface MemorySheetArgs {
  /** The memory to edit; none to add one. */
  existing?: CollectionItem | null;
  /** A catalog model to start with (its id and display title). */
  prefillId?: string | null;
  prefillTitle?: string | null;
}

/** A year field's value: none when empty, undefined when it is no year between 1980 and 2100. */
export function readYear(text: string): number | null | undefined {
  // Callers must keep null and undefined apart: null is an allowed empty field, undefined is a
  // mistake. For example, " 2003 " gives 2003, an empty text gives null, and "1979" gives
  // undefined.
  const t = text.trim();
  if (t === '') return null;
  // `Number` alone would accept texts such as "2e3" or "1999.5", so anything but plain digits is
  // refused first.
  if (!/^\d+$/.test(t)) return undefined;
  const year = Number(t);
  return year >= firstMemoryYear && year <= lastMemoryYear ? year : undefined;
}

/**
 * Removes the other characters before cutting, so a stray letter does not use up one of the four
 * places.
 */
const digits = (text: string) => text.replace(/\D/g, '').slice(0, 4);
/**
 * Asks for a numeric on-screen keyboard and limits typing, but does not keep letters out; `digits`
 * does that on each change.
 */
const yearInput = { inputMode: 'numeric' as const, pattern: '[0-9]*', maxLength: 4 };

// The sheet sits above the pages, outside the router: it gets the opener's context.
function MemorySheet({
  context,
  existing,
  prefillId,
  prefillTitle,
  close,
}: MemorySheetArgs & { context: ViewContext; close: CloseOverlay<void> }) {
  const read = useRead();
  // Tells, after an await, whether the sheet is still on screen.
  const shown = useMounted();
  const l = AppLocalizations.of();
  const editing = existing != null;
  // These initial values are used on the first render only, so a later change of `existing` does
  // not overwrite what the user has typed.
  const [title, setTitle] = useState(existing?.customTitle ?? '');
  const [from, setFrom] = useState(existing?.ownedFrom != null ? String(existing.ownedFrom) : '');
  const [to, setTo] = useState(existing?.ownedTo != null ? String(existing.ownedTo) : '');
  const [note, setNote] = useState(existing?.description ?? '');
  // An existing memory never starts with a chosen model, even when it has one.
  const [entry, setEntry] = useState<CatalogEntry | null>(
    !editing && prefillId != null
      ? new CatalogEntry(prefillId, prefillTitle ?? '', '')
      : null,
  );
  // Only a failed addition with a known cause gets its own text; each failed edit and any other
  // error shows the general save message.
  const action = useGuardedAction((t, e) =>
    !editing && e instanceof AddItemException ? addFailureMessage(t, e.failure) : t.saveFailed,
  );
  const { busy, error, setError } = action;
  // Added to the bottom padding of 24 px, so a keyboard inset of 300 px gives 324 px and the save
  // button can still be reached.
  const keyboard = useKeyboardInset();

  // With neither brand nor model, any name the memory has comes from the user, so it may be
  // edited. The name of a memory with a model is not offered for change.
  const namedByUser = editing && existing.brand === null && existing.model === null;
  const showName = editing ? namedByUser : entry === null;

  const _pick = async () => {
    const choice = await showCatalogSearch(context, { read });
    // Leaving the search, or choosing to add without a model, gives no entry; the model chosen
    // before then stays.
    if (choice?.entry && shown()) setEntry(choice.entry);
  };

  const _save = async () => {
    const ownedFrom = readYear(from);
    const ownedTo = readYear(to);
    // The undefined checks come first, so the comparison sees only numbers or null. It runs only
    // when both years are given: 2003 to 2003 passes, 2005 to 2003 is refused.
    if (ownedFrom === undefined || ownedTo === undefined || (ownedFrom !== null && ownedTo !== null && ownedTo < ownedFrom)) {
      setError(l.memoryYearsInvalid(firstMemoryYear, lastMemoryYear));
      return;
    }
    const name = title.trim();
    // When editing, a stored name is enough, so the field may be left empty; a new memory needs a
    // chosen model or a typed name.
    const identified = entry !== null || (editing && existing.name !== null);
    if (!identified && name === '') {
      setError(l.memoryNeedModel);
      return;
    }
    const description = note.trim() === '' ? null : note.trim();
    await action.run(async () => {
      const shelf = read(collectionProvider.notifier);
      if (editing) {
        // A null title here stands for "no new name": it is passed when the field is blank or the
        // name is not the user's own, and the stored one is kept.
        await shelf.updateMemory(existing.id, {
          customTitle: name !== '' && namedByUser ? name : null,
          description,
          ownedFrom,
          ownedTo,
        });
      } else {
        // Exactly one of the two identifies the memory. Without an entry, `name` cannot be empty,
        // because the check above has already returned.
        await shelf.addMemory({
          catalogItemId: entry?.id ?? null,
          customTitle: entry === null ? name : null,
          description,
          ownedFrom,
          ownedTo,
        });
      }
      // Reached only when the call above did not throw, so a failure leaves the sheet open with
      // its input. A sheet already gone is not closed a second time.
      if (shown()) close();
    });
  };


  return (
    <Box sx={{ bgcolor: 'background.paper', px: '20px', pt: '8px', pb: `${24 + keyboard}px`, overflowY: 'auto' }}>
      <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'muted.main', mx: 'auto', mb: '16px' }} />
      <Typography id="memory-sheet-title" component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: '16px' }}>
        {editing ? l.memoryEditTitle : l.memoryAddTitle}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {!editing && (
          <Button
            data-testid="memory-pick"
            variant="outlined"
            startIcon={<SearchIcon />}
            disabled={busy}
            onClick={() => void _pick()}
            sx={{ minHeight: 48, justifyContent: 'flex-start' }}
          >
            {entry !== null ? entry.title.trim() : l.memoryPickFromCatalog}
          </Button>
        )}
        {showName && (
          <TextField
            label={l.memoryTitleLabel}
            placeholder={l.memoryTitleHint}
            value={title}
            disabled={busy}
            onChange={(e) => setTitle(e.target.value.slice(0, titleMaxLength))}
            helperText={`${title.length}/${titleMaxLength}`}
            slotProps={{ htmlInput: { 'data-testid': 'memory-title', maxLength: titleMaxLength } }}
          />
        )}
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <TextField
            label={l.memoryYearFrom}
            value={from}
            disabled={busy}
            onChange={(e) => setFrom(digits(e.target.value))}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { ...yearInput, 'data-testid': 'memory-from' } }}
          />
          <TextField
            label={l.memoryYearTo}
            value={to}
            disabled={busy}
            onChange={(e) => setTo(digits(e.target.value))}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { ...yearInput, 'data-testid': 'memory-to' } }}
          />
        </Box>
        <NotesField
          label={l.memoryNoteLabel}
          placeholder={l.memoryNoteHint}
          value={note}
          disabled={busy}
          onChange={setNote}
          testId="memory-note"
        />
        {error !== null && (
          <Typography role="alert" sx={{ color: 'error.main' }}>
            {error}
          </Typography>
        )}
        <SaveButton busy={busy} onSave={() => void _save()} testId="memory-save" label={l.save} />
      </Box>
    </Box>
  );
}

/** Opens the sheet that adds a memory, or edits `existing`; completes when it closes. */
export async function showMemorySheet(context: ViewContext, ref: Pick<Ref, 'read'>, args: MemorySheetArgs = {}): Promise<void> {
  // The label id must match the id of the sheet's heading, which gives the sheet its accessible
  // name.
  await showAppBottomSheet<void>(ref, (close) => <MemorySheet {...args} context={context} close={close} />, {
    labelId: 'memory-sheet-title',
  });
}
