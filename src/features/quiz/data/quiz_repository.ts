import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { failureGuard, type FailureTable } from '../../../core/network/failure_guard';
import { provider } from '../../../core/state/holder';
import { QuizException, QuizFailure } from '../domain/quiz_failure';
import { AnswerResult, Battle, QuizProfile, QuizRound } from '../domain/quiz_models';

/** Every quiz call; a transport failure reaches the caller as a `QuizException`. */
export interface QuizRepository {
  startRound(): Promise<QuizRound>;
  startBattleRound(): Promise<QuizRound>;
  /** Battle answers go the same way, under the battle round's id. */
  answer(roundId: string, questionId: string, option: number): Promise<AnswerResult>;
  profile(): Promise<QuizProfile>;
  battle(): Promise<Battle>;
}

// By status alone: the body's "detail" is not read.
const _failures: FailureTable<QuizFailure> = {
  rows: [
    { status: 404, failure: QuizFailure.unavailable },
    { status: 409, failure: QuizFailure.alreadyAnswered },
  ],
  network: QuizFailure.network,
  unknown: QuizFailure.unknown,
};

// A reply that does not read passes through unchanged: it is a fault, not a quiz failure.
const _guard = failureGuard(_failures, (failure, cause) => new QuizException(failure, cause));

export class RestQuizRepository implements QuizRepository {
  constructor(private readonly client: ApiClient) {}

  startRound(): Promise<QuizRound> {
    return _guard(() => this.client.post('/quiz/rounds'), QuizRound.fromJson);
  }

  startBattleRound(): Promise<QuizRound> {
    return _guard(() => this.client.post('/quiz/battle/rounds'), QuizRound.fromJson);
  }

  answer(roundId: string, questionId: string, option: number): Promise<AnswerResult> {
    // The id goes into the path as one encoded segment, so a crafted id cannot reach another endpoint.
    const path = `/quiz/rounds/${encodeURIComponent(roundId)}/answers`;
    return _guard(() => this.client.post(path, { question_id: questionId, option }), AnswerResult.fromJson);
  }

  profile(): Promise<QuizProfile> {
    return _guard(() => this.client.get('/quiz/me'), QuizProfile.fromJson);
  }

  battle(): Promise<Battle> {
    return _guard(() => this.client.get('/quiz/battle'), Battle.fromJson);
  }
}

export const quizRepositoryProvider = provider<QuizRepository>(
  (ref) => new RestQuizRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'quizRepositoryProvider' },
);
