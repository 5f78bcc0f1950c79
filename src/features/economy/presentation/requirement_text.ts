import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { Requirement } from '../domain/economy_models';

/** One line of what the next rank needs; a key the app does not know shows as it is. */
export function requirementText(l: AppLocalizations, requirement: Requirement): string {
  const { key, have, need } = requirement;
  switch (key) {
    case 'devices':
      return l.reqDevices(have, need);
    case 'community':
      return l.reqCommunity(have, need);
    case 'live_photo_items':
      return l.reqLivePhotoItems(have, need);
    case 'showcase_viewed':
      return l.reqShowcaseViewed;
    case 'dialup_connected':
      return l.reqDialupConnected;
    case 'tamagotchi_started':
      return l.reqTamagotchiStarted;
    case 'quiz_rounds':
      return l.reqQuizRounds;
    default:
      return key;
  }
}
