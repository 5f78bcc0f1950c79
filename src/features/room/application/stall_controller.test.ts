/*
 * Tests the stall's play, stop and failure handling with the timing in the test's hands. Each
 * rendering waits until the test resolves or rejects it, and a started sound lasts until the test
 * ends it or it is stopped, so toggles, renderings and endings can be put in an exact order. The
 * checks look at the current state and at the list of states the listener collected.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore, override } from '../../../core/state/root_store';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { Melody } from '../domain/melodies';
import { StallState, stallControllerProvider, waveRendererProvider, type WaveRenderer } from './stall_controller';

const ode = new Melody('ode', { en: 'Ode' }, 'Ode::e');
const elise = new Melody('elise', { en: 'Elise' }, 'Elise::d');

/** Renderings that the test completes or fails, in the order they were asked for. */
class DeferredRenderer {
  readonly calls: { text: string; bytes: Uint8Array; resolve: () => void; reject: (e: Error) => void }[] = [];
  readonly render: WaveRenderer = (text) =>
    new Promise((resolve, reject) => {
      // The bytes are the ringtone text itself, so what reached the player can be decoded to tell
      // which melody it was.
      const bytes = new TextEncoder().encode(text);
      this.calls.push({ text, bytes, resolve: () => resolve(bytes), reject });
    });
}

/**
 * Lets a completed rendering pass through the toggle's awaits, so the player has started before
 * the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function stall() {
  const player = new FakeRingtonePlayer();
  const renderer = new DeferredRenderer();
  const store = createRootStore([override(ringtonePlayerProvider, player), override(waveRendererProvider, renderer.render)]);
  // Holds the changes only: the idle state at the start is not in it.
  const states: StallState[] = [];
  const close = store.listen(stallControllerProvider, (_, next) => states.push(next));
  const controller = store.read(stallControllerProvider.notifier);
  const state = () => store.read(stallControllerProvider);
  const played = () => player.started.map((s) => new TextDecoder().decode(s as Uint8Array));
  return { player, renderer, controller, state, played, close, states };
}

describe('StallController', () => {
  it('marks the melody at once, plays it once rendered and returns to idle at its end', async () => {
    const s = stall();
    const done = s.controller.toggle(ode);
    // Nothing was awaited since the toggle, so the row is marked before its rendering is ready.
    expect(s.state()).toEqual(new StallState('ode', false));
    s.renderer.calls[0]!.resolve();
    await tick();
    expect(s.played()).toEqual(['Ode::e']);
    expect(s.state().playingId).toBe('ode');
    s.player.end();
    // The promise of a toggle settles only once the sound is over, so it must not be awaited
    // before the player's end.
    await done;
    expect(s.state()).toEqual(new StallState(null, false));
  });

  it('lets a second melody take over; the first one’s end no longer changes the state', async () => {
    const s = stall();
    const first = s.controller.toggle(ode);
    s.renderer.calls[0]!.resolve();
    await tick();
    const second = s.controller.toggle(elise);
    expect(s.state().playingId).toBe('elise');
    s.renderer.calls[1]!.resolve();
    await tick();
    expect(s.played()).toEqual(['Ode::e', 'Elise::d']);
    s.player.end();
    await Promise.all([first, second]);
    expect(s.state()).toEqual(new StallState(null, false));
    // The first completion came with the second's end: no state between names ode again.
    expect(s.states.map((st) => st.playingId)).toEqual(['ode', 'elise', null]);
  });

  it('stops on a second tap of the playing row', async () => {
    const s = stall();
    void s.controller.toggle(ode);
    s.renderer.calls[0]!.resolve();
    await tick();
    await s.controller.toggle(ode);
    expect(s.state()).toEqual(new StallState(null, false));
    expect(s.player.stops).toBe(1);
  });

  it('plays nothing after two quick taps: the rendering lands after the stop', async () => {
    const s = stall();
    const first = s.controller.toggle(ode);
    // The id is marked although nothing sounds yet, so this tap counts as a stop. The rendering
    // that then completes belongs to a toggle no longer in effect.
    await s.controller.toggle(ode);
    s.renderer.calls[0]!.resolve();
    await first;
    expect(s.played()).toEqual([]);
    expect(s.state()).toEqual(new StallState(null, false));
  });

  it.each([
    ['the rendering fails', (s: ReturnType<typeof stall>) => s.renderer.calls.at(-1)!.reject(new Error('bad note'))],
    [
      'the player fails',
      (s: ReturnType<typeof stall>) => {
        // Here the rendering succeeds and the failure comes one step later, from the player.
        s.player.failNext = new Error('cannot decode');
        s.renderer.calls.at(-1)!.resolve();
      },
    ],
  ])('sets failed when %s, and again on the next failure', async (_, fail) => {
    const s = stall();
    // The second round begins in the failed state, so it also shows that a new attempt clears the
    // flag at once.
    for (const melody of [ode, elise]) {
      const done = s.controller.toggle(melody);
      expect(s.state().failed).toBe(false);
      fail(s);
      await done;
      expect(s.state()).toEqual(new StallState(null, true));
    }
    expect(s.states.map((st) => st.failed)).toEqual([false, true, false, true]);
  });

  it('drops a failure of a toggle that a newer one superseded', async () => {
    const s = stall();
    const first = s.controller.toggle(ode);
    void s.controller.toggle(elise);
    // This rendering fails while the other melody is being prepared; its mark has to stay and no
    // failure may show.
    s.renderer.calls[0]!.reject(new Error('late'));
    await first;
    expect(s.state()).toEqual(new StallState('elise', false));
  });

  it('does not play a rendering that lands after the stall closed, and does not stop the player on closing', async () => {
    const s = stall();
    void s.controller.toggle(ode);
    s.close();
    // Gives the closing time to take effect before the rendering arrives.
    await tick();
    s.renderer.calls[0]!.resolve();
    await tick();
    expect(s.played()).toEqual([]);
    expect(s.player.stops).toBe(0);
  });
});
