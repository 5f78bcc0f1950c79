import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { standInServer } from '../../../testing/service/node';
import { answerAlways, answerOnce } from '../../../testing/service/script';
import { renderQuiz } from './quiz.fixture';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

const badge = (code: string, earned: boolean | null) => ({ code, title: `Title ${code}`, description: `About ${code}`, earned });
/**
 * Builds the reply in the server's own field names. Five questions count per round, so 4 rounds
 * give questions_total 20; the default badges are one earned and one locked.
 */
const profile = (rounds: number, right: number, badges = [badge('first_round', true), badge('night_owl', null)]) => ({
  rounds_played: rounds, questions_total: rounds * 5, questions_right: right, best_score: null, badges,
});

describe('QuizSection', () => {
  it.each<[string, number, string]>([
    ['no rounds', 0, 'Five questions about the phones and games of your youth'],
    ['one round', 1, '1 round · 3 right answers'],
    ['several rounds', 4, '4 rounds · 3 right answers'],
  ])('with %s shows its subtitle', async (_name, rounds, subtitle) => {
    answerOnce('get', '/quiz/me', { body: profile(rounds, 3) });
    await renderQuiz(['/room']);
    await waitFor(() => expect(screen.getByTestId('quiz-tile')).toHaveTextContent(subtitle));
    expect(screen.getByTestId('battle-tile')).toHaveTextContent('A weekly quiz for everyone: one topic, one attempt');
  });

  it('shows a chip per badge in order, locked ones with the lock', async () => {
    answerOnce('get', '/quiz/me', { body: profile(1, 3) });
    await renderQuiz(['/room']);
    // The lookahead leaves out test ids that begin with badge-medal, so the medals inside the
    // chips are not counted as chips.
    const chips = await screen.findAllByTestId(/^badge-(?!medal)/);
    expect(chips.map((c) => c.dataset.testid)).toEqual(['badge-first_round', 'badge-night_owl']);
    expect(within(chips[0]).queryByTestId('LockIcon')).toBeNull();
    expect(within(chips[1]).getByTestId('LockIcon')).toBeInTheDocument();
    expect(within(chips[1]).getByTestId('MilitaryTechIcon')).toBeInTheDocument();
  });

  it('shows the tiles alone while the profile cannot load, and no failure', async () => {
    answerAlways('get', '/quiz/me', { status: 500 });
    await renderQuiz(['/room']);
    await waitFor(() => expect(screen.getByTestId('quiz-tile')).toHaveTextContent('Five questions'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryAllByTestId(/^badge-(?!medal)/)).toEqual([]);
  });

  it('shows the new statistics after a round', async () => {
    await renderQuiz(['/room']);
    await waitFor(() => expect(screen.getByTestId('badge-first_round')).toBeInTheDocument());
    expect(screen.getByTestId('quiz-tile')).toHaveTextContent('Five questions');
    fireEvent.click(screen.getByTestId('quiz-tile'));
    for (let i = 1; i <= 5; i++) {
      fireEvent.click(await screen.findByTestId('quiz-option-1'));
      fireEvent.click(await screen.findByTestId('quiz-next'));
      // Waits for the next question's heading, such as "Question 2 of 5", before the loop looks
      // for option 1 again; after the fifth there is none to wait for.
      if (i < 5) await screen.findByText(`Question ${i + 1} of 5`);
    }
    await screen.findByTestId('quiz-score');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Title and subtitle are joined without a space in the text content. Option 1 is picked every
    // time, so the pattern leaves the number of right answers open.
    await waitFor(() => expect(screen.getByTestId('quiz-tile')).toHaveTextContent(/^Nostalgia quiz1 round · \d right answers$/));
  });
});
