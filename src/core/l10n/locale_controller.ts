import { controllerProvider, StateController } from '../state/controller';
import { provider } from '../state/holder';
import { isAppLocalizationsLoaded, loadAppLocalizations } from '../../l10n/app_localizations';
import { localeStorageProvider } from './locale_storage';
import { isSupportedLanguageCode, resolveLanguageCode } from './supported_languages';

/** The UI language chosen by the user (a language-only locale), or null to follow the device. */
export type LocaleChoice = Intl.Locale | null;

/** The saved choice, read once at start before the root store exists; start-up overrides it. */
export const initialLocaleProvider = provider<LocaleChoice>(() => null, { name: 'initialLocaleProvider' });

export class LocaleController extends StateController<LocaleChoice> {
  #choice = 0;

  override build(): LocaleChoice {
    return this.ref.watch(initialLocaleProvider);
  }

  /**
   * A supported code, or null to follow the device again; any other code changes nothing. The choice takes
   * effect once the catalog of the language it shows is there, so the whole app switches in one step; a
   * catalog that cannot be fetched (offline) leaves the current language and the stored choice as they are.
   * Never fails.
   */
  async setLanguage(code: string | null): Promise<void> {
    if (code !== null && !isSupportedLanguageCode(code)) return;
    const choice = ++this.#choice;
    const shown = resolveLanguageCode(code);
    if (!isAppLocalizationsLoaded(shown)) {
      try {
        await loadAppLocalizations(shown);
      } catch {
        return;
      }
      // A later choice made while this one was loading wins.
      if (choice !== this.#choice || !this.mounted) return;
    }
    // The app switches at once; storing only makes the choice outlive this run.
    this.state = code === null ? null : new Intl.Locale(code);
    const storage = this.ref.read(localeStorageProvider);
    try {
      if (code === null) await storage.clear();
      else await storage.write(code);
    } catch {
      // The choice then lasts until the app ends.
    }
  }
}

export const localeProvider = controllerProvider((ref) => new LocaleController(ref), {
  keepAlive: true,
  name: 'localeProvider',
});
