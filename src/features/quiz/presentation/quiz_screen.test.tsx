import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { siteOrigin } from '../../../core/network/build_settings';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { standInServer } from '../../../testing/service/node';
import { site } from '../../../testing/service/paths';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { renderQuiz, requestsTo } from './quiz.fixture';

// Routers, request listeners and spies outlive a single test; left in place, they would disturb
// the next one.
afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
  vi.restoreAllMocks();
});

/**
 * Waits in real time inside act, so that late replies and their renders are finished before the
 * next check.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * The prompt contains the id, so that questions can be told apart. Three options leave one that is
 * neither right nor chosen when the answer is wrong.
 */
const question = (id: string) => ({
  id, topic: 'phones', prompt: `Prompt ${id}`,
  options: [{ number: 1, text: 'One' }, { number: 2, text: 'Two' }, { number: 3, text: 'Three' }],
});
const badge = { code: 'first_round', title: 'First round', description: 'Finish a round', earned: true };
/**
 * By default a wrong answer that ends a round of one; the given fields override these.
 */
const verdict = (fields: Record<string, unknown> = {}) => ({
  is_correct: false, correct_option: 2, explanation: 'Because.', answered: 1, total: 1, finished: true, score: 0,
  new_badges: [], ...fields,
});
/**
 * The space in the id is deliberate: the answer's path then has to be encoded, and only "r%201"
 * matches the scripted reply.
 */
const oneQuestion = () => answerOnce('post', '/quiz/rounds', { body: { id: 'r 1', questions: [question('q1')] } });
/**
 * Reads the state that each option button publishes in its data-state attribute, in the order 1,
 * 2, 3.
 */
const marks = () => [1, 2, 3].map((n) => screen.getByTestId(`quiz-option-${n}`).dataset.state);

