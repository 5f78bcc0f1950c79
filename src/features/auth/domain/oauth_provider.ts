import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The outside identity providers, in the order the profile lists them. */
export class OAuthProvider {
  static readonly yandex = new OAuthProvider('yandex', 'yandex');
  static readonly values: readonly OAuthProvider[] = [OAuthProvider.yandex];

  private constructor(
    readonly name: string,
    /** The text the service knows the provider by. */
    readonly wireName: string,
  ) {}

  toString(): string {
    return `OAuthProvider.${this.name}`;
  }
}

export const OAuthProviderText = {
  /** The provider's display name in the current language. */
  buttonLabel(provider: OAuthProvider, l: AppLocalizations): string {
    switch (provider) {
      case OAuthProvider.yandex:
        return l.providerYandex;
      default:
        return provider.name;
    }
  },
};
