import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the market is built: shows what its route passed. */
export function PartnersScreen({ city }: { city: string }) {
  return <PlaceholderScreen name="PartnersScreen" args={{ city }} />;
}
