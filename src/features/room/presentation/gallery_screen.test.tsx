/*
 * Plays the gallery through real pointer events on a 200 px wide board and checks the sounds,
 * counters, painted targets and the submitted score. open renders the screen and returns helpers:
 * touch fires a press with its release, and place swaps the live model's targets for known ones.
 * The first touch only starts a game, so tests that shoot spend one touch on that before placing
 * targets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { standInServer } from '../../../testing/service/node';
import { recordRequests } from '../../../testing/service/script';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ArcadeSfx, renderArcadeSfx } from '../domain/arcade_sfx';
import { GalleryPhase, TargetKind, type GalleryGame } from '../domain/gallery_game';
import { Random } from '../domain/random';
import { recordCanvas } from './canvas_recorder.fixture';
import { GalleryScreen } from './gallery_screen';
import { type GameTestHookWindow } from './game_test_hook';
import { renderRoomScreen } from './score_game/score_game.fixture';

let canvas: ReturnType<typeof recordCanvas>;

beforeEach(() => {
  // Stubbed before the screen renders, since game() depends on the hook the screen puts on the
  // window.
  vi.stubEnv('MODE', 'e2e');
  // The board is laid out 200 px wide: a touch at (x, y) px is at (x / 200, y / 200) board widths.
  canvas = recordCanvas();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Looked up at each call, so tests get the model in play at that moment and can change it
 * directly.
 */
const game = () => (window as GameTestHookWindow).__velmoraGame!() as GalleryGame;
/**
 * A fresh generator with the same seed gives the same samples, so whole sounds can be compared
 * byte for byte.
 */
const wav = (effect: ArcadeSfx) => renderArcadeSfx(effect, new Random(11));

async function open() {
  const player = new FakeRingtonePlayer();
  const fixture = await renderRoomScreen(() => <GalleryScreen />, { overrides: [override(ringtonePlayerProvider, player)] });
  await screen.findByTestId('gallery-banner');
  let pointer = 1;
  /** A touch-down and its release at (x, y) px. */
  const touch = (x: number, y: number) =>
    act(() => {
      const board = screen.getByTestId('gallery-board');
      // A new pointer id for each touch keeps one gesture from being taken for part of another.
      const id = pointer++;
      fireEvent.pointerDown(board, { pointerId: id, clientX: x, clientY: y });
      fireEvent.pointerUp(board, { pointerId: id, clientX: x, clientY: y });
    });
  /** Puts still targets on the board with nothing left to launch. */
  const place = (...xs: number[]) =>
    act(() => {
      // Zero speed keeps the targets where they are put, and y 0.5 is 100 px down, as heights too
      // count in board widths.
      Object.assign(game(), { toSpawn: 0, targets: xs.map((x) => ({ x, y: 0.5, vx: 0, kind: TargetKind.disc })) });
    });
  return { ...fixture, player, touch, place };
}

describe('GalleryScreen', () => {
  it('shows the rules; the first touch only starts a game, with no shot and no sound', async () => {
    const { touch, player } = await open();
    expect(screen.getByTestId('gallery-banner').textContent).toContain('\n\nTap to start');
    await touch(100, 100);
    expect(screen.queryByTestId('gallery-banner')).toBeNull();
    // All four rounds are left, so the starting touch did not fire one.
    expect(game().ammo).toBe(4);
    expect(screen.getByTestId('gallery-ammo')).toHaveTextContent('4');
    expect(screen.getByTestId('gallery-need')).toHaveTextContent('0');
    expect(player.started).toEqual([]);
  });

  it.each([
    ['a miss plays the shot', 20, [ArcadeSfx.shot], 'gallery-flash'],
    ['a hit plays the shot, then the hit', 100, [ArcadeSfx.shot, ArcadeSfx.hit], 'gallery-flash'],
  ])('%s', async (_name, x, sounds, flash) => {
    const { touch, place, player } = await open();
    await touch(1, 1);
    // The discs sit at 100 px and 180 px. A touch at x = 20 misses both, one at x = 100 hits the
    // first, and the second remains either way.
    await place(0.5, 0.9);
    await touch(x, 100);
    expect(player.started).toEqual(sounds.map(wav));
    expect(screen.getByTestId(flash)).toBeInTheDocument();
    expect(screen.getByTestId('gallery-ammo')).toHaveTextContent('3');
    // The targets left are painted at (x × w, y × w): a miss leaves the one at 0.5 under its centre.
    const centres = canvas.since('ellipse').map((c) => c.args.slice(0, 2));
    expect(centres).toContainEqual([180, 100]);
    // The sun is an ellipse too, but centred at 0.78 × 200 = 156, so a centre at 100 can only be
    // the first disc.
    expect(centres.some(([cx]) => cx === 100)).toBe(x === 20);
  });

  it('an ignored shot is silent and shows nothing', async () => {
    const { touch, place, player } = await open();
    await touch(1, 1);
    await place(0.5);
    await act(() => {
      // Set on the model directly; the touch that follows lands right on the disc, so only the
      // phase can be why it is ignored.
      game().phase = GalleryPhase.waveClear;
    });
    await touch(100, 100);
    expect(player.started).toEqual([]);
    expect(screen.queryByTestId('gallery-flash')).toBeNull();
  });

  it('a shot that ends the game submits the score once and offers the share; its release starts nothing', async () => {
    // Recording starts before the screen opens, so no request of the game is missed.
    const seen = recordRequests();
    const { touch, place } = await open();
    await touch(1, 1);
    await place(0.5, 0.9);
    // (20, 240) is (0.1, 1.2) in board widths, far from both discs, so four misses use up the four
    // rounds.
    for (let i = 0; i < 4; i++) await touch(20, 240);
    expect(game().over).toBe(true);
    // The last touch has already been released here; had its release counted as a new tap, this
    // banner would be gone.
    expect(screen.getByTestId('gallery-banner').textContent).toBe('Game over\nPlay again');
    await waitFor(() => expect(seen.filter((r) => r.method === 'PUT' && r.url.endsWith('/games/gallery/score'))).toHaveLength(1));
    // No target was hit, and a score of 0 is still submitted.
    expect(await seen.find((r) => r.method === 'PUT')!.json()).toEqual({ score: 0 });
    expect(await screen.findByTestId('share-game')).toBeInTheDocument();
  });
});
