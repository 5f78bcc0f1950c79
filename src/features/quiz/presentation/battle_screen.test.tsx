import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { db } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { battleEndText } from './battle_screen';
import { renderQuiz, requestsTo } from './quiz.fixture';

// The server is shared by the tests, so a request listener left on it would go on recording in the
// next one.
afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Lets real time pass inside act, so that state changes arriving meanwhile are rendered before the
 * next check.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * A reply in the service's key names; the given fields come last and so win over the defaults.
 */
const battle = (fields: Record<string, unknown> = {}) => ({
  week: '2026-W52', topic: 'phones', ends_at: '2026-12-27T21:00:00Z', total: 5, played: false,
  my_score: null, my_rank: null, leaderboard: [{ rank: 1, username: 'bob', score: 4 }], ...fields,
});

describe('BattleScreen', () => {
  it('shows the topic, the end, the way in and the table of the stand-in', async () => {
    await renderQuiz(['/room', '/profile/quiz-battle']);
    expect(await screen.findByTestId('battle-topic')).toHaveTextContent('This week: phones');
    expect(screen.getByTestId('battle-ends')).toHaveTextContent(`Ends ${battleEndText(new Date(db.quiz.battle.endsAt), 'en')}`);
    expect(screen.getByTestId('battle-play')).toHaveTextContent('Join the battle');
    expect(screen.getByTestId('battle-row-1')).toHaveTextContent('dasha_retro5/5');
    expect(screen.getByTestId('battle-row-2')).toHaveTextContent('bob4/5');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a place', { played: true, my_rank: 4, my_score: null }, 'Your place: 4 (0 of 5)'],
    ['no place yet', { played: true }, "You have already played this week's battle"],
  ])('a played battle with %s shows it instead of the way in', async (_name, fields, text) => {
    // The rank alone decides between the two texts. With rank 4 and a null score the line still
    // appears, with the score written as 0.
    answerOnce('get', '/quiz/battle', { body: battle(fields) });
    await renderQuiz(['/room', '/profile/quiz-battle']);
    expect(await screen.findByTestId('battle-mine')).toHaveTextContent(text);
    expect(screen.queryByTestId('battle-play')).toBeNull();
  });

  it('shows an unknown topic as it is and an empty table as the invitation', async () => {
    // A topic without a translation is shown by its code, so a new topic on the service does not
    // leave the heading blank.
    answerOnce('get', '/quiz/battle', { body: battle({ topic: 'consoles', leaderboard: [] }) });
    await renderQuiz(['/room', '/profile/quiz-battle']);
    expect(await screen.findByTestId('battle-topic')).toHaveTextContent('This week: consoles');
    expect(screen.getByText('Nobody has finished yet. Be the first')).toBeInTheDocument();
  });

  it('writes the end as weekday, short month and day of the language', () => {
    // Built from local parts (month 11 is December) and formatted in local time, so it is the 27th
    // wherever the test runs.
    const end = new Date(2026, 11, 27, 12);
    expect(battleEndText(end, 'en')).toBe('Sun, Dec 27');
    expect(battleEndText(end, 'ru')).not.toBe('Sun, Dec 27');
  });

  it('shows the failure at once and keeps it while a retry runs, then the battle', async () => {
    answerAlways('get', '/quiz/battle', { noResponse: true });
    await renderQuiz(['/room', '/profile/quiz-battle']);
    expect(await screen.findByText('Could not load the battle. Check the connection and try again')).toBeInTheDocument();
    // The background retries run out on the dead connection; the failure stays.
    await settle(100);
    // Drops the lasting dead connection. The reply scripted next is held for 100 ms, which leaves
    // time to look at the screen during the reload.
    standInServer.resetHandlers();
    answerOnce('get', '/quiz/battle', { body: battle(), delayMs: 100 });
    fireEvent.click(screen.getByTestId('retry-button'));
    // After 30 ms of the 100 the retry is still running, and the error view must not have given
    // way to a loading view.
    await settle(30);
    expect(screen.getByTestId('battle-error')).toBeInTheDocument();
    expect(await screen.findByTestId('battle-topic')).toBeInTheDocument();
  });

  it('plays the battle round and shows the place on coming back', async () => {
    const seen = recordRequests();
    await renderQuiz(['/room', '/profile/quiz-battle']);
    fireEvent.click(await screen.findByTestId('battle-play'));
    // Takes option 1 five times. The wait for the next heading makes the following tap land on the
    // new question; after the fifth there is no such heading, because the summary follows.
    for (let i = 1; i <= 5; i++) {
      fireEvent.click(await screen.findByTestId('quiz-option-1'));
      fireEvent.click(await screen.findByTestId('quiz-next'));
      if (i < 5) await screen.findByText(`Question ${i + 1} of 5`);
    }
    // In the battle round this button leads back to the battle screen.
    fireEvent.click(await screen.findByTestId('quiz-again'));
    expect(await screen.findByTestId('battle-mine')).toHaveTextContent(/^Your place: 2 \(4 of 5\)$/);
    // More than one load proves that the profile was read again after the round; the reload is
    // asynchronous, hence the wait.
    await waitFor(() => expect(requestsTo(seen, 'GET', /^\/quiz\/me$/).length).toBeGreaterThan(1));
  });
});
