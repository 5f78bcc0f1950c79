import type { Holder } from '../../../core/state/holder';
import type { ViewContext } from '../../../core/widgets/view_context';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { scanFlowProvider } from '../../scanner/application/scan_flow_controller';

// What several tile groups of the profile screen do alike.

export type Read = <T>(holder: Holder<T>) => T;

/** Snack bars of the profile screen show only while it is still shown. */
export function showScreenSnack(c: ViewContext, text: string): void {
  if (c.mounted()) c.snackBar.show(text);
}

/** Signs out from the profile (the tile, or an expired session), with an optional message. */
export async function signOutFromProfile(c: ViewContext, read: Read, message?: string): Promise<void> {
  const { router, snackBar } = c;
  // The session has ended once `signOut` returns; the login shows while the storage part finishes.
  const storagePart = read(authControllerProvider.notifier).signOut();
  read(scanFlowProvider.notifier).reset();
  if (message !== undefined) snackBar.show(message);
  router.go('/login');
  await storagePart;
}
