import Typography from '@mui/material/Typography';
import { RetryView } from '../../../../core/widgets/retry_view';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import { marketErrorText } from '../market_error_text';

/** A market screen's failed load: the market's text of the error, or the plain load failure. */
export function MarketRetryView({ onRetry, error }: { onRetry: () => void; error?: unknown }) {
  const l = AppLocalizations.of();
  return <RetryView message={error == null ? l.marketLoadFailed : marketErrorText(l, error)} onRetry={onRetry} icon={false} />;
}

/** An empty list's text, centred and grey. */
export function EmptyView({ text }: { text: string }) {
  return (
    <Typography sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', color: 'muted.main', p: 3 }}>
      {text}
    </Typography>
  );
}
