import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the market is built: shows what its route passed. */
export function ListingFormScreen({ item, id }: { item: string | null; id: string | null }) {
  return <PlaceholderScreen name="ListingFormScreen" args={{ item, id }} />;
}
