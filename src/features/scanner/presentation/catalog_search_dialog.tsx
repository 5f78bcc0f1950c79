/*
 * Runs a full-screen catalog search and hands the outcome back through a promise. Typed text is
 * trimmed and debounced before it goes to the repository, while a category chip searches at once
 * with the text already there. Each answer becomes one SearchState, from which SearchBody chooses
 * the view to draw. The timer, the current category and the request guard live in refs, so
 * callbacks from earlier renders still see the present values. Closing goes through one function
 * that stops pending work before it completes the promise.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhotoOutlined';
import CloseIcon from '@mui/icons-material/Close';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { isTransportError } from '../../../core/network/transport_error';
import { LatestRequest } from '../../../core/state/latest_request';
import type { Ref } from '../../../core/state/holder';
import { useRead } from '../../../core/state/hooks';
import { showAppDialog, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import type { ViewContext } from '../../../core/widgets/view_context';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { CatalogEntry } from '../../catalog/application/catalog_entry';
import { catalogRepositoryProvider } from '../data/catalog_repository';
import { CatalogChoice } from '../domain/scan_models';
import { SubmitExhibitModal } from './submit_exhibit_modal';

/**
 * Asks for no more than read, so a caller can pass a plain { read } object, as the confirm screen
 * does.
 */
type Reader = Pick<Ref, 'read'>;

/** The search's category codes, in the order of their chips. */
export const searchCategories = ['phone', 'console', 'handheld', 'audio', 'computer', 'gadget', 'camera'] as const;

/** The label of a category code; an unknown code is its own label. */
export function categoryLabel(l: AppLocalizations, code: string): string {
  switch (code) {
    case 'phone':
      return l.categoryPhone;
    case 'console':
      return l.categoryConsole;
    case 'handheld':
      return l.categoryHandheld;
    case 'audio':
      return l.categoryAudio;
    case 'computer':
      return l.categoryComputer;
    case 'gadget':
      return l.categoryGadget;
    case 'camera':
      return l.categoryCamera;
    default:
      return code;
  }
}

/**
 * Milliseconds without a keystroke before a search leaves. Typing "nok" with pauses shorter than
 * this sends one request, not two.
 */
const debounceMs = 350;
/**
 * Compared with the trimmed length, so " n " counts as one character and starts no search.
 */
const minChars = 2;

/**
 * What the result area draws from. The flags are not exclusive: during a second search loading and
 * searched are both true, and the order of the checks in SearchBody decides which one wins.
 */
interface SearchState {
  readonly results: readonly CatalogEntry[];
  readonly loading: boolean;
  /**
   * Tells an empty answer from no question asked yet; both have an empty results list.
   */
  readonly searched: boolean;
  /**
   * Set when neither the service nor the saved list gave an answer. An empty answer is not a
   * failure.
   */
  readonly failed: boolean;
  /** The results came from the saved top list. */
  readonly saved: boolean;
}

/**
 * Serves as the initial state and as the reset when the text becomes too short.
 */
const idle: SearchState = { results: [], loading: false, searched: false, failed: false, saved: false };

/**
 * Lets the user pick a catalog model. Completes with a choice holding the entry, a choice without
 * one (add without a model), or nothing when the dialog is closed.
 */
const _titleId = 'catalog-search-title';
// Read out, not shown: the search field stands in for a visible title.
const _unseen = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/**
 * The suggestion form opens with the caller's view context, not one from inside the dialog,
 * because the search dialog is closed before the form is shown.
 */
export function showCatalogSearch(context: ViewContext, ref: Reader): Promise<CatalogChoice | undefined> {
  // The labelId has to match the id on the hidden heading in the dialog, or the dialog loses its
  // accessible name.
  return showAppDialog<CatalogChoice>(
    ref,
    (close) => (
      <CatalogSearchDialog
        close={close}
        onSuggest={(model) => void SubmitExhibitModal.show(context, ref, { initialModel: model })}
      />
    ),
    { fullScreen: true, labelId: _titleId },
  );
}

