/*
 * Connects the platformer's model to the shared score-game frame, the canvas painter, the sounds
 * and the touch controls. The controller owns the current game: the frame loop updates it, its
 * events are then turned into sounds, and the painter reads it through a getter. Button holds live
 * outside the game, in a ref, and are turned into a direction whenever a hold changes or a game
 * starts. React renders only the text and the overlays from the model; the level itself is drawn
 * on the canvas.
 */
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useRef } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead, useWatch } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { playArcadeSfx } from '../application/play_arcade_sfx';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { ArcadeSfx } from '../domain/arcade_sfx';
import { PlatformerEvent, PlatformerGame, PlatformerPhase } from '../domain/platformer_game';
import { useGameTestHook } from './game_test_hook';
import { HoldControl } from './hold_control';
import { paintPlatformer } from './platformer_painter';
import { RoomL10n } from './room_l10n';
import { ScoreGameFrame } from './score_game/score_game_frame';
import { useScoreGame } from './score_game/use_score_game';
import { SizedCanvas } from './sized_canvas';

/**
 * The `Record` type makes a new event without a sound a compile error.
 */
const _sounds: Record<PlatformerEvent, ArcadeSfx> = {
  [PlatformerEvent.jump]: ArcadeSfx.jump,
  [PlatformerEvent.coin]: ArcadeSfx.coin,
  [PlatformerEvent.stomp]: ArcadeSfx.hit,
  [PlatformerEvent.hurt]: ArcadeSfx.over,
  [PlatformerEvent.clear]: ArcadeSfx.line,
};

/**
 * Gathers the screen's texts for one language. The title is passed in because it comes from the
 * app's localizations, while the rest come from the room's own table.
 */
function platformerStrings(languageCode: string, title: string) {
  const r = (key: Parameters<typeof RoomL10n.t>[1]) => RoomL10n.t(languageCode, key);
  return {
    title,
    rules: r('platRules'),
    won: r('platWon'),
    left: r('left'),
    right: r('right'),
    jump: r('jump'),
    level: (n: number, of: number) => `${r('levelLabel')} ${n}/${of}`,
    // Fills the first `{n}` of the translated text, so 1 gives "Level 1 clear" in English.
    cleared: (n: number) => r('platLevelClear').replace('{n}', String(n)),
  };
}

/** The platformer: a view 12 tiles wide that follows the player, held left and right, and a jump. */
export function PlatformerScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const s = platformerStrings(languageCode, l.platformerTileTitle);
  const read = useRead();
  // Keeps the one audio player alive while the screen is shown.
  useWatch(ringtonePlayerProvider);
  const state = useScoreGame<PlatformerGame>({
    gameId: 'platformer',
    create: () => new PlatformerGame(),
    update: (game, dt) => game.update(dt),
    // In the order raised: each play cuts the one before, so a frame's last event is the one heard.
    afterUpdate: (game) => {
      // `takeEvents` hands over what the step raised. The plays are not awaited, so audio cannot
      // hold up the frame.
      for (const event of game.takeEvents()) void playArcadeSfx(read, _sounds[event]);
    },
    // The model is changed in place, so React cannot notice a change by itself. These are values
    // the markup below depends on: the lives, the level label, the cleared text and the banner.
    shown: (game) => [game.lives, game.levelIndex, game.phase, game.won],
  });
  const { controller, game } = state;
  // Held at all times, also before a start and after game over, and carried into the next game.
  const held = useRef({ left: false, right: false });
  // Right counts +1 and left -1, so holding both gives 0, and releasing one leaves the other in
  // force without a new press. The cast is needed because the subtraction is typed as a plain
  // number.
  const applyMove = () => {
    const move = ((held.current.right ? 1 : 0) - (held.current.left ? 1 : 0)) as -1 | 0 | 1;
    controller.act((g) => {
      g.move = move;
    });
  };
  // The ref is updated first, because `applyMove` works out the direction from both sides.
  const hold = (side: 'left' | 'right', on: boolean) => {
    held.current[side] = on;
    applyMove();
  };

  // The getter asks the controller each time, so the hook follows a restart to the new game.
  // `useCallback` keeps the function the same between renders while the controller is the same.
  useGameTestHook(useCallback(() => controller.game, [controller]));

  const over = state.started && game.over;
  // Before the first start it shows the rules, and after the end the win or game-over text with
  // the offer to play again. While a game runs it is undefined, including the pause on a cleared
  // level, which has its own overlay.
  const banner = !state.started ? `${s.rules}\n\n${l.gamePause}` : over ? `${game.won ? s.won : l.gameOver}\n${l.gameAgain}` : undefined;

  // The aspect ratio is columns over rows, because the painter derives its tile size from the
  // width alone: 12 columns by 8 rows would need 1.5. With any other ratio the rows would not fill
  // the board's height exactly.
  return (
    <ScoreGameFrame
      state={state}
      gameId="platformer"
      title={s.title}
      prefix="plat"
      aspectRatio={game.viewCols / game.level.height}
      topHeight={90}
      banner={banner}
      onStart={() => {
        // The start comes first, since it brings in a new game with no direction set. Applying the
        // holds afterwards lets a button already held move the player from the first frame.
        controller.start();
        applyMove();
      }}
      scoreLine={
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: '12px' }}>
          <Typography data-testid="plat-score">{l.gameScore(game.score)}</Typography>
          <Typography data-testid="plat-lives">{l.gameLives(game.lives)}</Typography>
          <Typography>{s.level(game.levelIndex + 1, game.levelCount)}</Typography>
          {state.shownBest !== null && <Typography>{l.gameBest(state.shownBest)}</Typography>}
        </Box>
      }
      board={
        <>
          <SizedCanvas ref={controller.attachCanvas} painter={paintPlatformer} model={() => controller.game} testId="plat-canvas" />
          {game.phase === PlatformerPhase.levelClear && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <Typography
                data-testid="plat-clear"
                aria-live="polite"
                variant="h5"
                sx={{ fontWeight: 700, color: 'primary.main', textShadow: '0 1px 3px rgba(0, 0, 0, 0.9)' }}
              >
                {s.cleared(game.levelIndex + 1)}
              </Typography>
            </Box>
          )}
        </>
      }
      controls={
        // Left and right are the game world's, so the row keeps its order in right-to-left languages.
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, direction: 'ltr' }}>
          <HoldControl testId="plat-left" label={s.left} icon={<ChevronLeftIcon />} onPress={() => hold('left', true)} onRelease={() => hold('left', false)} />
          <HoldControl testId="plat-right" label={s.right} icon={<ChevronRightIcon />} onPress={() => hold('right', true)} onRelease={() => hold('right', false)} />
          <HoldControl
            testId="plat-jump"
            label={s.jump}
            icon={<ArrowUpwardIcon />}
            onPress={() => {
              // Outside play the press is dropped; otherwise it could stay buffered in the model
              // and turn into a jump nobody asked for. Jumping needs no release handler, because
              // only the press matters.
              if (controller.playing) controller.act((g) => g.jump());
            }}
          />
        </Box>
      }
    />
  );
}
