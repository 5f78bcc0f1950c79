import type { AppLocalizations } from '../../../l10n/app_localizations';

/** A battle topic's name in the current language; a code the app does not know is shown as it is. */
export function topicName(l: AppLocalizations, code: string): string {
  switch (code) {
    case 'phones':
      return l.topicPhones;
    case 'games':
      return l.topicGames;
    case 'ringtones':
      return l.topicRingtones;
    case 'history':
      return l.topicHistory;
    default:
      return code;
  }
}
