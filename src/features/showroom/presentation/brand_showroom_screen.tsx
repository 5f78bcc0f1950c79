import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the showroom is built: shows what its route passed. */
export function BrandShowroomScreen({ brand, category }: { brand: string; category: string | null }) {
  return <PlaceholderScreen name="BrandShowroomScreen" args={{ brand, category }} />;
}
