import { localeProvider } from '../../../core/l10n/locale_controller';
import { asyncProvider, family } from '../../../core/state/holder';
import { showcaseRepositoryProvider } from '../data/showcase_repository';
import type { PublicShelf } from '../domain/public_shelf';

/**
 * One user's public shelf while a screen shows it: leaving forgets it, and a change of the UI
 * language loads it again, since the service words its content in that language.
 */
export const publicShelfProvider = family((username: string) =>
  asyncProvider<PublicShelf>(
    async (ref) => {
      ref.watch(localeProvider);
      return ref.watch(showcaseRepositoryProvider).fetch(username);
    },
    { name: 'publicShelfProvider' },
  ),
);
