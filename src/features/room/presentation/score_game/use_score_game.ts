import { useEffect, useState, useSyncExternalStore } from 'react';
import { useInvalidate, useRead, useWatch } from '../../../../core/state/hooks';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { gameTopProvider } from '../../application/game_top_provider';
import { gamesRepositoryProvider, type GameTop } from '../../data/games_repository';
import { frameTickerFactoryProvider } from '../frame_ticker';
import {
  ScoreGameController,
  type ScoreGameModel,
  type ScoreGameOptions,
  type ScoreGameSnapshot,
} from './score_game_controller';

export type { ScoreGameModel, ScoreGameOptions } from './score_game_controller';

export interface ScoreGame<G extends ScoreGameModel> extends ScoreGameSnapshot<G> {
  readonly controller: ScoreGameController<G>;
  /** This screen's best, else the top list's "mine", else null. */
  readonly shownBest: number | null;
  /** The last top list the service gave on this screen (a failed reload keeps it); null before one. */
  readonly top: GameTop | null;
}

/** A score-game screen's controller, its shown state, and the game's top list. */
export function useScoreGame<G extends ScoreGameModel>(options: ScoreGameOptions<G>): ScoreGame<G> {
  const read = useRead();
  const invalidate = useInvalidate();
  const isMounted = useMounted();
  const [controller] = useState(
    () =>
      new ScoreGameController(options, {
        submit: (gameId, score) => read(gamesRepositoryProvider).submit(gameId, score),
        submitted: (gameId) => invalidate(gameTopProvider(gameId)),
        tickers: read(frameTickerFactoryProvider),
        isMounted,
      }),
  );
  useEffect(() => controller.setOptions(options));
  useEffect(() => () => controller.dispose(), [controller]);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.snapshot);

  const topValue = useWatch(gameTopProvider(options.gameId));
  // The screen keeps the last list it was given: a reload that fails (or says none) leaves it shown.
  const [top, setTop] = useState<GameTop | null>(null);
  if (topValue.hasValue && topValue.value !== null && topValue.value !== top) setTop(topValue.value);

  return { ...snapshot, controller, shownBest: snapshot.best ?? top?.mine ?? null, top };
}
