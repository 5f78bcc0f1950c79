import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the market is built: shows what its route passed. */
export function SellerScreen({ username }: { username: string }) {
  return <PlaceholderScreen name="SellerScreen" args={{ username }} />;
}
