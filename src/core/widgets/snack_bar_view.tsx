import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { SnackBarHost, SnackBarMessage } from './snack_bar_host';

/** The message on screen, in the toolkit's snack bar. */
export function SnackBarView({ message, host }: { message: SnackBarMessage; host: SnackBarHost }) {
  return (
    <Snackbar
      key={message.id}
      open
      message={message.text}
      data-testid={message.testId}
      slotProps={
        message.accent
          ? { content: { sx: { bgcolor: 'primary.main', color: 'common.black', fontWeight: 700 } } }
          : message.error
            ? { content: { sx: { bgcolor: 'error.main', color: 'error.contrastText' } } }
            : undefined
      }
      action={
        message.action && (
          <Button
            color="primary"
            size="small"
            onClick={() => {
              host.dismiss(message.id);
              message.action!.onPressed();
            }}
          >
            {message.action.label}
          </Button>
        )
      }
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') host.dismiss(message.id);
      }}
    />
  );
}
