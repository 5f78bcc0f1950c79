/*
 * Shows the organizer as two tabs, one for notes and one for sketching. The notes tab draws what
 * the controller's state holds and turns the result of a dialog into an add or a remove; the
 * dialogs only close with a value and leave the controller alone. The pad keeps its data out of
 * React state: pointer events change refs, and at most one repaint per animation frame has the
 * canvas read them again.
 */
import AddIcon from '@mui/icons-material/Add';
import CleaningServicesOutlinedIcon from '@mui/icons-material/CleaningServicesOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useController, useRead, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { showAppDialog, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { SwipeTabs } from '../../../core/widgets/swipe_tabs';
import { pdaControllerProvider } from '../application/pda_controller';
import { pdaNoteMaxLength, type PdaNote } from '../domain/pda_note';
import { paintPdaPad, type PadStroke } from './pda_pad_painter';
import { RoomL10n, type RoomL10nKey } from './room_l10n';
import { SizedCanvas, type SizedCanvasHandle } from './sized_canvas';

type _Texts = (key: RoomL10nKey) => string;

/**
 * Both dialogs put this id on their title and pass it as the label id, which gives the dialog its
 * accessible name. Sharing it works only while one of them is open at a time.
 */
const _dialogTitleId = 'pda-dialog-title';
const _two = (n: number) => String(n).padStart(2, '0');

/** Local time as 01.03.2024 09:05, whatever the language. */
function _stamp(at: Date): string {
  // getMonth counts from 0, hence the + 1: March is 2 and prints as 03. The getters without UTC
  // give the device's local time.
  return `${_two(at.getDate())}.${_two(at.getMonth() + 1)}.${at.getFullYear()} ${_two(at.getHours())}:${_two(at.getMinutes())}`;
}

/** The pocket organizer: notes kept on the device and a stylus pad that keeps its sketch until the screen closes. */
export function PdaScreen() {
  const { languageCode } = useL10nContext();
  // Made anew on each render with the current language. A dialog keeps the one it was opened with.
  const t: _Texts = (key) => RoomL10n.t(languageCode, key);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <BackAppBar title={t('pdaTitle')} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <SwipeTabs
        tabs={[
          { label: t('pdaTabNotes'), testId: 'pda-tab-notes', render: () => <NotesTab t={t} /> },
          { label: t('pdaTabPad'), testId: 'pda-tab-pad', render: () => <PadTab t={t} /> },
        ]}
      />
    </Box>
  );
}

/**
 * Until the notes are loaded neither the list nor the empty text shows, so a slow read does not
 * look like an empty notebook. The add button is there from the start.
 */
