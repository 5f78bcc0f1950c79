import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the device catalog is built: shows what its route passed. */
export function SuggestDeviceScreen({ brand, model }: { brand: string | null; model: string | null }) {
  return <PlaceholderScreen name="SuggestDeviceScreen" args={{ brand, model }} />;
}
