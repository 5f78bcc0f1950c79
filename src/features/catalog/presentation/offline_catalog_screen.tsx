/*
 * Shows the saved catalog with a search field that filters it on the device. The screen owns the
 * query: the header reports each change upward, and the body applies the query to the watched
 * entries, so typing changes only local state. When nothing is left the body offers a suggest
 * button, otherwise it lists the rows and ends with a suggest row. The memoised parts save work
 * only while their props keep their identity, which holds for the state setter, the entries array
 * and the entry objects between keystrokes.
 */
import AddIcon from '@mui/icons-material/Add';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import type { SxProps, Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useState } from 'react';
import { OfflineBanner } from '../../../core/cache/offline_banner';
import { formatUsd } from '../../../core/format/formats';
import { useRouter } from '../../../core/navigation/use_router';
import { AppRoutes } from '../../../core/router/app_routes';
import { useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { filterCatalog } from '../../scanner/data/catalog_repository';
import type { CatalogEntry } from '../application/catalog_entry';
import { offlineCatalogProvider } from '../application/offline_catalog_provider';

/** The saved top models, filtered on the device as the user types. */
export function OfflineCatalogScreen() {
  const l = AppLocalizations.of();
  const catalog = useWatch(offlineCatalogProvider);
  const [query, setQuery] = useState('');

  // The value is tested before the error, so a state that carries both keeps showing its list.
  // Only a load without any list reaches the text or the progress circle.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CatalogHeader onQuery={setQuery} />
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        {catalog.hasValue ? (
          <CatalogBody entries={catalog.value} query={query} />
        ) : catalog.hasError ? (
          <Centred>
            <Typography color="text.secondary">{l.offlineCatalogEmpty}</Typography>
          </Centred>
        ) : (
          <Centred>
            <CircularProgress />
          </Centred>
        )}
      </Box>
    </Box>
  );
}

// Built once: a keystroke renders the list again and nothing above it.
const CatalogHeader = memo(function CatalogHeader({ onQuery }: { onQuery: (query: string) => void }) {
  const l = AppLocalizations.of();
  return (
    <>
      <BackAppBar title={l.offlineCatalogTitle} />
      <OfflineBanner />
      <Box sx={{ px: 2, pt: 2 }}>
        <TextField
          fullWidth
          // The field keeps its own text; the list, at most the saved fifty, follows in the keystroke's own frame.
          defaultValue=""
          onChange={(e) => onQuery(e.target.value)}
          placeholder={l.offlineCatalogSearchHint}
          slotProps={{
            htmlInput: { 'data-testid': 'offline-catalog-search', 'aria-label': l.offlineCatalogSearchHint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
    </>
  );
});

const CatalogBody = memo(function CatalogBody({ entries, query }: { entries: readonly CatalogEntry[]; query: string }) {
  const l = AppLocalizations.of();
  const router = useRouter();
  // Filters again only when the entries or the query change. The raw query goes in, spaces
  // included, so how blanks and partial words match is up to filterCatalog.
  const filtered = useMemo(() => filterCatalog(entries, query), [entries, query]);

  // No rows can mean two things: nothing is saved, or nothing saved matches, and the text tells
  // them apart by the unfiltered count. The button hands the query on untrimmed, so "Zork 9 "
  // prefills the form with its trailing space, while an empty query becomes null and adds no
  // parameter.
  if (filtered.length === 0) {
    return (
      <Centred>
        <Typography color="text.secondary" sx={{ mb: 2 }}>
          {entries.length === 0 ? l.offlineCatalogEmpty : l.offlineCatalogNothing}
        </Typography>
        <Button
          variant="contained"
          startIcon={<AddCircleIcon />}
          onClick={() => router.push(AppRoutes.suggestDeviceWith(query === '' ? null : query))}
        >
          {l.offlineCatalogSuggestBtn}
        </Button>
      </Centred>
    );
  }

  // Rows are keyed by the entry's id, which therefore has to be unique in the list. A row that
  // survives the next keystroke keeps its element and gets the same entry object, so its memo
  // skips the render.
  return (
    <Box component="ul" data-testid="offline-catalog-list" sx={_listStyles}>
      {filtered.map((e) => (
        <CatalogRow key={e.id} entry={e} />
      ))}
      <MoreRow />
    </Box>
  );
});

/**
 * Opens the bare suggest route without the query, unlike the button of the empty result, so the
 * form starts blank. It takes no props, so a render of the list alone does not repeat it.
 */
const MoreRow = memo(function MoreRow() {
  const l = AppLocalizations.of();
  const router = useRouter();
  return (
    <li className="catalog-more">
      <Button variant="outlined" startIcon={<AddIcon />} onClick={() => router.push('/catalog/suggest')}>
        {l.offlineCatalogNotFoundBtn}
      </Button>
    </li>
  );
});

// One stylesheet for the whole list: a row is plain elements with static classes, so a keystroke that
// brings rows back computes no styles.
const _listStyles: SxProps<Theme> = {
  listStyle: 'none',
  m: 0,
  py: 1,
  px: 0,
  '& .catalog-row': { display: 'flex', alignItems: 'center', gap: 2, px: 2, py: '6px', minHeight: 48 },
  '& .catalog-text': { flex: 1, minWidth: 0, my: '4px' },
  '& .catalog-title': { typography: 'body1', color: 'text.primary', display: 'block' },
  '& .catalog-year': { typography: 'body2', color: 'text.secondary', display: 'block' },
  '& .catalog-price': { typography: 'body1', color: 'primary.main', fontWeight: 600 },
  '& .catalog-more': { display: 'flex', justifyContent: 'center', py: 2 },
};

/**
 * Year and price are tested against null rather than for truthiness, so a price of 0 is still
 * formatted and shown.
 */
const CatalogRow = memo(function CatalogRow({ entry }: { entry: CatalogEntry }) {
  return (
    <li className="catalog-row">
      <div className="catalog-text">
        <span className="catalog-title">{entry.title}</span>
        {entry.releaseYear !== null && <span className="catalog-year">{entry.releaseYear}</span>}
      </div>
      {entry.basePriceUsd !== null && <span className="catalog-price">{formatUsd(entry.basePriceUsd)}</span>}
    </li>
  );
});

/**
 * Takes the full height of the scrolling box around it, which is what puts the content in the
 * middle; the column direction stacks a text above its button.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', p: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}
