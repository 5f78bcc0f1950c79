import { useEffect, useMemo, useState } from 'react';
import { useController } from '../state/hooks';
import { snackBarHostProvider, type SnackBarOptions } from './snack_bar_host';

export interface FormSnackBars {
  /** Queues a message of the form. */
  enqueue(text: string, options?: SnackBarOptions): void;
  /** Takes back the form's earlier messages (a success makes a waiting failure stale). */
  withdrawAll(): void;
}

/**
 * The snack bars of one form: what it queued is taken back once the form closes, so that no
 * message of it shows over the screen that follows.
 */
export function useFormSnackBars(): FormSnackBars {
  const host = useController(snackBarHostProvider);
  const [owner] = useState(() => ({}));
  useEffect(() => () => host.withdraw(owner), [host, owner]);
  return useMemo(
    () => ({
      enqueue: (text, options) => host.enqueue(text, { ...options, owner }),
      withdrawAll: () => host.withdraw(owner),
    }),
    [host, owner],
  );
}
