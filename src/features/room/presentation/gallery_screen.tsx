/*
 * Runs the shooting gallery's screen: a touch becomes a start or a shot, and the game's state
 * becomes a canvas picture with texts around it. `useScoreGame` holds the controller and the game;
 * the canvas reads the model through the getter `current`, while the texts are taken from `game`
 * during a render. A touch-down arrives through `onPress`, and the tap completed by its release
 * comes later through `onStart` or `onTapWhilePlaying`. The `pressed` ref links these two events,
 * so the callbacks have to set and clear it together.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useRef } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead, useWatch } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { gameRandomProvider } from '../application/game_random_provider';
import { playArcadeSfx } from '../application/play_arcade_sfx';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { ArcadeSfx } from '../domain/arcade_sfx';
import { GalleryGame, GalleryPhase, ShotResult } from '../domain/gallery_game';
import { paintGallery } from './gallery_painter';
import { useGameTestHook } from './game_test_hook';
import { RoomL10n } from './room_l10n';
import { ScoreGameFrame } from './score_game/score_game_frame';
import { useScoreGame } from './score_game/use_score_game';
import { SizedCanvas } from './sized_canvas';

/** The gallery's texts in the current language. */
export class _GalleryStrings {
  private constructor(
    readonly title: string,
    readonly rules: string,
    readonly miss: string,
    readonly hit: string,
    private readonly languageCode: string,
  ) {}

  /**
   * The title comes from `AppLocalizations`, the other texts from `RoomL10n` by language code. The
   * union type of `key` makes a misspelt key a compile error.
   */
  static of(l: AppLocalizations, languageCode: string): _GalleryStrings {
    const r = (key: 'galleryRules' | 'galleryMiss' | 'galleryHit') => RoomL10n.t(languageCode, key);
    return new _GalleryStrings(l.galleryTileTitle, r('galleryRules'), r('galleryMiss'), r('galleryHit'), languageCode);
  }

  /**
   * Looks the template up at the call and puts the number in its place. `replace` with a string
   * pattern changes the first match, so a translation that holds `{n}` twice would show the second
   * one raw.
   */
  wave(n: number): string {
    return RoomL10n.t(this.languageCode, 'galleryWave').replace('{n}', String(n));
  }

  ammo(n: number): string {
    return RoomL10n.t(this.languageCode, 'galleryAmmo').replace('{n}', String(n));
  }

  waveClear(n: number): string {
    return RoomL10n.t(this.languageCode, 'galleryWaveClear').replace('{n}', String(n));
  }

  /**
   * Fills two placeholders in turn: with 5 hits of 8 needed, `{got}` becomes 5 and `{need}`
   * becomes 8.
   */
  need(got: number, need: number): string {
    return RoomL10n.t(this.languageCode, 'galleryNeed').replace('{got}', String(got)).replace('{need}', String(need));
  }
}

/**
 * `pointerEvents: 'none'` lets a touch pass through the text to the board, so a message doesn't
 * block a shot at what lies beneath it.
 */
