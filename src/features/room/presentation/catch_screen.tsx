import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { gameRandomProvider } from '../application/game_random_provider';
import { CatchGame } from '../domain/catch_game';
import { useBoardColours } from './board_colours';
import { paintCatch } from './catch_painter';
import { RoomL10n } from './room_l10n';
import { ScoreGameFrame } from './score_game/score_game_frame';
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
  const painter = useMemo(
    () => (ctx: CanvasRenderingContext2D, size: { width: number; height: number }, game: CatchGame) => paintCatch(ctx, size, game, colours),
    [colours],
  );
  const move = (to: (game: CatchGame) => number) => {
    if (controller.playing) controller.act((game) => game.moveBasket(to(game)));
  };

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
      board={<SizedCanvas ref={controller.attachCanvas} painter={painter} model={() => controller.game} testId="catch-canvas" />}
      controls={
        // The buttons move the basket across a board that is never mirrored, so they keep their sides.
        <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: 3 }}>
          <Tooltip title={strings.left}>
            <IconButton data-testid="catch-left" sx={{ width: 48, height: 48 }} onClick={() => move((g) => g.basketX - _step)}>
              <ChevronLeft />
            </IconButton>
          </Tooltip>
          <Tooltip title={strings.right}>
            <IconButton data-testid="catch-right" sx={{ width: 48, height: 48 }} onClick={() => move((g) => g.basketX + _step)}>
              <ChevronRight />
            </IconButton>
          </Tooltip>
        </Box>
      }
    />
  );
}
