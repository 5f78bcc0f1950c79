import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { controllerProvider, StateController } from '../state/controller';
import { useController, useWatch } from '../state/hooks';

/** The snack bar on screen: a new id for every message, so an equal text shows again. */
export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  /** The control key of the snack bar, when its caller gives one. */
  readonly testId?: string;
  /** One button beside the text (a retry); pressing it hides the snack bar. */
  readonly action?: SnackBarAction;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/**
 * The app's one snack-bar host. It sits above every page, so a message shown by a screen that is
 * leaving (a sign-out that goes to the login) stays on the page that comes next.
 */
export class SnackBarHost extends StateController<SnackBarMessage | null> {
  #next = 0;

  override build(): SnackBarMessage | null {
    return null;
  }

  /** Hides the snack bar on screen, if any, and shows this one. */
  show(text: string, options: { testId?: string; action?: SnackBarAction } = {}): void {
    this.#next += 1;
    this.state = { id: this.#next, text, testId: options.testId, action: options.action };
  }

  hide(): void {
    this.state = null;
  }

  /** Hides the given message only if it is still the one shown. */
  dismiss(id: number): void {
    if (this.state?.id === id) this.state = null;
  }
}

export const snackBarHostProvider = controllerProvider((ref) => new SnackBarHost(ref), {
  keepAlive: true,
  name: 'snackBarHostProvider',
});

/** The host's view; the root app places it once, above the router's pages. */
export function SnackBarHostView() {
  const message = useWatch(snackBarHostProvider);
  const host = useController(snackBarHostProvider);
  if (message === null) return null;
  return (
    <Snackbar
      key={message.id}
      open
      message={message.text}
      data-testid={message.testId}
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