export function CatalogSearchDialog({ close, onSuggest }: { close: CloseOverlay<CatalogChoice>; onSuggest: (model: string) => void }) {
  const l = AppLocalizations.of();
  const read = useRead();
  const mounted = useMounted();
  const [query, setQuery] = useState('');
  // Null stands for all categories. This copy drives the chip colours; the ref below holds the
  // same code for requests.
  const [category, setCategory] = useState<string | null>(null);
  const [state, setState] = useState<SearchState>(idle);
  // Read when a request leaves, so a timer started before a chip tap searches in the new category.
  const categoryRef = useRef<string | null>(null);
  // Null when no search is waiting to leave.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the latest request's answer is applied.
  const requests = useRef(new LatestRequest());

  // Nothing may leave or land once the dialog closes, even during its closing transition.
  const stop = () => {
    // Clearing the timer keeps a waiting search from leaving; cancelling the guard below makes a
    // running one's answer be ignored.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    requests.current.cancel();
  };
  // Returns stop as the cleanup, so it also runs when the dialog is unmounted without finish. The
  // copy from the first render is good enough, because stop touches nothing but refs.
  useEffect(() => stop, []);
  // Called without a choice, it completes the dialog with undefined, which callers read as closed.
  const finish = (choice?: CatalogChoice) => {
    stop();
    close(choice);
  };

  // Beginning a request supersedes the one before it. If "no" is still running when "nok" starts,
  // a late answer for "no" fails the check and is dropped.
  const search = async (q: string) => {
    const latest = requests.current.begin();
    // Has to be asked again after each await, since the dialog may have closed or a newer search
    // begun in the meantime.
    const current = () => mounted() && latest();
    // Keeps the earlier results on screen but clears failed, as SearchBody would otherwise go on
    // showing the error instead of the progress ring.
    setState((s) => ({ ...s, loading: true, failed: false }));
    const repository = read(catalogRepositoryProvider);
    try {
      // The category is read from the ref at this moment, not from the render in which the timer
      // was set.
      const found = await repository.search(q, categoryRef.current);
      if (!current()) return;
      setState({ results: found, loading: false, searched: true, failed: false, saved: false });
    } catch (e) {
      // Null means the saved list was not asked or failed too; an empty array means it was asked
      // and had no match. The first ends as failed, the second as an ordinary "nothing found".
      let saved: readonly CatalogEntry[] | null = null;
      // Only a request that got no answer at all falls back to the saved top list.
      if (isTransportError(e) && e.response === undefined) saved = await repository.searchSaved(q).catch(() => null);
      // The fallback was awaited as well, so the check made for the first answer does not cover
      // this point.
      if (!current()) return;
      setState({ results: saved ?? [], loading: false, searched: true, failed: saved === null, saved: saved !== null });
    }
  };

  const onText = (text: string) => {
    setQuery(text);
    // Each keystroke restarts the wait. A request already running goes on until the next one
    // begins or the text gets too short.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const q = text.trim();
    if (q.length >= minChars) {
      timer.current = setTimeout(() => {
        timer.current = null;
        void search(q);
      }, debounceMs);
    } else {
      // Without the cancel, an answer still under way would replace the idle state and show
      // results for text that is gone.
      requests.current.cancel();
      setState(idle);
    }
  };

  const onChip = (code: string | null) => {
    // Set before the search below, which reads the ref straight away; the category state does not
    // change until the next render.
    categoryRef.current = code;
    setCategory(code);
    const q = query.trim();
    // A tap is a finished decision, so there is no debounce. With too little text just the
    // selection changes, and it applies to the next search.
    if (q.length >= minChars) void search(q);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Typography id={_titleId} component="h2" sx={_unseen}>
          {l.searchHint}
        </Typography>
        <Toolbar>
          <Tooltip title={l.closeTooltip}>
            <IconButton edge="start" aria-label={l.closeTooltip} onClick={() => finish()} sx={{ mr: 1 }}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
          <InputBase
            autoFocus
            fullWidth
            value={query}
            placeholder={l.searchHint}
            onChange={(e) => onText(e.target.value)}
            inputProps={{ 'aria-label': l.searchHint, enterKeyHint: 'search', type: 'search' }}
            sx={{ '& input': { minHeight: 48, boxSizing: 'border-box' } }}
          />
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1, flexShrink: 0 }}>
        <Chip
          data-testid="category-all"
          label={l.searchCategoryAll}
          color={category === null ? 'primary' : 'default'}
          aria-pressed={category === null}
          onClick={() => onChip(null)}
        />
        {searchCategories.map((code) => (
          <Chip
            key={code}
            data-testid={`category-${code}`}
            label={categoryLabel(l, code)}
            color={category === code ? 'primary' : 'default'}
            aria-pressed={category === code}
            onClick={() => onChip(code)}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <SearchBody
          l={l}
          state={state}
          onPick={(entry) => finish(new CatalogChoice(entry))}
          onWithoutModel={() => finish(new CatalogChoice(null))}
          onSuggest={() => {
            // The search closes with no choice first, so whoever awaits it does not continue; then
            // the form opens with the trimmed text as its model.
            finish();
            onSuggest(query.trim());
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * Picks one view by checking the state in a fixed order: failure, results, progress, empty answer,
 * hint. Moving a check changes what the user sees, since several flags can hold at once.
 */
function SearchBody({
  l,
  state,
  onPick,
  onWithoutModel,
  onSuggest,
}: {
  l: AppLocalizations;
  state: SearchState;
  onPick: (entry: CatalogEntry) => void;
  onWithoutModel: () => void;
  onSuggest: () => void;
}) {
  if (state.failed) return <Centred>{l.searchFailed}</Centred>;
  // Results before the ring: the earlier results stay while a newer search runs.
  if (state.results.length > 0) {
    return (
      <List>
        {state.saved && (
          <ListItem data-testid="search-offline-note">
            <ListItemIcon>
              <CloudOffIcon />
            </ListItemIcon>
            <ListItemText primary={l.searchOfflineNote} />
          </ListItem>
        )}
        {state.results.map((e) => (
          <ListItemButton key={e.id} onClick={() => onPick(e)}>
            <ListItemText primary={e.title} secondary={e.releaseYear ?? undefined} />
          </ListItemButton>
        ))}
      </List>
    );
  }
  // Reached with no results to keep, as in a first search or one that follows an empty answer or a
  // failure.
  if (state.loading) {
    return (
      <Centred>
        <CircularProgress aria-label={l.searchHint} />
      </Centred>
    );
  }
  // An answer arrived and was empty. The user can go on without a model or suggest the missing
  // one.
  if (state.searched) {
    return (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        <Typography>{l.searchNothing}</Typography>
        <Button variant="contained" onClick={onWithoutModel}>
          {l.searchAddWithoutModel}
        </Button>
        <Box sx={{ p: 2, borderRadius: 2, border: 1, borderColor: 'primary.main', bgcolor: 'action.hover', width: '100%' }}>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
            {l.catalogNotFoundPrompt}
          </Typography>
          <Typography variant="body2" sx={{ my: 1 }}>
            {l.catalogNotFoundDesc}
          </Typography>
          <Button variant="outlined" startIcon={<AddAPhotoIcon />} onClick={onSuggest}>
            {l.catalogSuggestToMuseum}
          </Button>
        </Box>
      </Box>
    );
  }
  // Nothing has been asked yet. This hint also stays up during the debounce of the first search.
  return <Centred color="text.secondary">{l.searchMinChars}</Centred>;
}

/**
 * Fills its parent's height to centre the content, so the parent needs a height of its own; here
 * that is the flexible area below the chips.
 */
function Centred({ children, color }: { children: React.ReactNode; color?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 3, textAlign: 'center' }}>
      <Typography color={color}>{children}</Typography>
    </Box>
  );
}
