import { controllerProvider, StateController } from '../state/controller';
import { provider } from '../state/holder';
import { saveQuietly } from '../storage/secure_entry';
import { localeStorageProvider } from './locale_storage';
import { isSupportedLanguageCode } from './supported_languages';

/** The UI language chosen by the user (a language-only locale), or null to follow the device. */
export type LocaleChoice = Intl.Locale | null;

/** The saved choice, read once at start before the root store exists; start-up overrides it. */
export const initialLocaleProvider = provider<LocaleChoice>(() => null, { name: 'initialLocaleProvider' });

export class LocaleController extends StateController<LocaleChoice> {
  override build(): LocaleChoice {
    return this.ref.watch(initialLocaleProvider);
  }

  /**
   * A supported code, or null to follow the device again; any other code changes nothing. The choice is
   * set at once and then stored; the texts on screen switch once the language's catalog has arrived (the
   * root app fetches it and tells when it cannot). A storage error is swallowed. Never fails.
   */
  async setLanguage(code: string | null): Promise<void> {
    if (code !== null && !isSupportedLanguageCode(code)) return;
    this.state = code === null ? null : new Intl.Locale(code);
    await saveQuietly(this.ref.read(localeStorageProvider), code);
  }
}

export const localeProvider = controllerProvider((ref) => new LocaleController(ref), {
  keepAlive: true,
  name: 'localeProvider',
});
