import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { useRead } from '../../../core/state/hooks';
import { playBricksSfx } from '../application/bricks_sfx_renderer';
import { useGameTestHook } from './game_test_hook';
import { useScoreGame, type ScoreGame, type ScoreGameModel } from './score_game/use_score_game';
import { SizedCanvas, type Painter, type SizedCanvasHandle } from './sized_canvas';

// The falling-block games (bricks, the loader) share their sounds, their board and their buttons:
// a row that fills clicks, the end plays its tune, a turn or a jump its chime.

export interface FallingGameModel extends ScoreGameModel {
  update(dt: number): void;
}

export interface FallingGameOptions<G extends FallingGameModel> {
  gameId: string;
  create: () => G;
  /** The most game time one frame may advance, in seconds. */
  clamp: number;
  /** The count of filled rows: each change of it plays the line sound. */
  rows: (game: G) => number;
  /** Values shown outside the board besides score and over. */
  shown: (game: G) => readonly unknown[];
  painter: Painter<G>;
  /** Key of the board's canvas. */
  testId: string;
}

export interface FallingGame<G extends FallingGameModel> {
  readonly state: ScoreGame<G>;
  /** Changes the game while it is played, with the sounds of what the change did. */
  act(action: (game: G) => void): void;
  /** A turn or a jump while the game is played: its chime only when the game says it happened. */
  turn(action: (game: G) => boolean): void;
  /** The board, made once so the game's many renders leave it alone. */
  readonly board: ReactNode;
  /** The width of one of the board's `columns` in logical pixels (1 before the board is laid out). */
  cell(columns: number): number;
}

export function useFallingGame<G extends FallingGameModel>(options: FallingGameOptions<G>): FallingGame<G> {
  const { gameId, create, clamp, rows, shown, painter, testId } = options;
  const read = useRead();
  const rowsBefore = useRef(0);
  // The effects of one change, line before over; the frame stops the ticker and finishes once.
  const sounds = useCallback(
    (game: G, before: number) => {
      if (rows(game) !== before) playBricksSfx(read, 'line');
      if (game.over) playBricksSfx(read, 'over');
    },
    [read, rows],
  );
  const state = useScoreGame<G>({
    gameId,
    create,
    clamp,
    update: (game, dt) => {
      rowsBefore.current = rows(game);
      game.update(dt);
    },
    afterUpdate: (game) => sounds(game, rowsBefore.current),
    shown,
  });
  const { controller } = state;

  const act = useCallback(
    (action: (game: G) => void) => {
      if (!controller.playing) return;
      const before = rows(controller.game);
      controller.act(action);
      sounds(controller.game, before);
    },
    [controller, rows, sounds],
  );
  const turn = useCallback(
    (action: (game: G) => boolean) => {
      if (!controller.playing) return;
      let happened = false;
      controller.act((g) => {
        happened = action(g);
      });
      if (happened) playBricksSfx(read, 'turn');
    },
    [controller, read],
  );

  const current = useCallback(() => controller.game, [controller]);
  useGameTestHook(current);
  const canvas = useRef<SizedCanvasHandle | null>(null);
  const attach = useCallback(
    (handle: SizedCanvasHandle | null) => {
      canvas.current = handle;
      controller.attachCanvas(handle);
    },
    [controller],
  );
  const board = useMemo(() => <SizedCanvas ref={attach} painter={painter} model={current} testId={testId} />, [attach, painter, current, testId]);
  const cell = useCallback((columns: number) => {
    const width = canvas.current?.size().width ?? 0;
    return width > 0 ? width / columns : 1;
  }, []);

  return { state, act, turn, board, cell };
}

/**
 * Moves a drag's sum across whole cells: one `step` of +1 or −1 for each cell crossed; answers the
 * rest that has not crossed one.
 */
export function crossCells(sum: number, cell: number, step: (direction: 1 | -1) => void): number {
  let rest = sum;
  while (rest >= cell) {
    rest -= cell;
    step(1);
  }
  while (rest <= -cell) {
    rest += cell;
    step(-1);
  }
  return rest;
}

/** One 48 × 48 icon button with its text as tooltip and accessible name. */
export function GameIconButton({ testId, label, onClick, children }: { testId: string; label: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={label}>
      <IconButton data-testid={testId} aria-label={label} sx={{ width: 48, height: 48 }} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}
