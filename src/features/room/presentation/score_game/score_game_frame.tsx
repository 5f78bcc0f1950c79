import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useMemo, type ReactNode } from 'react';
import { BackAppBar } from '../../../../core/widgets/back_app_bar';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import type { GameTop } from '../../data/games_repository';
import { GameBoard } from '../game_board';
import { ShareGameButton } from '../share_game_button';
import type { ScoreGame, ScoreGameModel } from './use_score_game';

export interface ScoreGameFrameProps<G extends ScoreGameModel> {
  state: ScoreGame<G>;
  gameId: string;
  /** The app bar's title and the share text's. */
  title: string;
  /** Start of the keys: "snake" gives "snake-board" and "snake-banner". */
  prefix: string;
  /** The board's width to height. */
  aspectRatio: number;
  /** Above the board: the score and the game's own values (see `ScoreAndBest`). */
  scoreLine: ReactNode;
  /** The painter's canvas and anything drawn over it. */
  board: ReactNode;
  /** The start step, when the game adds to it (the snake sets its timer); the controller's `start` otherwise. */
  onStart?: () => void;
  /** A tap on the board while playing (bricks: rotate); otherwise a tap starts a game. */
  onTapWhilePlaying?: () => void;
  onDrag?: (dx: number, dy: number) => void;
  onPress?: (x: number, y: number, size: { width: number; height: number }) => void;
  onMove?: (x: number, y: number, size: { width: number; height: number }) => void;
  /** The banner's text while not playing; `gamePause`, or `gameOver` and `gameAgain`, unless given. */
  banner?: string;
  bannerColor?: string;
  /** The banner's font size in logical pixels; the body text's unless given. */
  bannerFontSize?: number;
  /** A side column right of the board (bricks): the two share one row that takes the free height. */
  besideBoard?: ReactNode;
  /** The game's buttons, under the board. */
  controls?: ReactNode;
  /** The top list's box height in logical pixels. */
  topHeight: number;
}

/** The score-game screen: score line, board with its banner, controls, share button and top list. */
export function ScoreGameFrame<G extends ScoreGameModel>(props: ScoreGameFrameProps<G>) {
  const { state, prefix } = props;
  const l = AppLocalizations.of();
  const over = state.started && state.game.over;
  // A game renders at every change of a shown value; the bar and the top list stay as they were.
  const appBar = useMemo(() => <BackAppBar title={props.title} />, [props.title]);
  const banner = state.playing ? null : (props.banner ?? (over ? `${l.gameOver}\n${l.gameAgain}` : l.gamePause));
  const boardNode = (
  <GameBoard
        testId={`${prefix}-board`}
        aspectRatio={props.aspectRatio}
        label={banner ?? props.title}
        onTap={() => (state.controller.playing ? props.onTapWhilePlaying?.() : (props.onStart ?? (() => state.controller.start()))())}
        onDrag={props.onDrag}
        onPress={props.onPress}
        onMove={props.onMove}
      >
        {props.board}
        {banner !== null && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <Typography
              data-testid={`${prefix}-banner`}
              aria-live="polite"
              sx={{
                fontWeight: 700,
                textAlign: 'center',
                whiteSpace: 'pre-line',
                color: props.bannerColor ?? 'primary.main',
                fontSize: props.bannerFontSize,
                px: 1,
                // Readable over the board's pieces.
                textShadow: '0 1px 3px rgba(0, 0, 0, 0.9)',
              }}
            >
              {banner}
            </Typography>
          </Box>
        )}
      </GameBoard>
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {appBar}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          p: 2,
          pb: 'max(16px, env(safe-area-inset-bottom))',
          pl: 'max(16px, env(safe-area-inset-left))',
          pr: 'max(16px, env(safe-area-inset-right))',
        }}
      >
        {props.scoreLine}
        {props.besideBoard === undefined ? (
          boardNode
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1.5, p: 1.5 }}>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{boardNode}</Box>
            {props.besideBoard}
          </Box>
        )}
        {props.controls}
        {over && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <ShareGameButton gameId={props.gameId} title={props.title} score={state.game.score} />
          </Box>
        )}
        {state.top && state.top.top.length > 0 && <TopList top={state.top} height={props.topHeight} />}
      </Box>
    </Box>
  );
}

/** The score at the start of the row and the best, when there is one, at its end. */
export function ScoreAndBest({ prefix, score, best }: { prefix: string; score: number; best: number | null }) {
  const l = AppLocalizations.of();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography data-testid={`${prefix}-score`}>{l.gameScore(score)}</Typography>
      {best !== null && <Typography>{l.gameBest(best)}</Typography>}
    </Box>
  );
}

const TopList = memo(function TopList({ top, height }: { top: GameTop; height: number }) {
  const l = AppLocalizations.of();
  return (
    <Box sx={{ height, flexShrink: 0, overflowY: 'auto' }}>
      <Typography variant="subtitle2" component="h2">
        {l.gameTop}
      </Typography>
      <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {top.top.map((row, i) => (
          <Typography component="li" key={`${i}-${row.username}`} variant="body2" sx={{ whiteSpace: 'pre' }}>
            {`${i + 1}. @`}
            <bdi>{row.username}</bdi>
            {`  ${row.score}`}
          </Typography>
        ))}
      </Box>
    </Box>
  );
});
