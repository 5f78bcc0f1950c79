import { siteOrigin } from '../network/build_settings';

// The site publishes its legal pages in Russian and English only.
function _lang(lang: string): 'ru' | 'en' {
  return lang === 'ru' ? 'ru' : 'en';
}

/** The web pages of the terms and the privacy policy; callers pass the current catalog's language. */
export class LegalLinks {
  private constructor() {}

  static terms(lang: string): string {
    return `${siteOrigin}/${_lang(lang)}/terms`;
  }

  static privacy(lang: string): string {
    return `${siteOrigin}/${_lang(lang)}/privacy`;
  }
}
