/*
 * Checks how the quiz records are built from the service's JSON by their static fromJson methods.
 * Shared samples of a badge, a verdict and a battle are spread into variants that change a few
 * keys, so a case shows what those keys alone do. Good replies are compared with the values the
 * app will hold, and replies of the wrong shape must throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { AnswerResult, Battle, QuizBadge, QuizProfile, QuizRound } from './quiz_models';

const badge = { code: 'first_round', title: 'First round', description: 'Finish a round' };
/**
 * AnswerResult has no field for "answered", "total" or "score", yet its reader still checks them,
 * so the sample has to carry the first two.
 */
const verdict = { is_correct: false, correct_option: 2, explanation: null, answered: 1, total: 5, finished: false, score: null, new_badges: [] };
const battle = {
  week: '2026-W52', topic: 'phones', ends_at: '2026-12-27T21:00:00Z', total: 5, played: true,
  my_score: null, my_rank: null, leaderboard: [{ rank: 1, username: 'bob', score: 4 }],
};

describe('quiz records', () => {
  it.each<[string, unknown, boolean]>([
    ['without "earned"', badge, false],
    ['with "earned" null', { ...badge, earned: null }, false],
    ['earned', { ...badge, earned: true }, true],
  ])('reads a badge %s', (_name, json, earned) => {
    // A missing key and an explicit null both end as false, because the reader falls back with ??
    // on the optional flag.
    expect(QuizBadge.fromJson(json).earned).toBe(earned);
  });

  it('reads a round with its questions and options in order; a question needs its topic', () => {
    // Number 3 stands before number 1 on purpose: sorting the options anywhere on the way would
    // turn the expected [3, 1] into [1, 3].
    const question = { id: 'q1', topic: 'games', prompt: 'Which?', options: [{ number: 3, text: 'C' }, { number: 1, text: 'A' }] };
    const round = QuizRound.fromJson({ id: 'r1', questions: [question] });
    expect(round.questions[0].options.map((o) => o.number)).toEqual([3, 1]);
    // The question object drops its topic after the check, so only a reply without the key can
    // show that it is required.
    const { topic: _, ...noTopic } = question;
    expect(() => QuizRound.fromJson({ id: 'r1', questions: [noTopic] })).toThrow(TypeError);
  });

  it.each<[string, unknown, number]>([
    ['"new_badges" empty', verdict, 0],
    ['a badge earned by the last answer', { ...verdict, finished: true, score: 3, new_badges: [{ ...badge, earned: true }] }, 1],
  ])('reads a verdict with %s', (_name, json, badges) => {
    expect(AnswerResult.fromJson(json).newBadges).toHaveLength(badges);
  });

  it.each<[string, unknown]>([
    ['no "new_badges"', { ...verdict, new_badges: undefined }],
    ['"total" missing (not kept, still required)', { ...verdict, total: undefined }],
    ['"score" a text', { ...verdict, score: '3' }],
  ])('fails a verdict with %s as a type error', (_name, json) => {
    // Setting a key to undefined stands for leaving it out of the reply.
    expect(() => AnswerResult.fromJson(json)).toThrow(TypeError);
  });

  it('reads a profile with every badge in the service order', () => {
    const profile = QuizProfile.fromJson({
      rounds_played: 2, questions_total: 10, questions_right: 7, best_score: null,
      badges: [{ ...badge, earned: true }, { code: 'veteran', title: 'Veteran', description: '…' }],
    });
    expect(profile).toMatchObject({ roundsPlayed: 2, questionsRight: 7 });
    expect(profile.badges.map((b) => [b.code, b.earned])).toEqual([['first_round', true], ['veteran', false]]);
  });

  it.each<[string, unknown, string]>([
    ['played with a null rank', battle, '2026-12-27T21:00:00.000Z'],
    ['an end with an offset', { ...battle, ends_at: '2026-12-28T00:30:00+03:00' }, '2026-12-27T21:30:00.000Z'],
  ])('reads a battle %s', (_name, json, endsAt) => {
    const read = Battle.fromJson(json);
    // toISOString writes UTC, so the result does not depend on the machine's time zone: 00:30 on
    // the 28th at +03:00 is 21:30 on the 27th.
    expect(read.endsAt.toISOString()).toBe(endsAt);
    expect(read).toMatchObject({ played: true, myRank: null, myScore: null, total: 5 });
  });

  it.each<[string, unknown]>([
    ['an end that does not parse', { ...battle, ends_at: 'next Sunday' }],
    ['an impossible end date', { ...battle, ends_at: '2026-02-30T10:00:00Z' }],
    ['no "week"', { ...battle, week: undefined }],
  ])('fails a battle with %s as a type error', (_name, json) => {
    // February 30 must be refused rather than rolled over into March.
    expect(() => Battle.fromJson(json)).toThrow(TypeError);
  });
});
