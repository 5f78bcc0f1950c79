/*
 * Drives the scratch card controller through a root store whose ringtone player is a fake and
 * whose scrape renderer a case can replace. State is checked straight after a call, because
 * scratching updates it synchronously; sounds are checked after a tick, since rendering and
 * playing finish later.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore, override } from '../../../core/state/root_store';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { renderSound } from '../domain/sound_render_table';
import { scratchCardControllerProvider, scratchSoundRendererProvider } from './scratch_card_controller';

/**
 * A zero timeout fires after the pending promise callbacks, so a scrape has been rendered and
 * handed to the player by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function card(render: () => Promise<Uint8Array> = async () => renderSound('scratch', undefined)) {
  const player = new FakeRingtonePlayer();
  const store = createRootStore([override(ringtonePlayerProvider, player), override(scratchSoundRendererProvider, render)]);
  const close = store.listen(scratchCardControllerProvider, () => undefined);
  const controller = store.read(scratchCardControllerProvider.notifier);
  const state = () => store.read(scratchCardControllerProvider);
  return { player, controller, state, close };
}

describe('ScratchCardController', () => {
  it('starts covered, scrapes for new cells only and ignores indices outside the grid', async () => {
    const s = card();
    expect(s.state().scratched.filter(Boolean)).toHaveLength(0);
    s.controller.scratch([0, 1, 8]);
    await tick();
    expect(s.player.started).toHaveLength(1);
    const before = s.state();
    // Cells 1 and 8 are already uncovered, -1 and 40 lie outside the grid, so nothing changes: the
    // state stays the very same object and no second scrape starts.
    s.controller.scratch([1, 8, -1, 40]);
    await tick();
    expect(s.state()).toBe(before);
    expect(s.player.started).toHaveLength(1);
    s.close();
  });

  it('reveals at the 28th cell, not the 27th, and keeps the card', async () => {
    const s = card();
    const first = s.state().card;
    s.controller.scratch(Array.from({ length: 27 }, (_, i) => i));
    expect(s.state().revealed).toBe(false);
    // Indices 0 to 26 make 27 cells; index 27 is the 28th.
    s.controller.scratch([27]);
    expect(s.state().revealed).toBe(true);
    expect(s.state().card).toBe(first);
    s.close();
  });

  it('ignores a scrape that fails to render', async () => {
    const s = card(() => Promise.reject(new Error('no worker')));
    s.controller.scratch([5]);
    await tick();
    // The cell is uncovered before the sound is asked for, so the rejection cannot undo it.
    expect(s.state().scratched[5]).toBe(true);
    expect(s.player.started).toHaveLength(0);
    s.close();
  });

  it('buys a new covered card', () => {
    const s = card();
    s.controller.scratch([0, 1, 2]);
    const next = s.controller.buyNew();
    expect(s.state()).toBe(next);
    expect(next.scratched.some(Boolean)).toBe(false);
    s.close();
  });
});
