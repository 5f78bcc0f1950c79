import { FailureException } from '../../../core/failure/failure_exception';
import type { ApiClient } from '../../../core/network/api_client';
import { apiClientProvider } from '../../../core/network/api_client';
import { failureGuard } from '../../../core/network/failure_guard';
import { provider } from '../../../core/state/holder';
import { GameTop, PixelRound } from '../domain/game_records';

export { GameTop, PixelOption, PixelRound, ScoreRow } from '../domain/game_records';

/** The games service has one failure: whatever the client reports for its calls. */
export enum GamesFailure {
  failed,
}

export class GamesException extends FailureException<GamesFailure> {
  constructor(cause?: unknown) {
    super(GamesFailure.failed, 'GamesException', 'GamesFailure', GamesFailure, cause);
  }
}

// Every answer the client reports as failed is the one failure; an answer of the wrong shape is not
// turned into it (it fails while it is read).
const _guard = failureGuard<GamesFailure>(
  { network: GamesFailure.failed, unknown: GamesFailure.failed },
  (_failure, cause) => new GamesException(cause),
);

/** Top lists, score submissions and the pixel quiz's rounds. */
export interface GamesRepository {
  top(gameId: string): Promise<GameTop>;
  /** The updated top list and the user's best. */
  submit(gameId: string, score: number): Promise<GameTop>;
  pixelRounds(): Promise<PixelRound[]>;
}

const _game = (gameId: string): string => `/games/${encodeURIComponent(gameId)}`;

export class RestGamesRepository implements GamesRepository {
  constructor(private readonly client: ApiClient) {}

  top(gameId: string): Promise<GameTop> {
    return _guard(() => this.client.get(`${_game(gameId)}/top`), GameTop.fromJson);
  }

  submit(gameId: string, score: number): Promise<GameTop> {
    return _guard(() => this.client.put(`${_game(gameId)}/score`, { score }), GameTop.fromJson);
  }

  pixelRounds(): Promise<PixelRound[]> {
    return _guard(
      () => this.client.get('/games/pixel/rounds'),
      (body) => {
        if (!Array.isArray(body)) throw new TypeError('PixelRounds: expected a list');
        return body.map(PixelRound.fromJson);
      },
    );
  }
}

export const gamesRepositoryProvider = provider<GamesRepository>(
  (ref) => new RestGamesRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'gamesRepositoryProvider' },
);
