import { readJson } from '../../../core/json/json_reader';

// The service's quiz answers as the app reads them. Prompts, verdicts and badge titles come in
// the request's language; a reply that lacks a required key fails to read with a `TypeError`.

/** One answer option; its number is what an answer sends. */
export class QuizOption {
  constructor(
    readonly number: number,
    readonly text: string,
  ) {}

  static fromJson(json: unknown): QuizOption {
    const r = readJson(json, 'QuizOption');
    return new QuizOption(r.int('number'), r.string('text'));
  }
}

export class QuizQuestion {
  constructor(
    readonly id: string,
    readonly prompt: string,
    readonly options: readonly QuizOption[],
  ) {}

  static fromJson(json: unknown): QuizQuestion {
    const r = readJson(json, 'QuizQuestion');
    r.string('topic');
    return new QuizQuestion(r.string('id'), r.string('prompt'), r.list('options', QuizOption.fromJson));
  }
}

/** One round; its questions are asked in the service's order. */
export class QuizRound {
  constructor(
    readonly id: string,
    readonly questions: readonly QuizQuestion[],
  ) {}

  static fromJson(json: unknown): QuizRound {
    const r = readJson(json, 'QuizRound');
    return new QuizRound(r.string('id'), r.list('questions', QuizQuestion.fromJson));
  }
}

export class QuizBadge {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly description: string,
    readonly earned: boolean,
  ) {}

  static fromJson(json: unknown): QuizBadge {
    const r = readJson(json, 'QuizBadge');
    return new QuizBadge(r.string('code'), r.string('title'), r.string('description'), r.optionalBool('earned') ?? false);
  }
}

/** The service's verdict on one answer. */
export class AnswerResult {
  constructor(
    readonly isCorrect: boolean,
    readonly correctOption: number,
    readonly explanation: string | null,
    /** The round is complete on the service's side; only then do its badges count. */
    readonly finished: boolean,
    readonly newBadges: readonly QuizBadge[],
  ) {}

  static fromJson(json: unknown): AnswerResult {
    const r = readJson(json, 'AnswerResult');
    r.int('answered');
    r.int('total');
    r.optionalInt('score');
    return new AnswerResult(
      r.bool('is_correct'),
      r.int('correct_option'),
      r.optionalString('explanation'),
      r.bool('finished'),
      r.list('new_badges', QuizBadge.fromJson),
    );
  }
}

/** The user's quiz statistics and every badge, earned or not. */
export class QuizProfile {
  constructor(
    readonly roundsPlayed: number,
    readonly questionsRight: number,
    readonly badges: readonly QuizBadge[],
  ) {}

  static fromJson(json: unknown): QuizProfile {
    const r = readJson(json, 'QuizProfile');
    r.int('questions_total');
    r.optionalInt('best_score');
    return new QuizProfile(r.int('rounds_played'), r.int('questions_right'), r.list('badges', QuizBadge.fromJson));
  }
}

export class BattleEntry {
  constructor(
    readonly rank: number,
    readonly username: string,
    readonly score: number,
  ) {}

  static fromJson(json: unknown): BattleEntry {
    const r = readJson(json, 'BattleEntry');
    return new BattleEntry(r.int('rank'), r.string('username'), r.int('score'));
  }
}

/** This week's battle. */
export class Battle {
  constructor(
    readonly topic: string,
    readonly endsAt: Date,
    /** Questions of the battle round: the best possible score. */
    readonly total: number,
    readonly played: boolean,
    readonly myScore: number | null,
    /** Null while the user has no place. */
    readonly myRank: number | null,
    readonly leaderboard: readonly BattleEntry[],
  ) {}

  static fromJson(json: unknown): Battle {
    const r = readJson(json, 'Battle');
    r.string('week');
    return new Battle(
      r.string('topic'),
      r.date('ends_at'),
      r.int('total'),
      r.bool('played'),
      r.optionalInt('my_score'),
      r.optionalInt('my_rank'),
      r.list('leaderboard', BattleEntry.fromJson),
    );
  }
}
