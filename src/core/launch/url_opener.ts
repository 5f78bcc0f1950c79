import { pickVariant } from '../platform/variant';
import { provider } from '../state/holder';
import { CapacitorUrlLauncher } from './url_opener.capacitor';
import type { UrlLauncher } from './url_launcher';
import { WebUrlLauncher } from './url_opener.web';

export interface UrlOpener {
  /** Opens the link in an outside application; never throws, answers false on any failure. */
  open(url: string): Promise<boolean>;
}

// Only these leave the app: anything else (javascript:, data:, file:, intent:, app-internal schemes)
// could run inside the app's own document or reach private content.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link as a URL when the opener may hand it out, else null. */
export function openableUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return openableSchemes.has(url.protocol) ? url : null;
}

export class PluginUrlOpener implements UrlOpener {
  private readonly launcher: UrlLauncher;

  constructor(launcher: UrlLauncher) {
    this.launcher = launcher;
  }

  async open(url: string): Promise<boolean> {
    const target = openableUrl(url);
    if (!target) return false;
    try {
      return (await this.launcher.launch(target)) === true;
    } catch {
      return false;
    }
  }
}

export const urlOpenerProvider = provider<UrlOpener>(
  () => new PluginUrlOpener(pickVariant({ web: () => new WebUrlLauncher(), native: () => new CapacitorUrlLauncher() })),
  { keepAlive: true, name: 'urlOpenerProvider' },
);
