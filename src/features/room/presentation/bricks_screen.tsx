/*
 * Connects the falling-bricks model to buttons, taps and drags. `useFallingGame` owns the run and
 * hands back `act` and `turn`, through which all input reaches the model, along with the board
 * element and the cell size. Taps and the turn button share one callback, while drags are added up
 * in pixels and turned into whole columns and rows. The side column is read from the model at each
 * render; the buttons and the preview are memoised and skip renders that do not change their
 * props.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ArrowDownward from '@mui/icons-material/ArrowDownwardOutlined';
import RotateRight from '@mui/icons-material/RotateRightOutlined';
import VerticalAlignBottom from '@mui/icons-material/VerticalAlignBottomOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead } from '../../../core/state/hooks';
import { gamesPalette } from '../../../core/theme/games_palette';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { gameRandomProvider } from '../application/game_random_provider';
import { BricksGame, wellColumns, type BrickKind } from '../domain/bricks_game';
import { paintBricks, paintBricksPreview } from './bricks_painter';
import { crossCells, GameIconButton, useFallingGame } from './falling_game';
import { RoomL10n } from './room_l10n';
import { ScoreGameFrame } from './score_game/score_game_frame';
import { SizedCanvas } from './sized_canvas';

/** The bricks screen's texts in the current language. */
class _BricksStrings {
  /**
   * All eight parameters are strings, so the compiler cannot notice two in the wrong order; `of`
   * has to pass them exactly as listed here.
   */
  private constructor(
    readonly title: string,
    readonly next: string,
    private readonly levelLabel: string,
    readonly left: string,
    readonly right: string,
    readonly turn: string,
    readonly down: string,
    readonly drop: string,
  ) {}

  level(n: number): string {
    return `${this.levelLabel}: ${n}`;
  }

  static of(l: AppLocalizations, languageCode: string): _BricksStrings {
    // The key type is taken from `RoomL10n.t` itself, so a key it does not accept fails to
    // compile.
    const t = (key: Parameters<typeof RoomL10n.t>[1]) => RoomL10n.t(languageCode, key);
    return new _BricksStrings(l.bricksTileTitle, t('next'), t('levelLabel'), t('left'), t('right'), t('turn'), t('down'), t('drop'));
  }
}

type _Action = (game: BricksGame) => void;

interface _ButtonTexts {
  left: string;
  right: string;
  turn: string;
  down: string;
  drop: string;
}

// Memoised on the texts themselves: the strings bundle is new at every render, its texts are not.
const _BricksButtons = memo(function BricksButtons({ left, right, turn, down, drop, act, rotate }: _ButtonTexts & { act: (a: _Action) => void; rotate: () => void }) {
  const strings = { left, right, turn, down, drop };
  return (
    // The well is never mirrored, so left and right keep their sides.
    <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
      <GameIconButton testId="bricks-left" label={strings.left} onClick={() => act((g) => g.move(-1))}>
        <ChevronLeft />
      </GameIconButton>
      <GameIconButton testId="bricks-turn" label={strings.turn} onClick={rotate}>
        <RotateRight />
      </GameIconButton>
      <GameIconButton testId="bricks-down" label={strings.down} onClick={() => act((g) => g.softDrop())}>
        <ArrowDownward />
      </GameIconButton>
      <GameIconButton testId="bricks-drop" label={strings.drop} onClick={() => act((g) => g.hardDrop())}>
        <VerticalAlignBottom />
      </GameIconButton>
      <GameIconButton testId="bricks-right" label={strings.right} onClick={() => act((g) => g.move(1))}>
        <ChevronRight />
      </GameIconButton>
    </Box>
  );
});

/**
 * Kept outside the component so that the same function is passed at every render.
 */
const _lines = (game: BricksGame) => game.lines;

/** Bricks: the falling-bricks game on an LCD-green well, with five buttons, drags and its clicks and chimes. */
export function BricksScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const strings = _BricksStrings.of(l, languageCode);
  const read = useRead();
  const makeRandom = read(gameRandomProvider);
  const { state, act, turn, board, cell } = useFallingGame<BricksGame>({
    gameId: 'bricks',
    create: () => new BricksGame(makeRandom()),
    clamp: 0.1,
    rows: _lines,
    shown: (game) => [game.lines, game.next],
    painter: paintBricks,
    testId: 'bricks-canvas',
  });
  // Needs a stable identity: a new function at each render would defeat the memo on the buttons.
  const rotate = useCallback(() => turn((g) => g.rotate()), [turn]);

  // Pixels dragged but not yet turned into a move. A ref keeps them between pointer events without
  // causing a render.
  const sums = useRef({ x: 0, y: 0 });
  const onDrag = (dx: number, dy: number) => {
    // Drags outside a running game are dropped before they are added, so they leave nothing behind
    // for later.
    if (!state.controller.playing) return;
    const c = cell(wellColumns);
    const s = sums.current;
    // Works on the sum, not on `dx` alone, so that many small movements add up to a column. The
    // remainder is stored back: with cells of 20 pixels, a sum of 50 moves two columns and keeps
    // 10.
    s.x = crossCells(s.x + dx, c, (d) => act((g) => g.move(d)));
    s.y += dy;
    // A fast drag can cross several rows in one event. With cells of 20, a sum of 45 drops two
    // rows and keeps 5 for the next event.
    while (s.y >= c) {
      s.y -= c;
      act((g) => g.softDrop());
    }
    // Pieces cannot rise, so upward movement must not build up a debt that a later downward drag
    // would first have to pay off. The row starts counting from the finger's highest point.
    if (s.y < 0) s.y = 0;
  };

  const game = state.game;
  return (
    <ScoreGameFrame
      state={state}
      gameId="bricks"
      title={strings.title}
      prefix="bricks"
      aspectRatio={0.5}
      topHeight={80}
      bannerColor={gamesPalette.brick}
      scoreLine={null}
      besideBoard={
        <Box sx={{ width: 110, flexShrink: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography>{strings.next}</Typography>
          <_Preview kind={game.next} />
          <Typography data-testid="bricks-score">{l.gameScore(game.score)}</Typography>
          <Typography data-testid="bricks-level">{strings.level(game.level)}</Typography>
          {state.shownBest !== null && <Typography>{l.gameBest(state.shownBest)}</Typography>}
        </Box>
      }
      onTapWhilePlaying={rotate}
      onPress={() => {
        // Each press starts from zero; otherwise the rest of one drag would shorten the way to the
        // first move of the next.
        sums.current = { x: 0, y: 0 };
      }}
      onDrag={onDrag}
      board={board}
      controls={<_BricksButtons left={strings.left} right={strings.right} turn={strings.turn} down={strings.down} drop={strings.drop} act={act} rotate={rotate} />}
    />
  );
}

/** The next kind in its 80 × 80 box; painted again when the kind changes. */
const _Preview = memo(function Preview({ kind }: { kind: BrickKind }) {
  // The callback's identity follows `kind`, so a new kind gives the canvas a new `model` prop, and
  // an unchanged one leaves it alone.
  const model = useCallback(() => kind, [kind]);
  return (
    <Box data-testid="bricks-next" sx={{ width: 80, height: 80 }}>
      <SizedCanvas painter={paintBricksPreview} model={model} style={{ width: 80, height: 80 }} />
    </Box>
  );
});
