import { PlaceholderSection } from '../../../core/widgets/placeholder_section';

/** Stands in until the facts are built: pick a catalog model, then read its facts. */
export function PickModelFacts() {
  return <PlaceholderSection name="PickModelFacts" args={{}} />;
}
