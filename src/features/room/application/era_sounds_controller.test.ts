/*
 * Runs the era sounds controller against a fake player and a renderer chosen by each test, to pin
 * down which of several overlapping toggles may change the state. The helper wires both into a
 * root store and holds one listener open, and closing that listener stands for leaving the screen.
 * Tests start a toggle, let pending promises run with a tick, then end playback or finish the
 * rendering by hand.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore, override } from '../../../core/state/root_store';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { EraSound } from '../domain/melodies';
import { EraSoundsState, eraSoundRendererProvider, eraSoundsControllerProvider } from './era_sounds_controller';

const pager = new EraSound('pager', { en: 'Pager' });
const printer = new EraSound('printer', { en: 'Printer' });
const tick = () => new Promise((r) => setTimeout(r, 0));

function sounds(render: (id: string) => Promise<Uint8Array>) {
  const player = new FakeRingtonePlayer();
  const store = createRootStore([override(ringtonePlayerProvider, player), override(eraSoundRendererProvider, render)]);
  const close = store.listen(eraSoundsControllerProvider, () => {});
  const controller = store.read(eraSoundsControllerProvider.notifier);
  const state = () => store.read(eraSoundsControllerProvider);
  const played = () => player.started.map((s) => new TextDecoder().decode(s as Uint8Array));
  return { player, controller, state, played, close };
}

/**
 * The bytes are the id itself, so decoding what the player received tells which sounds were
 * started and in what order.
 */
const encode = async (id: string) => new TextEncoder().encode(id);

describe('EraSoundsController', () => {
  it('lets printer take over from a pager still playing; the pager’s end changes nothing', async () => {
    const s = sounds(encode);
    const first = s.controller.toggle(pager);
    await tick();
    expect(s.state()).toEqual(new EraSoundsState('pager', false));
    const second = s.controller.toggle(printer);
    await tick();
    expect(s.played()).toEqual(['pager', 'printer']);
    expect(s.state().playingId).toBe('printer');
    // By now the pager's toggle holds an outdated generation, so only the printer's may clear the
    // playing id.
    s.player.end();
    await Promise.all([first, second]);
    expect(s.state()).toEqual(new EraSoundsState(null, false));
  });

  it('stops the sound on a second tap of its row', async () => {
    const s = sounds(encode);
    void s.controller.toggle(pager);
    await tick();
    await s.controller.toggle(pager);
    expect(s.state()).toEqual(new EraSoundsState(null, false));
    expect(s.player.stops).toBe(1);
  });

  it('marks a failed rendering and drops one that lands after the screen closed', async () => {
    const s = sounds(() => Promise.reject(new Error('worker')));
    await s.controller.toggle(pager);
    expect(s.state()).toEqual(new EraSoundsState(null, true));

    // A promise executor runs at once, and the toggle calls the renderer before its first await,
    // so this is assigned by the time the toggle returns.
    let finish!: (bytes: Uint8Array) => void;
    const late = sounds(() => new Promise((resolve) => (finish = resolve)));
    const done = late.controller.toggle(printer);
    late.close();
    await tick();
    finish(new Uint8Array([1]));
    await done;
    expect(late.player.started).toEqual([]);
  });
});
