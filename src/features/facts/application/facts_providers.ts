import { localeProvider } from '../../../core/l10n/locale_controller';
import { sessionEpochProvider } from '../../../core/session/session';
import { asyncProvider, family } from '../../../core/state/holder';
import { factsRepositoryProvider } from '../data/facts_repository';
import type { Fact } from '../domain/fact';
import { FactException } from '../domain/fact_failure';
import type { MyFact } from '../domain/my_fact';

// The service words facts in the request's language, so each holder loads again when the user picks another.

/** The fact of the day; a failed request is a day without one (the card then takes no space). */
export const factOfDayProvider = asyncProvider<Fact | null>(
  async (ref) => {
    ref.watch(localeProvider);
    try {
      return await ref.watch(factsRepositoryProvider).today();
    } catch (e) {
      if (e instanceof FactException) return null;
      throw e;
    }
  },
  { name: 'factOfDayProvider' },
);

/** One catalog model's approved facts, while a view shows them. */
export const itemFactsProvider = family((catalogItemId: string) =>
  asyncProvider<Fact[]>(
    async (ref) => {
      ref.watch(localeProvider);
      return ref.watch(factsRepositoryProvider).forItem(catalogItemId);
    },
    { name: 'itemFactsProvider' },
  ),
);

/** The signed-in user's suggestions; another session never sees them. */
export const myFactsProvider = asyncProvider<MyFact[]>(
  async (ref) => {
    ref.watch(sessionEpochProvider);
    ref.watch(localeProvider);
    return ref.watch(factsRepositoryProvider).mine();
  },
  { name: 'myFactsProvider' },
);
