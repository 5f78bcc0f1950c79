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
  /** Shows the error icon above the message. */
  icon?: boolean;
}

/** The centred "it failed, try again" view of a screen or section whose load failed. */
export function RetryView({ message, onRetry, retryLabel, testId, retryTestId = 'retry-button', icon = true }: RetryViewProps) {
  const l = AppLocalizations.of();
  return (
    <Box
      role="alert"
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
      {icon && <ErrorOutlineIcon color="error" fontSize="large" aria-hidden />}
      <Typography data-testid={testId} sx={{ overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      {onRetry && (
        <Button variant="contained" data-testid={retryTestId} onClick={onRetry} sx={{ minWidth: 0, width: 'auto', px: 4, minHeight: 48 }}>
          {retryLabel ?? l.retry}
        </Button>
      )}
    </Box>
  );
}
