/*
 * Checks that only the newest tap of the messenger's notification decides the failure flag and
 * reaches the player. Renderings are settled by hand through a deferred renderer, so a test can
 * finish them late or in any order, while the fake player keeps a playback open until the test
 * ends it.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore, override } from '../../../core/state/root_store';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { icqControllerProvider, icqRendererProvider, IcqState } from './icq_controller';

class DeferredRenderer {
  readonly calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  readonly render = () =>
    new Promise<Uint8Array>((resolve, reject) => {
      // The length is read before the push, so the bytes hold the call's index: the first
      // rendering is [0], the third [2].
      const bytes = new Uint8Array([this.calls.length]);
      this.calls.push({ resolve: () => resolve(bytes), reject });
    });
}

const tick = () => new Promise((r) => setTimeout(r, 0));

function messenger() {
  const player = new FakeRingtonePlayer();
  const renderer = new DeferredRenderer();
  const store = createRootStore([override(ringtonePlayerProvider, player), override(icqRendererProvider, renderer.render)]);
  const close = store.listen(icqControllerProvider, () => {});
  const controller = store.read(icqControllerProvider.notifier);
  const state = () => store.read(icqControllerProvider);
  return { player, renderer, controller, state, close };
}

describe('IcqController', () => {
  it('plays the rendered notification and stays without failure', async () => {
    const s = messenger();
    const done = s.controller.notify();
    // The entry already exists, because notify calls the renderer before its first await.
    s.renderer.calls[0]!.resolve();
    await tick();
    expect(s.player.started).toHaveLength(1);
    s.player.end();
    await done;
    expect(s.state()).toEqual(new IcqState(false));
  });

  it('sets the failure when rendering fails and clears it at the next tap', async () => {
    const s = messenger();
    const first = s.controller.notify();
    s.renderer.calls[0]!.reject(new Error('worker'));
    await first;
    expect(s.state().failed).toBe(true);
    const second = s.controller.notify();
    // No tick is needed here: the flag is cleared in the synchronous part of notify, before the
    // new rendering settles.
    expect(s.state().failed).toBe(false);
    s.renderer.calls[1]!.resolve();
    await tick();
    s.player.end();
    await second;
    expect(s.state().failed).toBe(false);
  });

  it('lets only the newest tap act: an older rendering is not played and its failure is ignored', async () => {
    const s = messenger();
    const first = s.controller.notify();
    const second = s.controller.notify();
    s.renderer.calls[0]!.resolve();
    await tick();
    expect(s.player.started).toHaveLength(0);
    const third = s.controller.notify();
    s.renderer.calls[1]!.reject(new Error('late'));
    // Both promises settle although no playback was ended: the first returns after its rendering
    // as outdated, and the second's rejection is swallowed because the third tap has taken a newer
    // generation.
    await Promise.all([first, second]);
    expect(s.state().failed).toBe(false);
    s.renderer.calls[2]!.resolve();
    await tick();
    // Only the third call's bytes arrive, so neither older rendering got as far as the player.
    expect(s.player.started).toEqual([new Uint8Array([2])]);
    s.player.end();
    await third;
  });

  it('fails when playback fails', async () => {
    const s = messenger();
    // The rendering succeeds and the player rejects, which ends in the same catch as a failed
    // rendering.
    s.player.failNext = new Error('audio');
    const done = s.controller.notify();
    s.renderer.calls[0]!.resolve();
    await done;
    expect(s.state().failed).toBe(true);
  });
});
