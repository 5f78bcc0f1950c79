import { describe, expect, it } from 'vitest';
import { isTransportError } from '../../../core/network/transport_error';
import { standInServer } from '../../../testing/service/node';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { QuizException, QuizFailure } from '../domain/quiz_failure';
import { quizRepositoryProvider, type QuizRepository } from './quiz_repository';

async function signedIn() {
  const fixture = sessionFixture({ secure: { access_token: 'demo-token-alice' } });
  await fixture.auth().bootstrap();
  return fixture.store.read(quizRepositoryProvider);
}

/**
 * Strips the API prefix but keeps percent-encoding, since `pathname` does not decode it; the
 * encoding test depends on that.
 */
const pathOf = (r: Request) => new URL(r.url).pathname.replace('/api/v1', '');

describe('RestQuizRepository', () => {
  it('plays a round on the stand-in: five questions, a verdict per answer, the badges with the last', async () => {
    const repo = await signedIn();
    const round = await repo.startRound();
    expect(round.questions).toHaveLength(5);
    const verdicts = [];
    // Answers go one after another, each awaited, so that the fifth is really the last to arrive
    // and the one to finish the round.
    for (const question of round.questions) verdicts.push(await repo.answer(round.id, question.id, 1));
    expect(verdicts.map((v) => v.finished)).toEqual([false, false, false, false, true]);
    expect(verdicts[4].newBadges.map((b) => [b.code, b.earned])).toEqual([['first_round', true]]);
    const profile = await repo.profile();
    expect(profile.roundsPlayed).toBe(1);
    // Compared with the verdicts counted here, not a fixed number, because option 1 is sent
    // blindly and may be right or wrong.
    expect(profile.questionsRight).toBe(verdicts.filter((v) => v.isCorrect).length);
  });

  it('sends the answer under the round id as one path segment', async () => {
    const repo = await signedIn();
    const seen = recordRequests();
    // The outcome is of no interest, only the request sent, so a rejection is turned into null to
    // let the test go on.
    await repo.answer('../battle/rounds?x#y', 'q1', 2).catch(() => null);
    const sent = seen.find((r) => pathOf(r).startsWith('/quiz'))!;
    // `encodeURIComponent` turns '/' into %2F, '?' into %3F and '#' into %23 but leaves the dots.
    // With the slashes encoded, '..' is no path step of its own, so the request stays under
    // '/quiz/rounds'.
    expect(`${sent.method} ${pathOf(sent)}`).toBe('POST /quiz/rounds/..%2Fbattle%2Frounds%3Fx%23y/answers');
    expect(await sent.json()).toEqual({ question_id: 'q1', option: 2 });
    standInServer.events.removeAllListeners();
  });

  // The 404 row carries the detail 'already_answered' on purpose: it must still give
  // `unavailable`, which shows that the status decides and the body does not.
  it.each<[string, ScriptedAnswer, QuizFailure]>([
    ['404', { status: 404, body: { detail: 'already_answered' } }, QuizFailure.unavailable],
    ['409', { status: 409 }, QuizFailure.alreadyAnswered],
    ['500', { status: 500 }, QuizFailure.unknown],
    ['429', { status: 429 }, QuizFailure.unknown],
    ['no response', { noResponse: true }, QuizFailure.network],
  ])('turns a %s into its failure, with the transport error as the cause', async (_name, answer, failure) => {
    const repo = await signedIn();
    answerOnce('post', '/quiz/rounds/r1/answers', answer);
    // Turns the rejection into a value. Had the call succeeded, `error` would be an `AnswerResult`
    // and the next check would fail.
    const error = await repo.answer('r1', 'q1', 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(QuizException);
    expect((error as QuizException).failure).toBe(failure);
    expect(isTransportError((error as QuizException).cause)).toBe(true);
  });

  it('writes its text form as "QuizException(QuizFailure.network)"', () => {
    expect(String(new QuizException(QuizFailure.network))).toBe('QuizException(QuizFailure.network)');
  });

  // Each row pairs a scripted bad reply with the call that reads it. The script is a function so
  // that it is set up inside the test and not while the table is built.
  it.each<[string, () => void, (r: QuizRepository) => Promise<unknown>]>([
    ['an empty body', () => answerOnce('get', '/quiz/me', { text: '' }), (r) => r.profile()],
    ['a verdict without "new_badges"', () => answerOnce('post', '/quiz/rounds/r1/answers', {
      body: { is_correct: true, correct_option: 1, explanation: null, answered: 1, total: 5, finished: false, score: null },
    }), (r) => r.answer('r1', 'q1', 1)],
    ['a battle whose end does not parse', () => answerOnce('get', '/quiz/battle', {
      body: { week: 'w', topic: 'phones', ends_at: 'soon', total: 5, played: false, my_score: null, my_rank: null, leaderboard: [] },
    }), (r) => r.battle()],
  ])('lets the type error of %s pass through', async (_name, script, run) => {
    // Sign-in comes before the script, so the one-time answer is in place just ahead of the call
    // under test.
    const repo = await signedIn();
    script();
    const error = await run(repo).catch((e: unknown) => e);
    // A `QuizException` here would mean the guard had taken an unreadable reply for a quiz
    // failure.
    expect(error).toBeInstanceOf(TypeError);
  });
});
