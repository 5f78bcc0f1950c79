import type { Holder } from '../../../core/state/holder';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { ArcadeSfx, renderArcadeSfx } from '../domain/arcade_sfx';
import { Random } from '../domain/random';

// Each effect is rendered on its first play and kept for the life of the process (six small files),
// so later plays are a lookup. The one noise source is drawn from once, by the shot's rendering.

const _cache = new Map<ArcadeSfx, Uint8Array>();
let _noise: Random | null = null;

/**
 * Plays the effect on the one sound player, cutting the sound before it. Resolves once the bytes are
 * handed over, not at the end of playback; a failure to render or to play is silent.
 */
export async function playArcadeSfx(read: <T>(holder: Holder<T>) => T, effect: ArcadeSfx): Promise<void> {
  try {
    let wav = _cache.get(effect);
    if (!wav) {
      wav = renderArcadeSfx(effect, (_noise ??= new Random(11)));
      _cache.set(effect, wav);
    }
    read(ringtonePlayerProvider)
      .play(wav)
      .catch(() => undefined);
  } catch {
    // No audio output (or none yet): the game goes on without sound.
  }
}
