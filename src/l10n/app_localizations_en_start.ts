/**
 * The English texts of the first screens, the splash and the login (with their failures), which come with the
 * app's first code; the English catalog holds them with every other text, which is fetched later. A key is
 * defined here or there, never in both; a text the splash or the login starts to show moves here.
 */
export const enStart = {
  /**
   * Line below the sign-in choices (control key "legal-notice"). The login screen puts the tappable link texts
   * `legalNoticeTerms` and `legalNoticePrivacy` in the two places; every language holds each place exactly once,
   * terms first. Japanese reads 続行すると、{terms}と{privacy}に同意したものとみなされます: the places may stand anywhere.
   */
  legalNotice: (terms: string, privacy: string): string =>
    `By continuing, you accept the ${terms} and the ${privacy}`,
  /** Link of the legal notice that opens the terms page. */
  legalNoticeTerms: 'Terms of Use',
  /** Link of the legal notice that opens the privacy page. */
  legalNoticePrivacy: 'Privacy Policy',
  /** Shown on: profile screen, login screen (the name of its language picker). */
  languageTitle: 'Language',
  /** Shown on: sign-in provider names. */
  providerYandex: 'Yandex',
  /** Shown on: password login screen, login screen. */
  authPasswordLogin: 'Sign in with login and password',
  /** Shown on: password login screen, login screen, sign-up screen. */
  authRegister: 'Sign up',
  /** Shown on: sign-in error texts, login screen. */
  loginEmailInUse:
    'This email is already used by another account. Please sign in with your main method to sync them.',
  /** Shown on: profile screen, login screen. */
  loginMethodUnavailable: 'This sign-in method is not available yet',
  /** Shown on: sign-in error texts, login screen. */
  loginFailed: 'Could not sign in. Please try again',
  /**
   * Shown on: sign-in error texts, add-to-shelf screen, market cards and dialogs, profile screen, account deletion
   * screen, login screen, new post screen, post screen, post cards, quiz screen, nickname screen, photo strip,
   * processing screen, feed screen.
   */
  noConnection: 'No connection to the server. Check your internet',
  /** Shown on: profile screen, login screen, market cards and dialogs. */
  openPageFailed: 'Could not open the page',
  /** Shown on: market cards and dialogs, profile screen, nickname screen, photo strip. */
  actionFailed: 'Something went wrong. Please try again',
  /**
   * Shown on: post screen, pixel quiz, brand showroom screen, showroom screen, leaderboards screen, market cards
   * and dialogs, quiz screen, scanner screen, public shelf screen, shelf screen, blocked users screen, post list
   * screen, feed screen, quiz battle screen.
   */
  retry: 'Retry',
  /** Title of the screen of an address the app does not know. */
  pageNotFound: 'Page not found',
  /** Button that leaves a screen that failed or does not exist for the own shelf (not-found screen, a screen's error). */
  goHome: 'Home',
};
