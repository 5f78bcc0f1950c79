/*
 * Runs the quiz: ordinary rounds from the question bank, battle rounds on the current topic, and
 * the statistics, badges and battle table that follow from them. Either POST route for rounds
 * stores a new round in db.quiz.rounds, and the answers route then fills it one question at a
 * time. The last open question makes finish update the statistics and, for a battle, the results
 * that leaderboard sorts. Questions go out without their correct option, which is told only in the
 * reply to an answer.
 */
import { http, HttpResponse } from 'msw';
import { db, type DbUser } from '../db';
import { detail, intOrNull, newId, readBody, textOrNull, type Json } from '../http';
import { api } from '../paths';
import { badgeCatalog, newQuizStats, roundSize, type DbQuestion, type DbQuizStats, type DbRound } from '../quiz';
import { signedIn } from './auth';

type Lang = 'en' | 'ru';

// Texts follow the request's language: Russian when it asks for it, English otherwise.
const langOf = (request: Request): Lang =>
  (request.headers.get('Accept-Language') ?? '').toLowerCase().startsWith('ru') ? 'ru' : 'en';

/**
 * Creates the record on first use and returns the stored object itself, so callers update it in
 * place.
 */
function statsOf(user: DbUser): DbQuizStats {
  db.quiz.stats[user.id] ??= newQuizStats();
  return db.quiz.stats[user.id];
}

/**
 * A code the catalog does not know is still answered, with the code as its title and an empty
 * description.
 */
function badgeJson(code: string, lang: Lang, earned: boolean): Json {
  const badge = badgeCatalog.find((b) => b.code === code);
  return {
    code,
    title: badge?.title[lang] ?? code,
    description: badge?.description[lang] ?? '',
    earned,
  };
}

function roundJson(round: DbRound, lang: Lang): Json {
  return {
    id: round.id,
    questions: round.questionIds.map((id) => {
      // The assertion relies on the bank keeping each question that a stored round names; without
      // it, reading the fields below would throw. Options are numbered from 1, and the answers
      // route compares the number it gets with question.correct without shifting it.
      const question = db.quiz.bank.find((b) => b.id === id)!;
      return {
        id: question.id,
        topic: question.topic,
        prompt: question.prompt[lang],
        options: question.options.map((o, i) => ({ number: i + 1, text: o[lang] })),
      };
    }),
  };
}

/**
 * Only the question ids are kept, so texts are looked up in the bank when needed. The user id lets
 * the answers route turn away other users.
 */
function newRound(user: DbUser, questions: DbQuestion[], battle: boolean): DbRound {
  const round: DbRound = { id: newId('r'), userId: user.id, battle, questionIds: questions.map((b) => b.id), answers: {}, right: 0 };
  db.quiz.rounds[round.id] = round;
  return round;
}

/** Ends a round: the statistics, the battle's table and the badges it earns. */
function finish(user: DbUser, round: DbRound): string[] {
  // Must run once per round, since it adds to roundsPlayed. The answers route ensures this by
  // refusing a second answer to a question and calling it only when the last one comes in.
  const stats = statsOf(user);
  stats.roundsPlayed += 1;
  // A bestScore of null counts as 0, so a first round without a right answer stores 0 instead of
  // leaving null.
  stats.bestScore = Math.max(stats.bestScore ?? 0, round.right);
  // The username is copied at this moment, so a later rename does not show in the battle's table.
  if (round.battle) db.quiz.battle.results[user.id] = { username: user.username, score: round.right };
  const earned: string[] = [];
  if (!stats.badges.includes('first_round')) earned.push('first_round');
  if (round.right === round.questionIds.length && !stats.badges.includes('perfect_round')) earned.push('perfect_round');
  // Codes already held were filtered out above, so a badge is stored and reported as new only
  // once.
  stats.badges.push(...earned);
  return earned;
}

function leaderboard(): { userId: string; rank: number; username: string; score: number }[] {
  // Higher scores come first and equal ones go by name. The rank is the position, so scores 5, 5
  // and 3 get ranks 1, 2 and 3.
  return Object.entries(db.quiz.battle.results)
    .toSorted(([, a], [, b]) => b.score - a.score || a.username.localeCompare(b.username))
    .map(([userId, r], i) => ({ userId, rank: i + 1, username: r.username, score: r.score }));
}