describe('QuizScreen', () => {
  it('marks a wrong answer red and the right one green, finishes a round of one and reloads the profile', async () => {
    oneQuestion();
    answerOnce('post', '/quiz/rounds/r%201/answers', { body: verdict({ new_badges: [badge] }) });
    const seen = recordRequests();
    await renderQuiz(['/room', '/profile/quiz']);
    fireEvent.click(await screen.findByTestId('quiz-option-3'));
    expect(await screen.findByTestId('quiz-verdict')).toHaveTextContent('Not quite');
    // Option 3 was tapped and option 2 is right, so only option 1 stays plain.
    expect(marks()).toEqual(['idle', 'right', 'wrong']);
    expect(screen.getByText('Because.')).toBeInTheDocument();
    // The first of one question counts once its verdict is shown: (0 + 1) / 1 is 100 percent.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // Counted just before finishing, so that earlier loads of the profile do not matter and
    // exactly one more is expected.
    const profileLoads = requestsTo(seen, 'GET', /^\/quiz\/me$/).length;
    fireEvent.click(screen.getByTestId('quiz-next'));
    expect(await screen.findByTestId('quiz-score')).toHaveTextContent('0 of 1 right');
    expect(screen.getByTestId('new-badge-first_round')).toHaveTextContent('First round');
    expect(screen.getByTestId('quiz-again')).toHaveTextContent('Play again');
    await waitFor(() => expect(requestsTo(seen, 'GET', /^\/quiz\/me$/).length).toBe(profileLoads + 1));
  });

  it('plays the stand-in round of five, one question at a time', async () => {
    await renderQuiz(['/room', '/profile/quiz']);
    for (let i = 1; i <= 5; i++) {
      expect(await screen.findByText(`Question ${i} of 5`)).toBeInTheDocument();
      // A question does not count before its verdict, so question 3 of 5 starts at 40 percent.
      expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String((i - 1) * 20));
      fireEvent.click(screen.getByTestId('quiz-option-1'));
      // The button appears only with the verdict, and its label changes on the last question.
      expect(await screen.findByTestId('quiz-next')).toHaveTextContent(i < 5 ? 'Next question' : 'Finish');
      fireEvent.click(screen.getByTestId('quiz-next'));
    }
    expect(await screen.findByTestId('quiz-score')).toHaveTextContent(/of 5 right/);
    expect(screen.getByTestId('new-badge-first_round')).toBeInTheDocument();
  });

  it.each<[string, boolean, unknown[], boolean]>([
    ['a finishing verdict with a badge', true, [badge], true],
    ['a last verdict that does not finish', false, [badge], false],
    ['a finishing verdict without badges', true, [], false],
  ])('%s: the summary shows badges: %s', async (_name, finished, badges, shown) => {
    // Badges need both a finishing verdict and a list that is not empty; the middle case sends a
    // badge that must stay hidden.
    oneQuestion();
    answerOnce('post', '/quiz/rounds/r%201/answers', { body: verdict({ finished, new_badges: badges, is_correct: true, correct_option: 1 }) });
    await renderQuiz(['/room', '/profile/quiz']);
    fireEvent.click(await screen.findByTestId('quiz-option-1'));
    fireEvent.click(await screen.findByTestId('quiz-next'));
    // The scripted verdict says score 0, yet the summary shows 1. The result follows the
    // correctness of the answers, as AnswerResult does not keep the service's score.
    expect(await screen.findByTestId('quiz-score')).toHaveTextContent('1 of 1 right');
    expect(screen.queryByText('New badges') !== null).toBe(shown);
  });

  it('sends one answer for a double tap and none for a tap after the verdict', async () => {
    oneQuestion();
    // The delay keeps the first answer under way while the next taps arrive.
    answerOnce('post', '/quiz/rounds/r%201/answers', { body: verdict(), delayMs: 50 });
    const seen = recordRequests();
    await renderQuiz(['/room', '/profile/quiz']);
    const area = await screen.findByTestId('quiz-option-1');
    fireEvent.click(area);
    // Neither the same option again nor a different one may send a second answer while the first
    // is pending.
    fireEvent.click(area);
    fireEvent.click(screen.getByTestId('quiz-option-3'));
    await screen.findByTestId('quiz-verdict');
    fireEvent.click(screen.getByTestId('quiz-option-1'));
    // Gives a stray request time to go out; counting at once could miss it.
    await settle();
    expect(requestsTo(seen, 'POST', /\/answers$/)).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a 409', { status: 409, body: { detail: 'already_answered' } }, 'Could not send the answer. Please try again'],
    ['a 500', { status: 500 }, 'Could not send the answer. Please try again'],
    ['no response', { noResponse: true }, 'No connection to the server. Check your internet'],
  ])('after %s the question stays open with no option marked', async (_name, answer, snack) => {
    oneQuestion();
    // A 409 gets the same general text as a 500; only a missing response speaks of the connection.
    answerOnce('post', '/quiz/rounds/r%201/answers', answer);
    await renderQuiz(['/room', '/profile/quiz']);
    fireEvent.click(await screen.findByTestId('quiz-option-2'));
    expect(await screen.findByText(snack)).toBeInTheDocument();
    // The options are locked while the answer is being sent, and the failure has to unlock them so
    // that the user can try again.
    await waitFor(() => expect(screen.getByTestId('quiz-option-2')).toBeEnabled());
    // Without a verdict nothing is known to be right or wrong, so the tapped option loses its mark
    // too.
    expect(marks()).toEqual(['idle', 'idle', 'idle']);
    expect(screen.queryByTestId('quiz-verdict')).toBeNull();
  });

  // The last column says whether a retry is offered. A 404, a 409 or an empty round brings none,
  // while a 500, a lost connection or an unreadable round does. The same 409 reads differently by
  // round: in the battle it means the week's battle is already played.
  it.each<[string, boolean, ScriptedAnswer, string, boolean]>([
    ['no questions yet', false, { status: 404 }, 'There are no quiz questions yet. Come back soon', false],
    ['a 409 on a free round', false, { status: 409 }, 'Could not start the quiz', false],
    ['a 409 on the battle round', true, { status: 409 }, "You have already played this week's battle", false],
    ['a 500', false, { status: 500 }, 'Could not start the quiz', true],
    ['no response', true, { noResponse: true }, 'Could not start the quiz', true],
    ['a round without questions', false, { body: { id: 'r1', questions: [] } }, 'There are no quiz questions yet. Come back soon', false],
    ['a round that does not read', false, { body: { id: 7 } }, 'Could not start the quiz', true],
  ])('a start with %s shows its message', async (_name, battleRound, answer, text, retry) => {
    // A round that does not read is logged as the fault it is.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answerOnce('post', battleRound ? '/quiz/battle/rounds' : '/quiz/rounds', answer);
    // The battle round lies on top of the battle screen, as it does when opened from there, while
    // a free round lies on the room.
    await renderQuiz(battleRound ? ['/profile/quiz-battle', '/profile/quiz-battle/play'] : ['/room', '/profile/quiz']);
    expect(await screen.findByTestId('quiz-message')).toHaveTextContent(text);
    expect(screen.queryByTestId('retry-button') !== null).toBe(retry);
  });

  it('retries a failed start', async () => {
    answerOnce('post', '/quiz/rounds', { status: 503 });
    await renderQuiz(['/room', '/profile/quiz']);
    fireEvent.click(await screen.findByTestId('retry-button'));
    expect(await screen.findByText('Question 1 of 5')).toBeInTheDocument();
  });
});

