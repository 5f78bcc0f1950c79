import { PlaceholderSection } from '../../../core/widgets/placeholder_section';

/** Stands in until the facts are built: one model's facts with the suggest-a-fact action. */
export function ItemFacts({ catalogItemId, deviceTitle }: { catalogItemId: string; deviceTitle: string }) {
  return <PlaceholderSection name="ItemFacts" args={{ catalogItemId, deviceTitle }} />;
}
