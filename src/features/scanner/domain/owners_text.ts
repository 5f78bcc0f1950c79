import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { Owners } from '../../feed/domain/owners';

/** The notice of how many collectors hold a model; none when nobody does. */
export function ownersText(l: AppLocalizations, owners: Owners): string | null {
  if (owners.world < 1) return null;
  const parts = [l.ownersWorld(owners.world)];
  if (owners.country !== null) parts.push(l.ownersCountry(owners.country));
  if (owners.city !== null) parts.push(l.ownersCity(owners.city));
  return parts.join(', ');
}
