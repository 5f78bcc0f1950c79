import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';

export interface RetryViewProps {
  /** The failure's text, already localized. */
  message: ReactNode;
  /** Without it the view shows the message alone (a failure that another try cannot mend). */
  onRetry?: () => void;
  /** The button's text; the catalog's "Retry" by default. */
  retryLabel?: string;
  /** Key of the message's element. */
  testId?: string;
  /** Key of the retry button. */
  retryTestId?: string;
  /** The icon above the message: the error icon (true, by default), another one, or none (false). */
  icon?: boolean | ReactNode;
  /** A second, quieter line under the message. */
  hint?: ReactNode;
  /** Key of the whole view. */
  viewTestId?: string;
}

/** The centred "it failed, try again" view of a screen or section whose load failed. */
export function RetryView({
  message,
  onRetry,
  retryLabel,
  testId,
  retryTestId = 'retry-button',
  icon = true,
  hint,
  viewTestId,
}: RetryViewProps) {
  const l = AppLocalizations.of();
  return (
    <Box
      role="alert"
      data-testid={viewTestId}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      {icon === true ? <ErrorOutlineIcon color="error" fontSize="large" aria-hidden /> : icon || null}
      <Typography data-testid={testId} sx={{ overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      {hint !== undefined && <Typography sx={{ color: 'muted.main' }}>{hint}</Typography>}
      {onRetry && (
        <Button variant="contained" color="raised" data-testid={retryTestId} onClick={onRetry} sx={{ minWidth: 0, width: 'auto', px: 4, minHeight: 48 }}>
          {retryLabel ?? l.retry}
        </Button>
      )}
    </Box>
  );
}
