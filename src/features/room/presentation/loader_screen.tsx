/*
 * Runs a falling-crates game on screen and feeds it from two inputs. The `useFallingGame` hook
 * holds the LoaderGame and hands back its state, a board and two ways to reach the game, `act` and
 * `turn`. Buttons and drags both end in the same `move` and `jump` callbacks, so a step means the
 * same from either. Drag distance gathers in a ref that a new press clears, and one column's size
 * decides when it becomes a step.
 */
import ArrowUpward from '@mui/icons-material/ArrowUpwardOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { gameRandomProvider } from '../application/game_random_provider';
import { LoaderGame, loaderColumns } from '../domain/loader_game';
import { crossCells, GameIconButton, useFallingGame } from './falling_game';
import { paintWarehouse } from './loader_painter';
import { RoomL10n } from './room_l10n';
import { ScoreGameFrame } from './score_game/score_game_frame';

/** The loader's texts in the current language. */
class _LoaderStrings {
  private constructor(
    readonly title: string,
    private readonly rowsLabel: string,
    readonly left: string,
    readonly right: string,
    readonly jump: string,
  ) {}

  rows(n: number): string {
    return `${this.rowsLabel}: ${n}`;
  }

  static of(l: AppLocalizations, languageCode: string): _LoaderStrings {
    // The key type is taken from the second parameter of RoomL10n.t, so this helper accepts just
    // the keys that method accepts.
    const t = (key: Parameters<typeof RoomL10n.t>[1]) => RoomL10n.t(languageCode, key);
    return new _LoaderStrings(l.loaderTileTitle, t('rowsLabel'), t('left'), t('right'), t('jump'));
  }
}

// Memoised on the texts themselves: the strings bundle is new at every render, its texts are not.
const _LoaderButtons = memo(function LoaderButtons({ left, right, jumpLabel, move, jump }: { left: string; right: string; jumpLabel: string; move: (d: number) => void; jump: () => void }) {
  const strings = { left, right, jump: jumpLabel };
  return (
    // The shaft is never mirrored, so left and right keep their sides.
    <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
      <GameIconButton testId="loader-left" label={strings.left} onClick={() => move(-1)}>
        <ChevronLeft />
      </GameIconButton>
      <GameIconButton testId="loader-jump" label={strings.jump} onClick={jump}>
        <ArrowUpward />
      </GameIconButton>
      <GameIconButton testId="loader-right" label={strings.right} onClick={() => move(1)}>
        <ChevronRight />
      </GameIconButton>
    </Box>
  );
});

/**
 * Kept at module level so that the hook receives the same function at every render.
 */
const _rows = (game: LoaderGame) => game.rows;

/** The loader: a worker in a hard hat walks the stacks of a warehouse shaft while crates drop. */
export function LoaderScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const strings = _LoaderStrings.of(l, languageCode);
  const read = useRead();
  const makeRandom = read(gameRandomProvider);
  const { state, act, turn, board, cell } = useFallingGame<LoaderGame>({
    gameId: 'loader',
    // The generator is made inside `create`, so a game built later gets the result of a new
    // makeRandom() call.
    create: () => new LoaderGame(makeRandom()),
    clamp: 0.05,
    rows: _rows,
    shown: (game) => [game.rows],
    painter: paintWarehouse,
    testId: 'loader-canvas',
  });
  // Both callbacks are props of the memoised buttons: they must keep their identity between
  // renders, or the memo would save nothing.
  const move = useCallback((d: number) => act((g) => g.move(d)), [act]);
  const jump = useCallback(() => turn((g) => g.jump()), [turn]);

  // Drag distance not yet spent on a step. It sits in a ref because changing it must not cause a
  // render.
  const sums = useRef({ x: 0, y: 0 });
  const onDrag = (dx: number, dy: number) => {
    // Movement outside play is dropped before it reaches the sums, so it cannot complete a step
    // once play goes on.
    if (!state.controller.playing) return;
    const step = cell(loaderColumns);
    const s = sums.current;
    s.x = crossCells(s.x + dx, step, move);
    s.y += dy;
    // Up is negative. With a step of 40, drags of -25 and -20 sum to -45: one jump, and the
    // surplus 5 is dropped, so a single event gives one jump at most.
    if (s.y <= -step) {
      s.y = 0;
      jump();
    }
    // Downward travel is not saved up; otherwise a finger that went 30 down would have to climb
    // those 30 before its jump began to count.
    if (s.y > 0) s.y = 0;
  };

  const game = state.game;
  return (
    <ScoreGameFrame
      state={state}
      gameId="loader"
      title={strings.title}
      prefix="loader"
      aspectRatio={0.8}
      topHeight={80}
      scoreLine={
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography data-testid="loader-score">{l.gameScore(game.score)}</Typography>
          <Typography data-testid="loader-rows">{strings.rows(game.rows)}</Typography>
          {state.shownBest !== null && <Typography>{l.gameBest(state.shownBest)}</Typography>}
        </Box>
      }
      onPress={() => {
        // What the last drag left over must not count toward the next. `onDrag` reads
        // `sums.current` at each call, so it sees the new object.
        sums.current = { x: 0, y: 0 };
      }}
      onDrag={onDrag}
      board={board}
      controls={<_LoaderButtons left={strings.left} right={strings.right} jumpLabel={strings.jump} move={move} jump={jump} />}
    />
  );
}
