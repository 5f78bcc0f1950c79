/*
 * Runs a snake round on a chain of timeouts. Starting sets the first timeout; each step ticks the
 * game through the shared controller and sets the next one until the game is over. Drags reach the
 * same game as turns, and the canvas paints whatever game the controller holds at that moment.
 * timerRef holds the one pending step, and every way of stopping goes through cancel.
 */
import { useCallback, useEffect, useRef } from 'react';
import { appLifecycleProvider } from '../../../core/lifecycle/app_lifecycle';
import { useRead } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { gameRandomProvider } from '../application/game_random_provider';
import { SnakeGame, snakeStepDelay, swipeDirection } from '../domain/snake_game';
import { ScoreAndBest, ScoreGameFrame } from './score_game/score_game_frame';
import { useScoreGame } from './score_game/use_score_game';
import { SizedCanvas } from './sized_canvas';
import { paintSnakeBoard } from './snake_board_painter';

/** The snake: a step timer moves it, swipes steer it, game over submits the score. */
export function SnakeScreen() {
  const l = AppLocalizations.of();
  const read = useRead();
  const makeRandom = read(gameRandomProvider);
  const state = useScoreGame<SnakeGame>({ gameId: 'snake', create: () => new SnakeGame(makeRandom()) });
  const { controller } = state;
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    // Null means that no step is pending; the lifecycle listener relies on this to decide whether
    // to set a timer.
    timerRef.current = null;
  }, []);

  // The delay is taken from the score when the timer is set; setting one cancels the one before.
  const schedule = useCallback(() => {
    cancel();
    timerRef.current = setTimeout(function step() {
      // This timeout has fired, so its handle is dropped before the tick. After a game over the
      // ref therefore stays null.
      timerRef.current = null;
      controller.act((game) => game.tick());
      // The score is read after the tick, so a point just scored already counts in the next delay.
      if (!controller.game.over) timerRef.current = setTimeout(step, snakeStepDelay(controller.game.score));
    }, snakeStepDelay(controller.game.score));
  }, [cancel, controller]);

  // Leaving the screen clears the pending step, so no tick runs after unmount.
  useEffect(() => cancel, [cancel]);

  // In the background the timer stops; coming back sets it anew.
  useEffect(
    () =>
      read(appLifecycleProvider).listen((lifecycle) => {
        // Only 'paused' stops the timer. Any other state resumes it, but just for a game in play
        // without a pending step, so repeated events don't restart the delay.
        if (lifecycle === 'paused') cancel();
        else if (controller.playing && timerRef.current === null) schedule();
      }),
    [read, cancel, schedule, controller],
  );

  return (
    <ScoreGameFrame
      state={state}
      gameId="snake"
      title={l.gameSnake}
      prefix="snake"
      aspectRatio={0.7}
      topHeight={120}
      onStart={() => {
        // The start comes first because schedule reads its delay from the controller's current
        // game.
        controller.start();
        schedule();
      }}
      scoreLine={<ScoreAndBest prefix="snake" score={state.game.score} best={state.shownBest} />}
      onDrag={(dx, dy) => {
        if (!controller.playing) return;
        const dir = swipeDirection(dx, dy);
        if (dir !== null) controller.act((game) => game.turn(dir));
      }}
      board={<SizedCanvas ref={controller.attachCanvas} painter={paintSnakeBoard} model={() => controller.game} testId="snake-canvas" />}
    />
  );
}
