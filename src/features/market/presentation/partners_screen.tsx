/*
 * Lists the places of one city, with a row of chips that picks the kind. The chosen kind is the
 * screen's only state; together with the city it forms the provider key, so a tap changes the key,
 * and watching the new key loads the matching places. The bar and the chips stay outside `when`,
 * so the kind can be changed during a load or after a failure.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useState } from 'react';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { partnersProvider } from '../application/market_providers';
import { partnerKinds, type Partner } from '../domain/partner';
import { partnerKindName } from './widgets/market_labels';
import { EmptyView, MarketRetryView } from './widgets/market_status_views';
import { PartnerCard } from './widgets/partner_card';
import { LoadingView } from '../../../core/widgets/loading_view';

/** The places of one city, narrowed to one kind or all of them. */
export function PartnersScreen({ city }: { city: string }) {
  const l = AppLocalizations.of();
  const invalidate = useInvalidate();
  // Null stands for all kinds and is the starting choice.
  const [kind, setKind] = useState<string | null>(null);
  const key = partnersProvider({ city, kind });
  const partners = useWatch(key);

  // Called as a plain function, not used as a component, so the React key is set in here. `choose`
  // sets a fixed kind, which is why tapping the selected chip does not clear it.
  const chip = (label: string, selected: boolean, choose: () => void, testId?: string) => (
    <Chip
      key={testId ?? 'all'}
      data-testid={testId}
      label={label}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      onClick={choose}
      sx={{ height: 48, borderRadius: 6, my: 0.5 }}
    />
  );

  const list = (rows: readonly Partner[]) =>
    rows.length === 0 ? (
      <EmptyView text={l.marketPartnersEmpty} />
    ) : (
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        {rows.map((partner) => (
          <PartnerCard key={partner.id} partner={partner} />
        ))}
      </Box>
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}>
      <BackAppBar title={city} sx={{ pt: 'env(safe-area-inset-top)', '& h1': { unicodeBidi: 'isolate' } }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, px: 2, pt: 1 }}>
        {chip(l.marketKindAll, kind === null, () => setKind(null))}
        {partnerKinds.map((k) => chip(partnerKindName(l, k), kind === k, () => setKind(k), `kind-${k}`))}
      </Box>
      {when(partners, {
        loading: () => <LoadingView />,
        // Invalidates the current key, so a retry repeats the load for the kind now chosen.
        error: (e) => <MarketRetryView error={e} onRetry={() => invalidate(key)} />,
        data: list,
      })}
    </Box>
  );
}
