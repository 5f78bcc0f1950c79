import { provider, type Holder } from '../../../core/state/holder';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { renderInWorker } from '../data/sound_renderer';
import type { BricksSfx } from '../domain/bricks_sfx';

/** Renders one bricks effect to WAV bytes. */
export type BricksSfxRenderer = (effect: BricksSfx) => Promise<Uint8Array>;

/** Each effect renders afresh in its own short-lived worker; nothing is kept. */
export const bricksSfxRendererProvider = provider<BricksSfxRenderer>(() => (effect) => renderInWorker('bricksSfx', effect), {
  keepAlive: true,
  name: 'bricksSfxRendererProvider',
});

/** The caller's access to the holders (a screen's `useRead`). */
export type HolderReader = <T>(holder: Holder<T>) => T;

/**
 * Renders the effect and starts it on the one player, without waiting for it to end. A failure
 * of either is dropped: a game never stops for a sound. An effect asked for as the screen goes
 * still plays when ready.
 */
export function playBricksSfx(read: HolderReader, effect: BricksSfx): void {
  void (async () => {
    try {
      const wav = await read(bricksSfxRendererProvider)(effect);
      read(ringtonePlayerProvider)
        .play(wav)
        .catch(() => {});
    } catch {
      // Silence is the fallback.
    }
  })();
}
