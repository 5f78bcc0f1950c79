import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useWatch } from '../state/hooks';
import { overlayHostProvider } from './overlay_host';
import type { SnackBarHost, SnackBarMessage } from './snack_bar_host';

/**
 * The message on screen, in the toolkit's snack bar. It sits at the end of the document, outside the
 * app's root: an open sheet or dialog hides that root from screen readers, and a message shown after
 * it opened is still announced. While one is open the message stands at the top, clear of its buttons.
 */
export function SnackBarView({ message, host }: { message: SnackBarMessage; host: SnackBarHost }) {
  const overOverlay = useWatch(overlayHostProvider).some((e) => e.open);
  return (
    <Portal>
      <Snackbar
        key={message.id}
        open
        message={message.text}
        data-testid={message.testId}
        anchorOrigin={overOverlay ? { vertical: 'top', horizontal: 'center' } : { vertical: 'bottom', horizontal: 'left' }}
        sx={overOverlay ? { top: 'calc(env(safe-area-inset-top, 0px) + 8px)', bottom: 'auto' } : undefined}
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
    </Portal>
  );
}
