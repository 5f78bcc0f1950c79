import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the shelf is built: shows what its route passed. */
export function PublicShelfScreen({ username }: { username: string }) {
  return <PlaceholderScreen name="PublicShelfScreen" args={{ username }} />;
}
