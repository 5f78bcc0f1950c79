/*
 * Shows the user's city as a list row and lets the user change it in a dialog. A tap opens the
 * dialog and waits on a promise, which the dialog settles with the typed text or with null. Only a
 * text is passed on to the session's controller, and a failure there is reported in a short
 * message. The row shows the city it is given by its parent and keeps no copy of its own.
 */
import LocationCityIcon from '@mui/icons-material/LocationCityOutlined';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRead } from '../../../core/state/hooks';
import type { ViewContext } from '../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { showScreenSnack } from './profile_actions';

/**
 * Counted in UTF-16 units, like the length of a JavaScript string, so one emoji usually takes two
 * of the 80.
 */
const cityMaxLength = 80;

/** The user's city, changed in a dialog. */
export function CityTile({ ctx, city }: { ctx: ViewContext; city: string | null }) {
  const read = useRead();
  const l = ctx.l10n;
  // Holds the open dialog's starting text together with the function that settles the waiting
  // promise; null means that no dialog is shown.
  const [dialog, setDialog] = useState<{ initial: string; close: (answer: string | null) => void } | null>(null);

  // Runs from the tap to the stored change as one sequence. The save sits in a try block because
  // the click handler discards the returned promise, so nobody else would handle its rejection.
  const _edit = async (current: string | null) => {
    const c = ctx;
    const answer = await new Promise<string | null>((resolve) => {
      setDialog({
        initial: current ?? '',
        // Save, cancel and dismissal all end here. It has to resolve as well as hide the dialog,
        // or the edit above would wait forever.
        close: (value) => {
          setDialog(null);
          resolve(value);
        },
      });
    });
    // Compared with null on purpose: an empty text is an answer too and is passed on, whereas a
    // check for falsy values would treat it as a cancel.
    if (answer === null) return;
    try {
      await read(authControllerProvider.notifier).setCity(answer);
    } catch {
      showScreenSnack(c, c.l10n.cityFailed);
    }
  };

  return (
    <>
      <ListItem disablePadding>
        <ListItemButton data-testid="city-tile" onClick={() => void _edit(city)} sx={{ px: 0 }}>
          <ListItemIcon>
            <LocationCityIcon />
          </ListItemIcon>
          <ListItemText primary={l.cityTitle} secondary={city ?? l.cityNone} />
        </ListItemButton>
      </ListItem>
      {dialog && <CityDialog l={l} initial={dialog.initial} onClose={dialog.close} />}
    </>
  );
}

/** Answers the text exactly as typed (an empty one too), or null when cancelled or dismissed. */
function CityDialog({
  l,
  initial,
  onClose,
}: {
  l: AppLocalizations;
  initial: string;
  /**
   * Null means no change; a string, even an empty one, is the new text.
   */
  onClose: (answer: string | null) => void;
}) {
  // The starting text is read only when the dialog mounts. The parent removes the dialog on
  // closing, so an abandoned draft is gone the next time it opens.
  const [text, setText] = useState(initial);
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs">
      <DialogTitle>{l.cityTitle}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{l.cityDialogText}</Typography>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, cityMaxLength))}
          placeholder={l.cityHint}
          helperText={`${text.length}/${cityMaxLength}`}
          slotProps={{
            htmlInput: { 'data-testid': 'city-field', maxLength: cityMaxLength, 'aria-label': l.cityHint },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(null)}>
          {l.cityCancel}
        </Button>
        <Button variant="text" data-testid="city-save" onClick={() => onClose(text)}>
          {l.citySave}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
