import AddIcon from '@mui/icons-material/Add';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useMemo, useState } from 'react';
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

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.offlineCatalogTitle} />
      <OfflineBanner />
      <Box sx={{ px: 2, pt: 2 }}>
        <TextField
          fullWidth
          // The field keeps its own text, so a keystroke paints at once; the list follows as a transition.
          defaultValue=""
          onChange={(e) => {
            const text = e.target.value;
            startTransition(() => setQuery(text));
          }}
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

const CatalogBody = memo(function CatalogBody({ entries, query }: { entries: readonly CatalogEntry[]; query: string }) {
  const l = AppLocalizations.of();
  const router = useRouter();
  const filtered = useMemo(() => filterCatalog(entries, query), [entries, query]);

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

  return (
    <List data-testid="offline-catalog-list">
      {filtered.map((e) => (
        <CatalogRow key={e.id} entry={e} />
      ))}
      <ListItem sx={{ justifyContent: 'center', py: 2 }}>
        <Button variant="outlined" startIcon={<AddIcon />} onClick={() => router.push('/catalog/suggest')}>
          {l.offlineCatalogNotFoundBtn}
        </Button>
      </ListItem>
    </List>
  );
});

const CatalogRow = memo(function CatalogRow({ entry }: { entry: CatalogEntry }) {
  return (
    <ListItem
      secondaryAction={
        entry.basePriceUsd !== null && (
          <Typography color="primary" sx={{ fontWeight: 600 }}>
            {formatUsd(entry.basePriceUsd)}
          </Typography>
        )
      }
    >
      <ListItemText primary={entry.title} secondary={entry.releaseYear ?? undefined} />
    </ListItem>
  );
});

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', p: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}
