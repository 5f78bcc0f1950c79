import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the device catalog is built: shows what its route passed. */
export function OfflineCatalogScreen() {
  return <PlaceholderScreen name="OfflineCatalogScreen" />;
}
