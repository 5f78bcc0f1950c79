import { lazyChunk } from '../launch/lazy_chunk';
import { useState } from 'react';
import { afterFirstScreen } from '../launch/after_first_screen';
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
  /** Bold black text on the accent colour, for a success worth celebrating. */
  readonly accent?: boolean;
  /** White text on the theme's error colour, for a failed action. */
  readonly error?: boolean;
  /** Whose message it is, so that `withdraw` can take it back. */
  readonly owner?: object;
}

export interface SnackBarOptions {
  testId?: string;
  action?: SnackBarAction;
  accent?: boolean;
  error?: boolean;
  owner?: object;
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
  // Messages that wait for the one on screen to go.
  #queue: SnackBarMessage[] = [];

  override build(): SnackBarMessage | null {
    return null;
  }

  /** Hides the snack bar on screen, if any, and shows this one. */
  show(text: string, options: SnackBarOptions = {}): void {
    this.state = this.#message(text, options);
  }

  /** Shows this one after the snack bars on screen and waiting before it; nothing shown is removed. */
  enqueue(text: string, options: SnackBarOptions = {}): void {
    const message = this.#message(text, options);
    if (this.state === null) this.state = message;
    else this.#queue.push(message);
  }

  /** Takes back the messages of an owner that is gone (a closed form): waiting ones go, one on screen hides. */
  withdraw(owner: object): void {
    this.#queue = this.#queue.filter((m) => m.owner !== owner);
    if (this.state !== null && this.state.owner === owner) this.hide();
  }

  /** Hides the snack bar on screen; the next waiting one, if any, follows. */
  hide(): void {
    this.state = this.#queue.shift() ?? null;
  }

  /** Hides the given message only if it is still the one shown. */
  dismiss(id: number): void {
    if (this.state?.id === id) this.hide();
  }

  #message(text: string, options: SnackBarOptions): SnackBarMessage {
    this.#next += 1;
    return {
      id: this.#next,
      text,
      testId: options.testId,
      action: options.action,
      accent: options.accent,
      error: options.error,
      owner: options.owner,
    };
  }
}

export const snackBarHostProvider = controllerProvider((ref) => new SnackBarHost(ref), {
  keepAlive: true,
  name: 'snackBarHostProvider',
});

// The snack bar's frame loads with the first message, or once the first screen is up: the start-up carries
// none of its code.
const _view = lazyChunk(() => import('./snack_bar_view'));

/** Loads the snack bar's frame ahead of the first message (tests, before fake timers). */
export async function preloadSnackBarView(): Promise<void> {
  await _view.load();
}

afterFirstScreen(() => void preloadSnackBarView().catch(() => undefined));

/** The host's view; the root app places it once, above the router's pages. */
export function SnackBarHostView() {
  const message = useWatch(snackBarHostProvider);
  const host = useController(snackBarHostProvider);
  const [, loaded] = useState(0);
  if (message === null) return null;
  if (_view.loaded === null) {
    // A frame that cannot be fetched: the message goes as if it had shown, so those waiting behind it are not
    // held, and the next one asks again.
    void preloadSnackBarView().then(
      () => loaded((n) => n + 1),
      () => host.dismiss(message.id),
    );
    return null;
  }
  const View = _view.loaded.SnackBarView;
  // A new message, a new frame at the end of the document (after any sheet opened meanwhile).
  return <View key={message.id} message={message} host={host} />;
}