export const quizHandlers = [
  http.post(api('/quiz/rounds'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const bank = db.quiz.bank;
    if (bank.length === 0) return detail('no_questions', 404);
    // Each round takes the next questions of the bank in turn.
    const start = (statsOf(user).roundsPlayed * roundSize) % bank.length;
    // The index wraps at the end of the bank: with 7 questions, a round size of 5 and one round
    // played, start is 5 and the indexes are 5, 6, 0, 1, 2. A bank smaller than a round gives a
    // shorter round, without repeats. Since roundsPlayed grows only in finish, an unfinished
    // round's questions are dealt again.
    const picked = Array.from({ length: Math.min(roundSize, bank.length) }, (_, i) => bank[(start + i) % bank.length]);
    return HttpResponse.json(roundJson(newRound(user, picked, false), langOf(request)));
  }),

  http.post(api('/quiz/battle/rounds'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const battle = db.quiz.battle;
    const picked = db.quiz.bank.filter((b) => b.topic === battle.topic).slice(0, roundSize);
    if (picked.length === 0) return detail('no_questions', 404);
    if (battle.played.includes(user.id)) return detail('already_played', 409);
    // The battle is used up when the round starts, not when it ends, so a user who leaves halfway
    // has played but has no row in the table. The check for questions comes earlier, so a topic
    // without any does not cost the user the turn.
    battle.played.push(user.id);
    return HttpResponse.json(roundJson(newRound(user, picked, true), langOf(request)));
  }),

  http.post(api('/quiz/rounds/:id/answers'), async ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const round = db.quiz.rounds[String(params.id)];
    // Another user's round gets the same answer as one that does not exist.
    if (!round || round.userId !== user.id) return detail('round_not_found', 404);
    const body = await readBody(request);
    const questionId = textOrNull(body.question_id);
    const option = intOrNull(body.option);
    const question = db.quiz.bank.find((b) => b.id === questionId);
    if (!question || !round.questionIds.includes(question.id) || option === null) return detail('invalid_answer', 400);
    // The test is against undefined because a stored option of 0 would be falsy. From here to the
    // end nothing is awaited, so two requests for the same question cannot both pass.
    if (round.answers[question.id] !== undefined) return detail('already_answered', 409);
    round.answers[question.id] = option;
    const correct = option === question.correct;
    const stats = statsOf(user);
    stats.questionsTotal += 1;
    if (correct) {
      round.right += 1;
      stats.questionsRight += 1;
    }
    const answered = Object.keys(round.answers).length;
    const finished = answered === round.questionIds.length;
    const lang = langOf(request);
    // The last answer has to be counted in round.right before this call, because finish takes the
    // score and the perfect_round badge from it.
    const earned = finished ? finish(user, round) : [];
    return HttpResponse.json({
      is_correct: correct,
      correct_option: question.correct,
      explanation: question.explanation?.[lang] ?? null,
      answered,
      total: round.questionIds.length,
      finished,
      score: finished ? round.right : null,
      new_badges: earned.map((code) => badgeJson(code, lang, true)),
    });
  }),

  http.get(api('/quiz/me'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const stats = statsOf(user);
    const lang = langOf(request);
    return HttpResponse.json({
      rounds_played: stats.roundsPlayed,
      questions_total: stats.questionsTotal,
      questions_right: stats.questionsRight,
      best_score: stats.bestScore,
      badges: badgeCatalog.map((b) => badgeJson(b.code, lang, stats.badges.includes(b.code))),
    });
  }),

  http.get(api('/quiz/battle'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const battle = db.quiz.battle;
    const rows = leaderboard();
    // The user id serves only to find the caller's row and is dropped from the leaderboard sent
    // out. Until the caller finishes a battle round there is no row, and score and rank are null.
    const mine = rows.find((r) => r.userId === user.id);
    return HttpResponse.json({
      week: battle.week,
      topic: battle.topic,
      ends_at: battle.endsAt,
      total: roundSize,
      played: battle.played.includes(user.id),
      my_score: mine?.score ?? null,
      my_rank: mine?.rank ?? null,
      leaderboard: rows.map(({ rank, username, score }) => ({ rank, username, score })),
    });
  }),
];
