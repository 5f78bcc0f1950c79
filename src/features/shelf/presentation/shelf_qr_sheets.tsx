import type { Ref } from '../../../core/state/holder';
import type { ViewContext } from '../../../core/widgets/view_context';
import { authControllerProvider } from '../../auth/application/auth_controller';

/**
 * Stands in until the shelf is built: the sheet with the QR code and link of the user's public
 * shelf. Like the sheet, it does nothing when nobody is signed in; it completes at once.
 */
export async function showShelfQrSheet(_context: ViewContext, ref: Pick<Ref, 'read'>): Promise<void> {
  if (ref.read(authControllerProvider).user === null) return;
}
