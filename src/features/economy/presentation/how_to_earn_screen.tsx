/*
 * Shows how bytes are earned: a banner with the exchange rate, then one card per rule. The screen
 * watches the rules provider and picks the spinner, the retry view or the list from the state of
 * that one value. A retry invalidates the provider, and the watch then brings the screen through
 * loading again. The list part holds no state and only lays out the rules it is given.
 */
import BoltIcon from '@mui/icons-material/BoltOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useInvalidate, useWatch } from '../../../core/state/hooks';
import { economyPalette } from '../../../core/theme/economy_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { RetryView } from '../../../core/widgets/retry_view';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { earningRulesProvider } from '../application/economy_providers';
import type { ActionRule } from '../domain/economy_models';

/** The earning rules, asked for afresh on every opening; not cached anywhere. */
export function HowToEarnScreen() {
  const l = AppLocalizations.of();
  // Watched and invalidated under one name, so a retry reloads the very value on the screen.
  const holder = earningRulesProvider;
  const rules = useWatch(holder);
  const invalidate = useInvalidate();

  // Loading is tested before the error, so a retry shows the spinner whether or not the value
  // still carries the old error. `minHeight: 0` lets the middle box shrink below its content and
  // scroll inside itself, which keeps the bar in place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.howToEarnTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        {rules.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label={l.howToEarnTitle} />
          </Box>
        ) : rules.hasError ? (
          <RetryView testId="how-to-earn-error" message={l.howToEarnError(String(rules.error))} onRetry={() => invalidate(holder)} />
        ) : (
          rules.hasValue && <Rules l={l} rules={rules.value} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Keeps the order of the rules and keys the cards by index, which is enough because they hold no
 * state. The plus is put before the reward here, so an empty reward leaves "+" alone; a null
 * description becomes undefined and gives no second line.
 */
function Rules({ l, rules }: { l: AppLocalizations; rules: readonly ActionRule[] }) {
  // `pre-wrap` keeps the runs of spaces in the rate text. The chip is positioned over the right
  // end of its row, so the row reserves 14 spacing units there (112 px at MUI's default of 8) to
  // stop a long title running beneath it.
  return (
    <Box sx={{ maxWidth: 560, mx: 'auto', px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ backgroundColor: economyPalette.banner, border: 1, borderColor: economyPalette.gold, borderRadius: 3, p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <BoltIcon sx={{ color: economyPalette.gold }} />
          <Typography sx={{ fontWeight: 700, color: economyPalette.gold }}>{l.howToEarnTokenomics}</Typography>
        </Box>
        <Typography variant="body2" sx={{ color: economyPalette.muted, mt: 1 }}>
          {l.howToEarnTokenomicsDesc}
        </Typography>
        <Typography variant="body2" sx={{ color: economyPalette.gold, fontWeight: 700, mt: 1, whiteSpace: 'pre-wrap' }}>
          {l.howToEarnRate}
        </Typography>
      </Box>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {l.howToEarnActions}
      </Typography>
      {rules.map((rule, i) => (
        <Card key={i} data-testid="earning-rule">
          <ListItem
            component="div"
            secondaryAction={
              <Chip
                label={`+${rule.formattedReward}`}
                size="small"
                sx={{ backgroundColor: economyPalette.gold, color: economyPalette.onGold, fontWeight: 700 }}
              />
            }
            sx={{ pr: 14 }}
          >
            <ListItemText
              primary={rule.title}
              secondary={rule.description ?? undefined}
              slotProps={{ primary: { sx: { fontWeight: 700 } } }}
            />
          </ListItem>
        </Card>
      ))}
    </Box>
  );
}
