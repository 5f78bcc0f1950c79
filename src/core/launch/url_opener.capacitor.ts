import { registerPlugin } from '@capacitor/core';
import type { UrlLauncher } from './url_launcher';

// The part of @capacitor/app-launcher that opening needs: an Android view intent for the link.
interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher');

/** Hands the link to another Android application; false when none takes it. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async launch(url: URL): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    return completed;
  }
}
