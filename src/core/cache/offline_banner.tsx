import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppLocalizations } from '../../l10n/app_localizations';
import { formatDateTime } from '../format/formats';
import { useWatch } from '../state/hooks';
import { syncStatusProvider } from './sync_status';

/** The notice above the content while some of the data on screen comes from the cache. */
export function OfflineBanner() {
  const l10n = AppLocalizations.of();
  const status = useWatch(syncStatusProvider);
  if (!status.offline) return null;
  const lastSync = status.oldestSavedAt ? formatDateTime(status.oldestSavedAt, l10n.localeName) : '—';
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        // Clear of the status bar and the side cut-outs; the strip's colour runs beneath them.
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box data-testid="offline-banner" sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '8px' }}>
        <CloudOffIcon sx={{ fontSize: 20, color: 'primary.main', flexShrink: 0 }} />
        <Typography component="span" sx={{ fontSize: 13, flex: 1, minWidth: 0, whiteSpace: 'pre-line' }}>
          {l10n.offlineBanner(lastSync)}
        </Typography>
      </Box>
    </Box>
  );
}
