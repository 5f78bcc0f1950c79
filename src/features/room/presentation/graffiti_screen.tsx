/*
 * Runs the graffiti game's screen: a touch or a drag sets the can's target, and the game's own
 * updates do the rest. `aim` turns board pixels into wall cells and hands them to the model
 * through the controller. The canvas reads the model through `current`, while the score line and
 * the banner are built from `game` during a render. Both `aim` and the board element are kept
 * stable between renders.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo } from 'react';
import { roundHalfAway } from '../../../core/format/round_half_away';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { gameRandomProvider } from '../application/game_random_provider';
import { GraffitiGame } from '../domain/graffiti_game';
import { useGameTestHook } from './game_test_hook';
import { RoomL10n } from './room_l10n';
import { ScoreGameFrame } from './score_game/score_game_frame';
import { useScoreGame } from './score_game/use_score_game';
import { SizedCanvas } from './sized_canvas';
import { paintWall } from './wall_painter';

/** Graffiti's texts in the current language. */
export class _GraffitiStrings {
  private constructor(
    readonly title: string,
    readonly hint: string,
    readonly timeLabel: string,
    readonly paintedLabel: string,
  ) {}

  static of(l: AppLocalizations, languageCode: string): _GraffitiStrings {
    const r = (key: 'graffitiHint' | 'graffitiTime' | 'graffitiPainted') => RoomL10n.t(languageCode, key);
    return new _GraffitiStrings(l.graffitiTileTitle, r('graffitiHint'), r('graffitiTime'), r('graffitiPainted'));
  }

  time(n: number): string {
    return `${this.timeLabel}: ${n}`;
  }

  /**
   * The colon and the percent sign are fixed here, so a translation supplies just the word before
   * them.
   */
  painted(n: number): string {
    return `${this.paintedLabel}: ${n}%`;
  }
}

/** Graffiti: the can follows the finger over the wall; no sound. */
export function GraffitiScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const s = _GraffitiStrings.of(l, languageCode);
  const read = useRead();
  const makeRandom = read(gameRandomProvider);
  const gold = useTheme().palette.primary.main;
  const state = useScoreGame<GraffitiGame>({
    gameId: 'graffiti',
    create: () => new GraffitiGame(makeRandom()),
    update: (game, dt) => game.update(dt),
    // Rounding up makes the value change once a second instead of with each frame: 59.9 and 59.1
    // both count as 60. It is the same rounding the time text uses, so list and text change
    // together.
    shown: (game) => [Math.ceil(game.timeLeft), game.lives],
  });
  const { controller, game } = state;
  // Looks the game up at the call, so the canvas and the test hook follow a new game without
  // getting a new function.
  const current = useCallback(() => controller.game, [controller]);
  useGameTestHook(current);
  // `paintWall` takes the colour as an argument, so the painter is made anew when the theme's
  // primary colour changes, and the board with it.
  const painter = useMemo(
    () => (ctx: CanvasRenderingContext2D, size: { width: number; height: number }, g: GraffitiGame) => paintWall(ctx, size, g, gold),
    [gold],
  );
  const aim = useCallback(
    (x: number, y: number, size: { width: number; height: number }) => {
      // Before the start a touch moves no target; the game is started by the tap that the release
      // completes. The size checks keep a board that isn't laid out from dividing by zero.
      if (!controller.playing || size.width <= 0 || size.height <= 0) return;
      // The wall is 8 cells wide and 12 high, and the target may lie within a cell. On a board of
      // 200 by 300, a touch at (150, 75) gives (6, 3). Nothing is clamped here, so a drag past the
      // left edge passes a negative x on to the model.
      controller.act((g) => g.aim((8 * x) / size.width, (12 * y) / size.height));
    },
    [controller],
  );
  // Made once, so the renders of a game (each second, each life) leave the board alone.
  const board = useMemo(
    () => <SizedCanvas ref={controller.attachCanvas} painter={painter} model={current} testId="graffiti-canvas" />,
    [controller, painter, current],
  );

  const over = state.started && game.over;
  // Three cases in order: the hint before a start, the result once the game is over, and no banner
  // during play. A fraction of 0.125 is 12.5%, shown as 13.
  const banner = !state.started
    ? `${s.hint}\n${l.gamePause}`
    : over
      ? `${l.gameOver}\n${s.painted(roundHalfAway(game.fraction * 100))}\n${l.gameAgain}`
      : undefined;

  return (
    <ScoreGameFrame
      state={state}
      gameId="graffiti"
      title={s.title}
      prefix="graffiti"
      aspectRatio={2 / 3}
      topHeight={80}
      banner={banner}
      bannerFontSize={20}
      scoreLine={
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: '12px' }}>
          <Typography data-testid="graffiti-score">{l.gameScore(game.score)}</Typography>
          <Typography data-testid="graffiti-time">{s.time(Math.ceil(game.timeLeft))}</Typography>
          <Typography data-testid="graffiti-lives">{l.gameLives(game.lives)}</Typography>
          {state.shownBest !== null && <Typography>{l.gameBest(state.shownBest)}</Typography>}
        </Box>
      }
      onPress={aim}
      onMove={aim}
      board={board}
    />
  );
}
