/*
 * Checks the arcade effects' cache, their rendering from the seeded source and their silence on
 * failure, by passing in a reader that yields a fake player. The cache and the noise source live
 * in the module and outlast each test, so the shot has to be played first here for its bytes to
 * match a fresh seed.
 */
import { describe, expect, it } from 'vitest';
import type { Holder } from '../../../core/state/holder';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ArcadeSfx, renderArcadeSfx } from '../domain/arcade_sfx';
import { Random } from '../domain/random';
import { playArcadeSfx } from './play_arcade_sfx';

const reader = (player: FakeRingtonePlayer) => (<T,>(holder: Holder<T>): T => {
  if (holder !== (ringtonePlayerProvider as unknown)) throw new Error('unexpected holder');
  return player as unknown as T;
}) as <T>(holder: Holder<T>) => T;

describe('playArcadeSfx', () => {
  it('renders each effect once per process and hands the same bytes over on later plays', async () => {
    const player = new FakeRingtonePlayer();
    const read = reader(player);
    await playArcadeSfx(read, ArcadeSfx.shot);
    await playArcadeSfx(read, ArcadeSfx.coin);
    await playArcadeSfx(read, ArcadeSfx.shot);
    expect(player.started).toHaveLength(3);
    // Identity, not equality: the third play must hand over the cached array itself.
    expect(player.started[2]).toBe(player.started[0]);
    // The shot drew from the source seeded with 11, once.
    expect(player.started[0]).toEqual(renderArcadeSfx(ArcadeSfx.shot, new Random(11)));
    // The shared source has moved on since the shot, so this match with a fresh one holds because
    // the coin draws no noise.
    expect(player.started[1]).toEqual(renderArcadeSfx(ArcadeSfx.coin, new Random(11)));
  });

  it('resolves without waiting for the end of playback', async () => {
    const player = new FakeRingtonePlayer();
    await playArcadeSfx(reader(player), ArcadeSfx.jump);
    // One playback is still pending after the await, so the call did not wait for it.
    expect(player.waiting).toBe(1);
  });

  // The first case is a rejected play promise, the second a throw while reading the player; they
  // are silenced in different places.
  it.each([
    ['the player fails to start', (p: FakeRingtonePlayer) => reader(Object.assign(p, { failNext: new Error('no audio output') }))],
    [
      'there is no player',
      () =>
        (() => {
          throw new Error('no audio element');
        }) as <T>(holder: Holder<T>) => T,
    ],
  ])('is silent when %s', async (_, read) => {
    await expect(playArcadeSfx(read(new FakeRingtonePlayer()), ArcadeSfx.hit)).resolves.toBeUndefined();
  });
});
