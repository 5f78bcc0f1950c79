import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the market is built: shows what its route passed. */
export function ListingScreen({ id }: { id: string }) {
  return <PlaceholderScreen name="ListingScreen" args={{ id }} />;
}
