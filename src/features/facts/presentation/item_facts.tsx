/*
 * Shows a catalog model's facts under a section title, with a button that opens the suggest sheet.
 * The provider, keyed by the model's id, is watched, and its state becomes a progress bar, a
 * failure line or the cards. The title and the button stand outside that choice, so they remain in
 * every state. The device title goes only to the sheet; the cards are drawn without a heading or a
 * device line.
 */
import NoteAddIcon from '@mui/icons-material/NoteAddOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { when } from '../../../core/state/async_value';
import { useRead, useWatch } from '../../../core/state/hooks';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import { itemFactsProvider } from '../application/facts_providers';
import type { Fact } from '../domain/fact';
import { FactCard } from './fact_card';
import { showSuggestFactSheet } from './suggest_fact_sheet';

const greyLine = { color: 'muted.main' } as const;

/** A catalog model's approved facts and the way to suggest one; the button works whatever the list's state. */
export function ItemFacts({ catalogItemId, deviceTitle }: { catalogItemId: string; deviceTitle: string }) {
  const context = useViewContext();
  const read = useRead();
  const l = context.l10n;
  const facts = useWatch(itemFactsProvider(catalogItemId));
  const guard = useGuardedAction();

  const progress = <LinearProgress data-testid="facts-loading" aria-label={l.factsSectionTitle} />;
  const failed = <Typography sx={greyLine}>{l.factsLoadFailed}</Typography>;
  // An empty list is a successful answer, so it gets a line of its own, distinct from the failure
  // line. Keying by fact.id keeps each card with its fact when the list changes.
  const shown = (items: readonly Fact[]) =>
    items.length === 0 ? <Typography sx={greyLine}>{l.factsEmpty}</Typography> : items.map((fact) => <FactCard key={fact.id} fact={fact} />);
  const list = when(facts, { loading: () => progress, error: () => failed, data: shown });

  return (
    <Box component="section" data-testid="item-facts" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 3 }}>
      <Typography component="h2" variant="h6">
        {l.factsSectionTitle}
      </Typography>
      {list}
      <Box>
        <Button
          data-testid="suggest-fact"
          startIcon={<NoteAddIcon />}
          // The sheet completes when it closes: a second tap meanwhile opens no second sheet.
          onClick={() => void guard.run(() => showSuggestFactSheet(context, { read }, catalogItemId, deviceTitle))}
          sx={{ minHeight: 48 }}
        >
          {l.factSuggest}
        </Button>
      </Box>
    </Box>
  );
}
