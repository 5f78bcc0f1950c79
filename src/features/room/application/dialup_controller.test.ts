/*
 * Drives the dial-up controller through its phases, typing, handshake and connected, with
 * rendering and playback both under the test's control. Each test starts a run, settles its
 * rendering by hand, ends the playback and then awaits the run. The rules it pins down are that a
 * run reports its connection only if it completes without failure while the screen is open, and
 * that a run overtaken by a restart changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore, override } from '../../../core/state/root_store';
import { economyEventsProvider, type EconomyEvents } from '../../economy/application/economy_providers';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { dialupControllerProvider, dialupRendererProvider, DialupState } from './dialup_controller';

/** Renderings that the test completes or fails, in the order they were asked for. */
class DeferredRenderer {
  readonly calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  readonly render = () =>
    new Promise<Uint8Array>((resolve, reject) => {
      // The length is read before the push, so the first rendering holds the byte 0 and the second
      // holds 1.
      const bytes = new Uint8Array([this.calls.length]);
      this.calls.push({ resolve: () => resolve(bytes), reject });
    });
}

/**
 * Lets the controller move on from a settled rendering to the player; without this wait,
 * player.end() would come before there is a playback to end.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function modem() {
  const player = new FakeRingtonePlayer();
  const renderer = new DeferredRenderer();
  const reported: string[] = [];
  const events = { report: (code: string) => void reported.push(code) } as unknown as EconomyEvents;
  const store = createRootStore([
    override(ringtonePlayerProvider, player),
    override(dialupRendererProvider, renderer.render),
    override(economyEventsProvider, events),
  ]);
  // This listener plays the part of the open screen, and close takes it away as leaving the screen
  // would.
  const close = store.listen(dialupControllerProvider, () => {});
  const controller = store.read(dialupControllerProvider.notifier);
  const state = () => store.read(dialupControllerProvider);
  return { player, renderer, reported, controller, state, close };
}

describe('DialupController', () => {
  it('starts typing, connects at the end of the sound and reports once', async () => {
    const s = modem();
    expect(s.state()).toEqual(new DialupState('typing', false));
    const run = s.controller.playHandshake();
    expect(s.state()).toEqual(new DialupState('handshake', false));
    s.renderer.calls[0]!.resolve();
    await tick();
    expect(s.player.started).toHaveLength(1);
    expect(s.state().phase).toBe('handshake');
    s.player.end();
    await run;
    expect(s.state()).toEqual(new DialupState('connected', false));
    expect(s.reported).toEqual(['dialup_connected']);
  });

  it.each([
    ['rendering', (s: ReturnType<typeof modem>) => s.renderer.calls[0]!.reject(new Error('worker'))],
    [
      'playback',
      (s: ReturnType<typeof modem>) => {
        s.player.failNext = new Error('audio');
        s.renderer.calls[0]!.resolve();
      },
    ],
  ])('connects with the failure flag and reports nothing when %s fails', async (_, fail) => {
    // The phase still reaches connected when the sound fails, so the user is not stuck in the
    // handshake; only the flag and the missing report tell the two outcomes apart.
    const s = modem();
    const run = s.controller.playHandshake();
    fail(s);
    await run;
    expect(s.state()).toEqual(new DialupState('connected', true));
    expect(s.reported).toEqual([]);
  });

  it('lets a restart during the handshake make the old run change nothing', async () => {
    const s = modem();
    const run = s.controller.playHandshake();
    s.renderer.calls[0]!.resolve();
    await tick();
    // The restart comes while the sound is playing. The old run wakes when the player ends, and
    // must then neither set connected nor report.
    s.controller.restart();
    expect(s.state()).toEqual(new DialupState('typing', false));
    s.player.end();
    await run;
    expect(s.state()).toEqual(new DialupState('typing', false));
    expect(s.reported).toEqual([]);
  });

  it('does not play a rendering overtaken by a restart, nor set its failure', async () => {
    const s = modem();
    const first = s.controller.playHandshake();
    // Here the restart comes before the rendering is ready, so the bytes arrive for a run that no
    // longer counts and the player is not touched.
    s.controller.restart();
    s.renderer.calls[0]!.resolve();
    await first;
    expect(s.player.started).toHaveLength(0);
    const second = s.controller.playHandshake();
    s.controller.restart();
    // Index 1 is the second run's rendering. Its late failure must not turn the fresh typing state
    // into a failed connection.
    s.renderer.calls[1]!.reject(new Error('late'));
    await second;
    expect(s.state()).toEqual(new DialupState('typing', false));
  });

  it('reports nothing for a handshake that ends after the screen was left, and does not stop it', async () => {
    const s = modem();
    const run = s.controller.playHandshake();
    s.renderer.calls[0]!.resolve();
    await tick();
    // Leaving does not cut the sound off: stops stays 0 and the run still finishes, but its end is
    // no longer reported.
    s.close();
    await tick();
    s.player.end();
    await run;
    expect(s.reported).toEqual([]);
    expect(s.player.stops).toBe(0);
  });

  it('reports again for each completed run', async () => {
    const s = modem();
    for (let n = 0; n < 2; n++) {
      // Each pass begins from typing again, and calls[n] is that pass's own rendering, so two full
      // runs give two reports.
      s.controller.restart();
      const run = s.controller.playHandshake();
      s.renderer.calls[n]!.resolve();
      await tick();
      s.player.end();
      await run;
    }
    expect(s.reported).toEqual(['dialup_connected', 'dialup_connected']);
  });
});
