import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { gameRandomProvider } from '../application/game_random_provider';
import { CatchGame } from '../domain/catch_game';
import { useBoardColours } from './board_colours';
import { paintCatch } from './catch_painter';
import { RoomL10n } from './room_l10n';
import { ScoreGameFrame } from './score_game/score_game_frame';
import { useGameTestHook } from './game_test_hook';
import { useScoreGame } from './score_game/use_score_game';
import { SizedCanvas } from './sized_canvas';

/** Catch's texts in the current language. */
class _CatchStrings {
  private constructor(
    readonly title: string,
    readonly left: string,
    readonly right: string,
  ) {}

  static of(l: AppLocalizations, languageCode: string): _CatchStrings {
    return new _CatchStrings(l.catchTileTitle, RoomL10n.t(languageCode, 'left'), RoomL10n.t(languageCode, 'right'));
  }
}

/** How far one press of a button moves the basket, in board widths. */
const _step = 0.12;

/** The two buttons; rendered again only when their texts change. */
const _CatchButtons = memo(function CatchButtons({ left, right, move }: { left: string; right: string; move: (to: (game: CatchGame) => number) => void }) {
  return (
    // The buttons move the basket across a board that is never mirrored, so they keep their sides.
    <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: 3 }}>
      <Tooltip title={left}>
        <IconButton data-testid="catch-left" sx={{ width: 48, height: 48 }} onClick={() => move((g) => g.basketX - _step)}>
          <ChevronLeft />
        </IconButton>
      </Tooltip>
      <Tooltip title={right}>
        <IconButton data-testid="catch-right" sx={{ width: 48, height: 48 }} onClick={() => move((g) => g.basketX + _step)}>
          <ChevronRight />
        </IconButton>
      </Tooltip>
    </Box>
  );
});

/** Catch: the basket follows the finger or the two buttons; three balls missed end the game. */
export function CatchScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const strings = _CatchStrings.of(l, languageCode);
  const read = useRead();
  const makeRandom = read(gameRandomProvider);
  const colours = useBoardColours();
  const state = useScoreGame<CatchGame>({
    gameId: 'catch',
    create: () => new CatchGame(makeRandom()),
    update: (game, dt) => game.update(dt),
    shown: (game) => [game.lives],
  });
  const { controller } = state;
  const current = useCallback(() => controller.game, [controller]);
  useGameTestHook(current);
  const painter = useMemo(
    () => (ctx: CanvasRenderingContext2D, size: { width: number; height: number }, game: CatchGame) => paintCatch(ctx, size, game, colours),
    [colours],
  );
  const move = useCallback(
    (to: (game: CatchGame) => number) => {
      if (controller.playing) controller.act((game) => game.moveBasket(to(game)));
    },
    [controller],
  );
  // Made once, so the many renders of a game (each catch and miss) leave the board alone.
  const board = useMemo(
    () => <SizedCanvas ref={controller.attachCanvas} painter={painter} model={current} testId="catch-canvas" />,
    [controller, painter, current],
  );

  return (
    <ScoreGameFrame
      state={state}
      gameId="catch"
      title={strings.title}
      prefix="catch"
      aspectRatio={2 / 3}
      topHeight={100}
      scoreLine={
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography data-testid="catch-score">{l.gameScore(state.game.score)}</Typography>
          <Typography data-testid="catch-lives">{l.gameLives(state.game.lives)}</Typography>
          {state.shownBest !== null && <Typography>{l.gameBest(state.shownBest)}</Typography>}
        </Box>
      }
      // The basket goes under the finger: its position over the board, not the drag's distance.
      onMove={(x, _y, size) => {
        if (size.width > 0) move(() => x / size.width);
      }}
      board={board}
      controls={<_CatchButtons left={strings.left} right={strings.right} move={move} />}
    />
  );
}
