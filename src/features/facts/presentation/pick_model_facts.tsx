import SearchIcon from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRead } from '../../../core/state/hooks';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import type { CatalogEntry } from '../../catalog/application/catalog_entry';
import { showCatalogSearch } from '../../scanner/presentation/catalog_search_dialog';
import { ItemFacts } from './item_facts';

/** For a memory tied to no model: the user picks one in the catalog search and reads its facts. Leaving forgets the pick. */
export function PickModelFacts() {
  const context = useViewContext();
  const read = useRead();
  const l = context.l10n;
  const [picked, setPicked] = useState<CatalogEntry | null>(null);
  const guard = useGuardedAction();

  const pick = () =>
    void guard.run(async () => {
      const choice = await showCatalogSearch(context, { read });
      // A dismissed search, or adding without a model, keeps the model picked before.
      if (choice?.entry && guard.isMounted()) setPicked(choice.entry);
    });

  return (
    <Box data-testid="pick-model-facts" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 3 }}>
      {picked === null ? (
        <Typography sx={{ color: 'muted.main' }}>{l.factPickModelHint}</Typography>
      ) : (
        <ItemFacts key={picked.id} catalogItemId={picked.id} deviceTitle={picked.title} />
      )}
      <Box>
        <Button data-testid="pick-fact-model" startIcon={<SearchIcon />} onClick={pick} sx={{ minHeight: 48 }}>
          {picked === null ? l.factPickModel : l.factChangeModel}
        </Button>
      </Box>
    </Box>
  );
}
