import { PlaceholderSection } from '../../../core/widgets/placeholder_section';

/** Stands in until the showroom is built: a model's manuals shelf and audio stand. */
export function DeviceMediaArchiveSection({
  catalogItemId,
  deviceTitle,
  accentColor = null,
}: {
  catalogItemId: string;
  deviceTitle: string;
  /** Gold when none. */
  accentColor?: string | null;
}) {
  return <PlaceholderSection name="DeviceMediaArchiveSection" args={{ catalogItemId, deviceTitle, accentColor }} />;
}
