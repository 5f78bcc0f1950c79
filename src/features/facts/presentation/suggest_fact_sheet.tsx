/*
 * Shows a bottom sheet with a text and a source field and sends both to the facts repository for
 * one catalog item. showSuggestFactSheet owns the open flag and waits for the sheet to close; the
 * sheet reads that flag through isOpen once the request is done. A successful send then goes on in
 * a fixed order: telemetry, invalidating the user's list of facts, closing, and a snack bar
 * through the opener's context. A failure becomes text through the guard and leaves the sheet and
 * its input in place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Ref } from '../../../core/state/holder';
import { useInvalidate, useRead } from '../../../core/state/hooks';
import { telemetryProvider } from '../../../core/telemetry/telemetry';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useKeyboardInset } from '../../../core/widgets/keyboard_inset';
import { showAppBottomSheet, type CloseOverlay } from '../../../core/widgets/overlay_host';
import type { ViewContext } from '../../../core/widgets/view_context';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { myFactsProvider } from '../application/facts_providers';
import { factsRepositoryProvider } from '../data/facts_repository';
import { FactException, FactFailure } from '../domain/fact_failure';
import { suggestFailureText } from './fact_texts';

/** Input stops at these lengths (UTF-16 units); the service judges everything else. */
export const factTextMaxLength = 400;
export const factSourceMaxLength = 500;

/**
 * Used both as the heading's id and as the labelId given to the overlay, so the two must stay the
 * same value.
 */
const titleId = 'suggest-fact-title';

interface SheetProps {
  context: ViewContext;
  catalogItemId: string;
  deviceTitle: string;
  close: CloseOverlay<void>;
  /** False from the moment the sheet is closed, also while it slides away. */
  isOpen: () => boolean;
}

// The sheet sits above the pages, outside the router: it gets the opener's context.
function SuggestFactSheet({ context, catalogItemId, deviceTitle, close, isOpen }: SheetProps) {
  const l = AppLocalizations.of();
  const read = useRead();
  const invalidate = useInvalidate();
  // Added to the bottom padding: an inset of 300 gives 24 + 300 = 324px, which keeps the send
  // button above the keyboard.
  const keyboard = useKeyboardInset();
  // onChange cuts to the limit on top of the maxLength attribute, so a value of 450 units that
  // gets past the attribute is stored as its first 400.
  const [text, setText] = useState('');
  const [source, setSource] = useState('');
  // An error that is no FactException is worded as an unknown failure, so it still gets a message
  // in the sheet.
  const guard = useGuardedAction((lang, e) =>
    suggestFailureText(lang, e instanceof FactException ? e.failure : FactFailure.unknown),
  );

  const send = () =>
    void guard.run(async () => {
      // The snack bar and its text are taken before the request, so neither has to be looked up
      // after the sheet is closed.
      const { snackBar } = context;
      const sent = guard.l10n().factSuggestSent;
      // A rejection ends the action here: nothing below runs, and the typed text stays in state
      // for another try.
      await read(factsRepositoryProvider).suggest(catalogItemId, text, source);
      // A sheet closed meanwhile: the user has moved on.
      if (!isOpen() || !guard.isMounted()) return;
      read(telemetryProvider).track('fact_suggested');
      // Makes the user's own list load again, so that it can include the fact just sent.
      invalidate(myFactsProvider);
      close();
      snackBar.show(sent);
    });

  return (
    <Box sx={{ bgcolor: 'background.paper', px: '20px', pt: '8px', pb: `${24 + keyboard}px`, overflowY: 'auto' }}>
      <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'muted.main', mx: 'auto', mb: '16px' }} />
      <Typography id={titleId} component="h2" variant="h6" sx={{ mb: '16px', overflowWrap: 'anywhere' }}>
        {l.factSuggestTitle(deviceTitle)}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          placeholder={l.factSuggestHint}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, factTextMaxLength))}
          helperText={`${text.length}/${factTextMaxLength}`}
          slotProps={{
            htmlInput: { 'data-testid': 'fact-text', maxLength: factTextMaxLength, autoCapitalize: 'sentences', 'aria-label': l.factSuggestHint },
            formHelperText: { sx: { textAlign: 'end' } },
          }}
        />
        <TextField
          fullWidth
          label={l.factSuggestSource}
          value={source}
          onChange={(e) => setSource(e.target.value.slice(0, factSourceMaxLength))}
          slotProps={{ htmlInput: { 'data-testid': 'fact-source', maxLength: factSourceMaxLength } }}
        />
        {guard.error !== null && (
          <Typography data-testid="fact-error" role="alert" sx={{ color: 'error.main' }}>
            {guard.error}
          </Typography>
        )}
        <Button data-testid="fact-send" variant="contained" fullWidth disabled={guard.busy} onClick={send} sx={{ minHeight: 48 }}>
          {l.factSuggestSend}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the sheet that sends a new fact about the model for review; completes when it closes. */
export async function showSuggestFactSheet(
  context: ViewContext,
  ref: Pick<Ref, 'read'>,
  catalogItemId: string,
  deviceTitle: string,
): Promise<void> {
  // Read through a closure, so isOpen gives the current value; a boolean prop would keep the value
  // it had at render.
  let open = true;
  await showAppBottomSheet<void>(
    ref,
    (close) => (
      <SuggestFactSheet context={context} catalogItemId={catalogItemId} deviceTitle={deviceTitle} close={close} isOpen={() => open} />
    ),
    { labelId: titleId },
  );
  open = false;
}