/** Plays a round of one right answer and shares its result. */
async function finishOneRound(as: 'alice' | 'newbie' | null = 'alice') {
  // The round and its verdict are scripted first, since rendering already asks for the round.
  oneQuestion();
  answerOnce('post', '/quiz/rounds/r%201/answers', { body: verdict({ is_correct: true, correct_option: 1 }) });
  const quiz = await renderQuiz(['/room', '/profile/quiz'], as);
  fireEvent.click(await screen.findByTestId('quiz-option-1'));
  fireEvent.click(await screen.findByTestId('quiz-next'));
  const seen: URL[] = [];
  // Attached after the round and before the tap on share, and filtered by path, so the list holds
  // only requests for the score picture.
  standInServer.events.on('request:start', ({ request }) => {
    if (request.url.includes('/api/score')) seen.push(new URL(request.url));
  });
  fireEvent.click(await screen.findByTestId('quiz-share'));
  // Sharing waits for the picture, so the share sheet is reached some time after the tap.
  await waitFor(() => expect(quiz.share.shared).toHaveLength(1));
  return { ...quiz, seen };
}

describe('sharing the result', () => {
  // The text ends with the site's address and is the same whether or not a picture goes with it.
  const text = `I got 1 of 1 in the Velmora tech quiz. Can you beat that? ${siteOrigin}`;

  it('shares the score picture with the text, and tracks it', async () => {
    const { share, seen, telemetry } = await finishOneRound();
    expect(share.shared[0].text).toBe(text);
    expect(share.shared[0].file?.mimeType).toBe('image/png');
    // The whole query is compared, so a parameter added or dropped fails the test.
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({ g: 'quiz', s: '1', l: 'en', u: 'alice' });
    expect(telemetry.events.map((e) => e.name)).toContain('quiz_shared');
  });

  it.each<[string, () => Response]>([
    ['a 404', () => new HttpResponse(null, { status: 404 })],
    ['a 500', () => new HttpResponse(null, { status: 500 })],
    ['no response', () => HttpResponse.error()],
  ])('shares the text alone when the picture answers %s', async (_name, answer) => {
    standInServer.use(http.get(site('/api/score'), answer));
    const { share } = await finishOneRound();
    // A failed picture must not stop the sharing: the text still goes out, with no file beside it.
    expect(share.shared[0]).toEqual({ text });
  });

  it.each<[string, 'newbie' | null]>([
    ['signed out', null],
    ['without a chosen name', 'newbie'],
  ])('asks for the picture without a name when %s', async (_name, as) => {
    if (as === null) {
      // Signed out, the service answers the round all the same in this test.
      standInServer.use(
        http.post(`${siteOrigin}/api/v1/quiz/rounds`, () => HttpResponse.json({ id: 'r 1', questions: [question('q1')] })),
        http.post(`${siteOrigin}/api/v1/quiz/rounds/:id/answers`, () => HttpResponse.json(verdict({ is_correct: true, correct_option: 1 }))),
      );
    }
    const { seen } = await finishOneRound(as);
    // The parameter has to be absent, not merely empty, while the score is still sent.
    expect(seen[0].searchParams.has('u')).toBe(false);
    expect(seen[0].searchParams.get('s')).toBe('1');
  });
});
