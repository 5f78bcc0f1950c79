import { lazyChunk } from './lazy_chunk';
import type { UrlLauncher } from './url_launcher';

// Fetched on Android only, at the first link opened: screens that show links do not download it in the
// browser. The chunk is the module: a plugin answers every property, `then` too.
const _appLauncher = lazyChunk(() => import('@capacitor/app-launcher'));

/** Hands the link to another Android application; false when none takes it. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async launch(url: URL): Promise<boolean> {
    const { AppLauncher } = await _appLauncher.load();
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    return completed;
  }
}
