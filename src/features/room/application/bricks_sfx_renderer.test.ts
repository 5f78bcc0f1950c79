/*
 * Checks that playing an effect is fire and forget: the rendered bytes reach the player, the
 * caller is not held up, and a failure at either step stays inside. The store is built with a fake
 * player and a renderer chosen by each test.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore, override } from '../../../core/state/root_store';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import type { BricksSfx } from '../domain/bricks_sfx';
import { renderSound } from '../domain/sound_render_table';
import { bricksSfxRendererProvider, playBricksSfx, type BricksSfxRenderer } from './bricks_sfx_renderer';

/**
 * playBricksSfx returns nothing to await. A zero timeout fires after the pending promise
 * callbacks, by which time its inner chain has gone as far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(renderer: BricksSfxRenderer) {
  const player = new FakeRingtonePlayer();
  const store = createRootStore([override(ringtonePlayerProvider, player), override(bricksSfxRendererProvider, renderer)]);
  const read = <T,>(holder: Parameters<typeof store.read<T>>[0]) => store.read(holder);
  return { player, read };
}

describe('playBricksSfx', () => {
  it('hands the rendered bytes to the player without waiting for the end of playback', async () => {
    const { player, read } = setUp(async (e: BricksSfx) => renderSound('bricksSfx', e));
    playBricksSfx(read, 'turn');
    await flush();
    expect(player.started).toHaveLength(1);
    expect((player.started[0] as Uint8Array).length).toBe(1808);
    expect(player.waiting).toBe(1);
  });

  it.each([
    ['the rendering', async () => Promise.reject(new Error('no worker')), null],
    ['the playback', async (e: BricksSfx) => renderSound('bricksSfx', e), new Error('no audio')],
  ])('drops a failure of %s', async (_name, renderer, playFailure) => {
    const { player, read } = setUp(renderer);
    player.failNext = playFailure;
    expect(() => playBricksSfx(read, 'over')).not.toThrow();
    await flush();
    // A failed rendering stops before the player is reached, hence 0; a failed playback was
    // already started, hence 1.
    expect(player.started).toHaveLength(playFailure ? 1 : 0);
  });
});
