import { localeProvider } from '../../../core/l10n/locale_controller';
import { sessionEpochProvider } from '../../../core/session/session';
import { asyncProvider } from '../../../core/state/holder';
import type { Battle, QuizProfile } from '../domain/quiz_models';
import { quizRepositoryProvider } from './quiz_repository';

// The figures are the user's own, in the chosen language: a new session or language loads them
// again. Both live while a screen watches them.

/** The user's quiz statistics and badges. */
export const quizProfileProvider = asyncProvider<QuizProfile>(
  async (ref) => {
    ref.watch(sessionEpochProvider);
    ref.watch(localeProvider);
    return ref.watch(quizRepositoryProvider).profile();
  },
  { name: 'quizProfileProvider' },
);

/** This week's battle with the user's place. */
export const battleProvider = asyncProvider<Battle>(
  async (ref) => {
    ref.watch(sessionEpochProvider);
    ref.watch(localeProvider);
    return ref.watch(quizRepositoryProvider).battle();
  },
  { name: 'battleProvider' },
);
