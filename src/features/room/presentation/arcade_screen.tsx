/*
 * Runs the two arcade games behind one screen. `useScoreGame` receives a run object that holds
 * both models but forwards updates and finger moves only to the one chosen by `kind`; the frame
 * around it supplies the board, banner and score line. Pointer positions arrive in pixels and are
 * divided by the board's width, so the models work in board widths, and the painters multiply by
 * the width again. The painter, model getter and board element are memoised, so score renders do
 * not rebuild the canvas.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo } from 'react';
import { useRead } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { gameRandomProvider } from '../application/game_random_provider';
import { ArcadeKind } from '../domain/arcade_kind';
import { BounceGame } from '../domain/bounce_game';
import type { Random } from '../domain/random';
import { SpaceGame } from '../domain/space_game';
import { useBoardColours, type BoardColours } from './board_colours';
import { ScoreGameFrame } from './score_game/score_game_frame';
import { useGameTestHook } from './game_test_hook';
import { useScoreGame } from './score_game/use_score_game';
import { SizedCanvas, type CanvasSize } from './sized_canvas';

/** Both arcade models, made fresh together at every start; the kind's one runs and is painted. */
class _ArcadeRun {
  readonly space: SpaceGame;
  readonly bounce: BounceGame;

  constructor(
    readonly kind: ArcadeKind,
    makeRandom: () => Random,
  ) {
    // Both models always exist, so code may read either one without a null check. `makeRandom` is
    // called once for each of them.
    this.space = new SpaceGame(makeRandom());
    this.bounce = new BounceGame(makeRandom());
  }

  get score(): number {
    // A bounce run has no score of its own: the ball's returns, `hits`, are the points.
    return this.kind === ArcadeKind.space ? this.space.score : this.bounce.hits;
  }

  get over(): boolean {
    return this.kind === ArcadeKind.space ? this.space.over : this.bounce.over;
  }

  update(dt: number): void {
    if (this.kind === ArcadeKind.space) this.space.update(dt);
    else this.bounce.update(dt);
  }

  /** The ship or the paddle under the finger, `x` in board widths. */
  follow(x: number): void {
    if (this.kind === ArcadeKind.space) this.space.moveShip(x);
    else this.bounce.movePaddle(x);
  }
}

const _fullCircle = 2 * Math.PI;

function _paintSpace(ctx: CanvasRenderingContext2D, size: CanvasSize, game: SpaceGame, colours: BoardColours): void {
  const w = size.width;
  // The background covers the whole canvas at every paint; without it the previous frame's shapes
  // would remain visible.
  ctx.fillStyle = colours.background;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.fillStyle = colours.gold;
  ctx.beginPath();
  // Heights are multiples of the width too: at 200 pixels wide the board is 300 tall, the tip lies
  // at y 269 and the base at 287.
  ctx.moveTo(game.shipX * w, 1.345 * w);
  ctx.lineTo((game.shipX - 0.05) * w, 1.435 * w);
  ctx.lineTo((game.shipX + 0.05) * w, 1.435 * w);
  ctx.closePath();
  for (const s of game.shots) {
    // The ship and the shots share one path and one fill. `arc` draws a line from the current
    // point to its start, so the pen is first lifted to the circle's rightmost point; otherwise
    // the circles would be joined to the ship and to each other.
    ctx.moveTo((s.x + s.r) * w, s.y * w);
    ctx.arc(s.x * w, s.y * w, s.r * w, 0, _fullCircle);
  }
  ctx.fill();
  ctx.fillStyle = colours.rock;
  ctx.beginPath();
  for (const r of game.rocks) {
    ctx.moveTo((r.x + r.r) * w, r.y * w);
    ctx.arc(r.x * w, r.y * w, r.r * w, 0, _fullCircle);
  }
  ctx.fill();
}

function _paintBounce(ctx: CanvasRenderingContext2D, size: CanvasSize, game: BounceGame, colours: BoardColours): void {
  const w = size.width;
  ctx.fillStyle = colours.background;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.fillStyle = colours.gold;
  // `paddleX` is the centre. At 0.5 on a 200-pixel board the bar starts at 80, is 40 wide and
  // spans y 282 to 288.
  ctx.fillRect((game.paddleX - 0.1) * w, 1.41 * w, 0.2 * w, 0.03 * w);
  ctx.fillStyle = colours.red;
  ctx.beginPath();
  ctx.arc(game.ballX * w, game.ballY * w, BounceGame.ballRadius * w, 0, _fullCircle);
  ctx.fill();
}

/** Star guard or bounce, by `kind`: the ship or the paddle follows the finger. */
export function ArcadeScreen({ kind }: { kind: ArcadeKind }) {
  const l = AppLocalizations.of();
  const read = useRead();
  const makeRandom = read(gameRandomProvider);
  const colours = useBoardColours();
  const space = kind === ArcadeKind.space;
  // The id also selects whose scores are submitted and listed, so it has to agree with the model
  // that `kind` runs.
  const gameId = space ? 'space' : 'bounce';
  const title = space ? l.gameSpace : l.gameBounce;
  const state = useScoreGame<_ArcadeRun>({
    gameId,
    create: () => new _ArcadeRun(kind, makeRandom),
    update: (run, dt) => run.update(dt),
    // Reading this is valid for bounce as well: its space model is never updated, so the lives
    // stay at their starting value.
    shown: (run) => [run.space.lives],
  });
  const { controller } = state;
  // Looks up `controller.game` at each call instead of capturing it, so after a restart the caller
  // gets the new run's model.
  const current = useCallback(() => (space ? controller.game.space : controller.game.bounce), [controller, space]);
  useGameTestHook(current);
  // Chooses by the run's own `kind`, which leaves the colours as the sole dependency: a theme
  // change makes a new painter and thereby a new board element.
  const painter = useMemo(
    () => (ctx: CanvasRenderingContext2D, size: CanvasSize, run: _ArcadeRun) =>
      run.kind === ArcadeKind.space ? _paintSpace(ctx, size, run.space, colours) : _paintBounce(ctx, size, run.bounce, colours),
    [colours],
  );
  const model = useCallback(() => controller.game, [controller]);
  // Made once, so the renders of a game (each hit and lost life) leave the board alone.
  const board = useMemo(
    () => <SizedCanvas ref={controller.attachCanvas} painter={painter} model={model} testId="arcade-canvas" />,
    [controller, painter, model],
  );
  const item = { whiteSpace: 'nowrap' } as const;

  return (
    <ScoreGameFrame
      state={state}
      gameId={gameId}
      title={title}
      prefix="arcade"
      aspectRatio={2 / 3}
      topHeight={120}
      bannerFontSize={20}
      scoreLine={
        <Box sx={{ display: 'flex', flexWrap: 'nowrap', justifyContent: 'space-between', gap: 2, overflow: 'hidden' }}>
          <Typography data-testid="arcade-score" sx={item}>
            {l.gameScore(state.game.score)}
          </Typography>
          {space && <Typography sx={item}>{l.gameLives(state.game.space.lives)}</Typography>}
          {state.shownBest !== null && <Typography sx={item}>{l.gameBest(state.shownBest)}</Typography>}
        </Box>
      }
      // Only movement counts: the press itself leaves the ship or the paddle where it is.
      onMove={(x, _y, size) => {
        // A finger at 60 on a 200-pixel board becomes 0.3. The width check keeps a board without a
        // size from sending NaN or Infinity to the model.
        if (controller.playing && size.width > 0) controller.act((run) => run.follow(x / size.width));
      }}
      board={board}
    />
  );
}