function NotesTab({ t }: { t: _Texts }) {
  const state = useWatch(pdaControllerProvider);
  const controller = useController(pdaControllerProvider);
  const read = useRead();
  const { run } = useGuardedAction();
  const notes = state.notes.notes;

  const addNote = () =>
    run(async () => {
      const text = await showAppDialog<string>({ read }, (close) => <NoteDialog t={t} close={close} />, { labelId: _dialogTitleId });
      // Compares with undefined and not for truthiness: undefined means the dialog was left
      // without saving, while an empty string was saved and is the controller's to judge.
      if (text !== undefined) controller.add(text);
    });

  const viewNote = (note: PdaNote) =>
    run(async () => {
      const remove = await showAppDialog<boolean>({ read }, (close) => <NoteView t={t} note={note} close={close} />, {
        labelId: _dialogTitleId,
      });
      // Close and dismissal give undefined, so only an explicit true deletes. Removal goes by id,
      // not by row, so a list that changed while the view was open cannot shift it to a neighbour.
      if (remove === true) controller.remove(note.id);
    });

  // The add button sits outside the scrolling box and so stays in place. It reaches 16 + 56 = 72
  // px up from the bottom plus the safe area, and the list's 88 px of bottom padding lets the last
  // row scroll clear of it. The bdi around the stamp keeps its digits in order in right-to-left
  // languages.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {state.loaded && notes.length === 0 && (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography data-testid="pda-empty" color="text.secondary">
              {t('pdaEmpty')}
            </Typography>
          </Box>
        )}
        {state.loaded && notes.length > 0 && (
          <List sx={{ pb: '88px' }}>
            {notes.map((note, index) => (
              <ListItem
                // Stored lists may hold one id twice.
                key={`${note.id}-${index}`}
                data-testid={`pda-note-${note.id}`}
                disablePadding
                secondaryAction={
                  <Tooltip title={t('pdaDelete')}>
                    <IconButton
                      data-testid={`pda-delete-${note.id}`}
                      aria-label={t('pdaDelete')}
                      onClick={() => controller.remove(note.id)}
                      sx={{ width: 48, height: 48 }}
                    >
                      <DeleteOutlineIcon />
                    </IconButton>
                  </Tooltip>
                }
              >
                <ListItemButton onClick={() => void viewNote(note)} sx={{ minHeight: 56 }}>
                  <ListItemText
                    primary={note.text}
                    secondary={<bdi>{_stamp(note.at)}</bdi>}
                    slotProps={{
                      primary: {
                        dir: 'auto',
                        sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' },
                      },
                    }}
                  />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
      <Tooltip title={t('pdaNewNote')}>
        <Fab
          color="primary"
          data-testid="pda-add"
          aria-label={t('pdaNewNote')}
          onClick={() => void addNote()}
          sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <AddIcon />
        </Fab>
      </Tooltip>
    </Box>
  );
}

/** Closes with the text exactly as typed; Cancel or a tap beside it closes with none. */
function NoteDialog({ t, close }: { t: _Texts; close: CloseOverlay<string> }) {
  // Lives and dies with the dialog, so each opening starts blank. The counter's length and the
  // input's maxLength both count UTF-16 units, so an emoji may use up two or more.
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle id={_dialogTitleId}>{t('pdaNewNote')}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          autoFocus
          multiline
          maxRows={5}
          variant="standard"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'pda-input', maxLength: pdaNoteMaxLength, dir: 'auto', 'aria-labelledby': _dialogTitleId } }}
        />
        <FormHelperText sx={{ textAlign: 'end' }}>{`${text.length}/${pdaNoteMaxLength}`}</FormHelperText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {t('pdaCancel')}
        </Button>
        <Button data-testid="pda-save" onClick={() => close(text)} sx={{ minHeight: 48 }}>
          {t('pdaSave')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The whole note; closes with true when it is to be deleted. */
function NoteView({ t, note, close }: { t: _Texts; note: PdaNote; close: CloseOverlay<boolean> }) {
  // pre-wrap keeps the line breaks as typed, and breaking anywhere keeps a long unbroken word
  // inside the dialog. Nothing is deleted here: the caller acts on the value.
  return (
    <>
      <DialogTitle id={_dialogTitleId}>
        <bdi>{_stamp(note.at)}</bdi>
      </DialogTitle>
      <DialogContent>
        <Typography data-testid="pda-note-text" dir="auto" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {note.text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)} sx={{ minHeight: 48 }}>
          {t('pdaDelete')}
        </Button>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {t('pdaClose')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Measures from currentTarget, the pad that holds the handler, and not from the canvas inside it
 * that was hit. With the pad at (12, 100), a pointer at (52, 130) gives (40, 30). The box is read
 * on each event, so a moved layout does no harm.
 */
function _pointAt(e: PointerEvent<HTMLElement>) {
  const box = e.currentTarget.getBoundingClientRect();
  return { x: e.clientX - box.left, y: e.clientY - box.top };
}

/** The sketch lives here only: kept while the tabs switch, gone with the screen. */
function PadTab({ t }: { t: _Texts }) {
  // A ref, so a new point causes no render. The canvas gets a function that reads the current list
  // when it paints, which is why a changed list needs a call to repaint.
  const strokes = useRef<PadStroke[]>([]);
  const canvas = useRef<SizedCanvasHandle>(null);
  // The id of the pointer now drawing, null when none is.
  const pointer = useRef<number | null>(null);
  const frame = useRef<number | null>(null);

  // Joins calls into one paint: five moves before the next frame request it once, and that paint
  // shows all five points.
  const repaint = () => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      // Must be cleared, or later calls would take the frame for still pending and the pad would
      // stop updating after its first paint.
      frame.current = null;
      canvas.current?.repaint();
    });
  };
  // Cancels a paint still pending when the tab unmounts.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onDown = (e: PointerEvent<HTMLElement>) => {
    // One finger draws; another one that lands meanwhile is ignored.
    if (pointer.current !== null) return;
    pointer.current = e.pointerId;
    try {
      // Capture keeps the moves coming to the pad when the finger slides off its edge.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Without capture the stroke still follows while the finger stays on the pad.
    }
    // The stroke starts with its first point, so a tap without any move already shows as a dot.
    strokes.current.push([_pointAt(e)]);
    repaint();
  };
  const onMove = (e: PointerEvent<HTMLElement>) => {
    // Also drops a mouse that hovers without a button down, since no pointer id equals null.
    if (e.pointerId !== pointer.current) return;
    const last = strokes.current.at(-1);
    // Strokes are read-only, so the last one is replaced by a copy with the point added. If the
    // pad was cleared in mid-drag there is no last stroke, and the rest of that drag draws
    // nothing.
    if (last) strokes.current[strokes.current.length - 1] = [...last, _pointAt(e)];
    repaint();
  };
  const onEnd = (e: PointerEvent<HTMLElement>) => {
    // One lift can arrive twice, as pointer up and as lost capture. Comparing ids makes the second
    // harmless, even if another finger has begun a stroke in between.
    if (e.pointerId === pointer.current) pointer.current = null;
  };
  const clear = () => {
    strokes.current = [];
    repaint();
  };

  // touchAction none stops the browser from taking a drag for scrolling, which would cancel the
  // pointer and cut the stroke short.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pb: '12px' }}>
      <Box
        data-testid="pda-pad"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onEnd}
        onPointerCancel={onEnd}
        onLostPointerCapture={onEnd}
        sx={{ flex: 1, minHeight: 0, alignSelf: 'stretch', m: '12px', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
      >
        <SizedCanvas ref={canvas} painter={paintPdaPad} model={() => strokes.current} />
      </Box>
      <Button data-testid="pda-clear" startIcon={<CleaningServicesOutlinedIcon />} onClick={clear} sx={{ minHeight: 48 }}>
        {t('pdaClear')}
      </Button>
    </Box>
  );
}
