import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the market is built: shows what its route passed. */
export function MarketScreen({ kind }: { kind: string | null }) {
  return <PlaceholderScreen name="MarketScreen" args={{ kind }} />;
}
