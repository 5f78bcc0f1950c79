import { shareServiceProvider } from '../../../core/launch/share_service';
import { siteOrigin } from '../../../core/network/build_settings';
import type { Ref } from '../../../core/state/holder';
import { telemetryProvider } from '../../../core/telemetry/telemetry';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { findText } from '../domain/quick_price';
import type { ScanMatch } from '../domain/scan_models';

/** Hands the find to the share sheet: the model, the price shown (if any) and the site's address. */
export async function shareFind(
  ref: Pick<Ref, 'read'>,
  l: AppLocalizations,
  match: ScanMatch,
  price: number | null,
  currency: string,
): Promise<void> {
  const text = findText(l, match, price, currency, siteOrigin);
  // Counted when asked for, whatever the share sheet then does.
  ref.read(telemetryProvider).track('find_shared');
  await ref.read(shareServiceProvider).shareText(text);
}
