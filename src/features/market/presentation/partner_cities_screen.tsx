/*
 * Renders the city list from one watched provider, which `when` splits into a loading view, a
 * retry view or the rows. Tapping a row pushes the route of that city, while the floating button
 * pushes the suggestion form. The button sits outside `when`, so it can be reached while the list
 * loads, after it fails and when it is empty. The screen keeps no state of its own; what it shows
 * follows the provider.
 */
import AddLocationIcon from '@mui/icons-material/AddLocationAltOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useRouter } from '../../../core/navigation/use_router';
import { AppRoutes } from '../../../core/router/app_routes';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useWatch } from '../../../core/state/hooks';
import { pointsAWay } from '../../../core/theme/text_direction';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { partnerCitiesProvider } from '../application/market_providers';
import type { CityCount } from '../domain/partner';
import { EmptyView, MarketRetryView } from './widgets/market_status_views';
import { LoadingView } from '../../../core/widgets/loading_view';

/** The cities that have places, each with its count; the way to suggest a new place. */
export function PartnerCitiesScreen() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const invalidate = useInvalidate();
  const cities = useWatch(partnerCitiesProvider);

  // The index in the key keeps two rows with the same city name apart for React; the test id
  // carries the name alone. `bdi` isolates the name's writing direction, so a right-to-left city
  // does not disturb the row around it.
  const list = (rows: readonly CityCount[]) =>
    rows.length === 0 ? (
      <EmptyView text={l.marketPartnersEmptyCities} />
    ) : (
      // Room beneath the last row for the floating button.
      <List sx={{ flex: 1, overflowY: 'auto', pb: 12 }}>
        {rows.map((row, i) => (
          <ListItem key={`${row.city}-${i}`} disablePadding>
            <ListItemButton data-testid={`city-${row.city}`} onClick={() => void router.push(AppRoutes.partnersIn(row.city))} sx={{ minHeight: 56 }}>
              <ListItemText primary={<bdi>{row.city}</bdi>} secondary={l.marketCityCount(row.count)} />
              <Box component="span" aria-hidden sx={{ display: 'flex', color: 'muted.main' }}>
                <ChevronRightIcon sx={pointsAWay} />
              </Box>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    );

  // `relative` makes this box the anchor of the absolutely placed button, which therefore stays
  // put while the list scrolls. The full height and the flex column give the list a bounded space
  // to scroll in.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <BackAppBar title={l.marketPartnersTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      {when(cities, {
        loading: () => <LoadingView />,
        // Retry needs no direct call: the screen watches this same provider, so invalidating it
        // brings a new load and a new render.
        error: (e) => <MarketRetryView error={e} onRetry={() => invalidate(partnerCitiesProvider)} />,
        data: list,
      })}
      <Fab
        variant="extended"
        color="primary"
        data-testid="suggest-partner"
        onClick={() => void router.push('/profile/partners/suggest')}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', gap: 1, textTransform: 'none' }}
      >
        <AddLocationIcon />
        {l.marketSuggest}
      </Fab>
    </Box>
  );
}
