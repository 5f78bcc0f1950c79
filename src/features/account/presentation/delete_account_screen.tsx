import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the account is built: shows what its route passed. */
export function DeleteAccountScreen() {
  return <PlaceholderScreen name="DeleteAccountScreen" />;
}
