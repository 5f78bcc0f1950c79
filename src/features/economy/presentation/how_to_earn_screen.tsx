import BoltIcon from '@mui/icons-material/BoltOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { useRead } from '../../../core/state/hooks';
import { economyPalette } from '../../../core/theme/economy_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useMounted } from '../../../core/widgets/use_mounted';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { economyRepositoryProvider } from '../data/economy_repository';
import type { ActionRule } from '../domain/economy_models';

type Request =
  | { readonly state: 'waiting'; readonly id: number }
  | { readonly state: 'failed'; readonly id: number; readonly error: unknown }
  | { readonly state: 'answered'; readonly id: number; readonly rules: readonly ActionRule[] };

/** The earning rules, asked for afresh on every opening; not cached anywhere. */
export function HowToEarnScreen() {
  const l = AppLocalizations.of();
  const read = useRead();
  const mounted = useMounted();
  const [request, setRequest] = useState<Request>({ state: 'waiting', id: 0 });

  // Answers of an earlier request (before a retry) are dropped by their id.
  const load = useCallback(
    (id: number) => {
      void read(economyRepositoryProvider)
        .rules()
        .then(
          (rules) => mounted() && setRequest((r) => (r.id === id ? { state: 'answered', id, rules } : r)),
          (error: unknown) => mounted() && setRequest((r) => (r.id === id ? { state: 'failed', id, error } : r)),
        );
    },
    [read, mounted],
  );

  useEffect(() => load(0), [load]);

  const retry = (id: number) => {
    setRequest({ state: 'waiting', id });
    load(id);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.howToEarnTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        {request.state === 'waiting' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label={l.howToEarnTitle} />
          </Box>
        )}
        {request.state === 'failed' && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4, textAlign: 'center' }}>
            <ErrorOutlineIcon color="error" fontSize="large" />
            <Typography data-testid="how-to-earn-error">{l.howToEarnError(String(request.error))}</Typography>
            <Button variant="contained" onClick={() => retry(request.id + 1)} sx={{ minWidth: 0, width: 'auto', px: 4 }}>
              {l.retry}
            </Button>
          </Box>
        )}
        {request.state === 'answered' && <Rules l={l} rules={request.rules} />}
      </Box>
    </Box>
  );
}

function Rules({ l, rules }: { l: AppLocalizations; rules: readonly ActionRule[] }) {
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