const _overlay = { position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none', color: 'primary.main', textShadow: '0 1px 3px rgba(0, 0, 0, 0.9)' } as const;

/** The shooting gallery: a touch-down shoots where it lands; each wave needs about two thirds of its targets. */
export function GalleryScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const s = _GalleryStrings.of(l, languageCode);
  const read = useRead();
  const makeRandom = read(gameRandomProvider);
  // Keeps the one audio player alive while the screen is shown.
  useWatch(ringtonePlayerProvider);
  const state = useScoreGame<GalleryGame>({
    gameId: 'gallery',
    // `makeRandom` is a factory, so a newly created game gets a random of its own.
    create: () => new GalleryGame(makeRandom()),
    update: (game, dt) => game.update(dt),
    // These are the values the texts depend on. The flash goes in as a yes or no, so a change of
    // its size that stays above zero leaves the list as it was.
    shown: (game) => [game.wave, game.ammo, game.hits, game.phase, game.flash > 0, game.lastResult],
  });
  const { controller, game } = state;
  // Reads `controller.game` at the call, so a holder of this function sees the present model even
  // after a new game replaces the old one. Its identity has to stay stable: the test hook's effect
  // and the board's memo both depend on it.
  const current = useCallback(() => controller.game, [controller]);
  useGameTestHook(current);
  // The touch-down that started a game also completes a tap on release: that tap must not start another.
  const pressed = useRef(false);

  const press = (x: number, y: number, size: { width: number; height: number }) => {
    // Set before the branch, so a touch that starts a game and one that shoots both leave the mark
    // that `onStart` looks for.
    pressed.current = true;
    // The starting touch ends here and fires no shot, so it costs the new game no ammunition.
    if (!controller.playing) {
      controller.start();
      return;
    }
    // A board without a width would turn the divisions below into NaN or Infinity.
    if (size.width <= 0) return;
    controller.act((g) => {
      // Both coordinates are divided by the width, so one unit is the same length in both
      // directions and y runs to about 1.3. On a board of 200 by 260, a touch at (100, 130)
      // becomes (0.5, 0.65).
      const result = g.shoot(x / size.width, y / size.width);
      // An ignored shot makes no sound, neither the shot's nor the hit's.
      if (result === ShotResult.ignored) return;
      void playArcadeSfx(read, ArcadeSfx.shot);
      // Cuts the shot's noise short.
      if (result === ShotResult.hit) void playArcadeSfx(read, ArcadeSfx.hit);
    });
  };
  // The element is kept while its dependencies are the same, so a render for a changed text
  // doesn't render the canvas component again.
  const board = useMemo(
    () => <SizedCanvas ref={controller.attachCanvas} painter={paintGallery} model={current} testId="gallery-canvas" />,
    [controller, current],
  );

  // The rules are passed until a game has started; after that this screen supplies no banner text.
  const banner = !state.started ? `${s.rules}\n\n${l.gamePause}` : undefined;

  return (
    <ScoreGameFrame
      state={state}
      gameId="gallery"
      title={s.title}
      prefix="gallery"
      aspectRatio={1 / 1.3}
      topHeight={100}
      banner={banner}
      bannerFontSize={18}
      onStart={() => {
        // Pointer starts come from the touch-down; a tap's start is the keyboard's.
        if (pressed.current) pressed.current = false;
        else controller.start();
      }}
      onTapWhilePlaying={() => {
        // The release of a shot clears the mark as well. Left set, it would make `onStart` take
        // the next Enter or Space for the end of a touch and swallow that start.
        pressed.current = false;
      }}
      onPress={press}
      scoreLine={
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: '12px' }}>
          <Typography data-testid="gallery-score">{l.gameScore(game.score)}</Typography>
          <Typography data-testid="gallery-wave">{s.wave(game.wave)}</Typography>
          <Typography data-testid="gallery-ammo">{s.ammo(game.ammo)}</Typography>
          {state.shownBest !== null && <Typography>{l.gameBest(state.shownBest)}</Typography>}
        </Box>
      }
      board={
        <>
          {board}
          {state.playing && game.flash > 0 && (
            <Typography
              data-testid="gallery-flash"
              sx={{ ..._overlay, top: '85%', transform: 'translateY(-50%)', fontSize: 22, fontWeight: 800 }}
            >
              {game.lastResult === ShotResult.hit ? s.hit : s.miss}
            </Typography>
          )}
          {state.playing && game.phase === GalleryPhase.waveClear && (
            <Typography
              data-testid="gallery-clear"
              aria-live="polite"
              sx={{ ..._overlay, top: '50%', transform: 'translateY(-50%)', fontSize: 20, fontWeight: 700 }}
            >
              {s.waveClear(game.wave)}
            </Typography>
          )}
        </>
      }
      controls={
        state.playing && (
          <Typography data-testid="gallery-need" sx={{ textAlign: 'center' }}>
            {s.need(game.hits, game.needed)}
          </Typography>
        )
      }
    />
  );
}
