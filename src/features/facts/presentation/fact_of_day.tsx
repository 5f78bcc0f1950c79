import Box from '@mui/material/Box';
import { when } from '../../../core/state/async_value';
import { useWatch } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { factOfDayProvider } from '../application/facts_providers';
import { FactCard } from './fact_card';

/** The card of the fact of the day; nothing, and no space, while it loads, when it fails or on a day without one. */
export function FactOfDay() {
  const l = AppLocalizations.of();
  const fact = when(useWatch(factOfDayProvider), { loading: () => null, error: () => null, data: (f) => f });
  if (fact === null) return null;
  return (
    <Box data-testid="fact-of-day" sx={{ px: '16px', pt: '12px' }}>
      <FactCard fact={fact} heading={l.factOfDayTitle} showDevice />
    </Box>
  );
}
