import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './url_launcher';

/** Hands the link to another Android application; false when none takes it. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async launch(url: URL): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    return completed;
  }
}
