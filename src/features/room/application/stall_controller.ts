import { controllerProvider, StateController } from '../../../core/state/controller';
import { provider } from '../../../core/state/holder';
import type { Ref } from '../../../core/state/holder';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { renderInWorker } from '../data/sound_renderer';
import type { Melody } from '../domain/melodies';

/** Renders a ringtone text to WAV bytes; fails when the text does not parse. */
export type WaveRenderer = (rtttl: string) => Promise<Uint8Array>;

/** The ringtone renderer of the stall, the composer and the quiz: a worker per rendering. */
export const waveRendererProvider = provider<WaveRenderer>(() => (rtttl) => renderInWorker('rtttl', rtttl), {
  keepAlive: true,
  name: 'waveRendererProvider',
});

export class StallState {
  constructor(
    /** The melody being prepared or played, if any. */
    readonly playingId: string | null = null,
    /** The last attempt to play could not be completed. */
    readonly failed: boolean = false,
  ) {}
}

/**
 * Plays one melody at a time. Every toggle takes a new generation; a rendering or a playback
 * acts on the state only while its generation is the latest, so overlapping taps never wait for
 * each other. Closing the stall moves the generation too: a rendering that lands afterwards is
 * not played, while a melody already playing plays on.
 */
export class StallController extends StateController<StallState> {
  #generation = 0;

  constructor(ref: Ref) {
    super(ref, new StallState());
    ref.onDispose(() => {
      this.#generation++;
    });
  }

  async toggle(melody: Melody): Promise<void> {
    const generation = ++this.#generation;
    const player = this.ref.read(ringtonePlayerProvider);
    const latest = () => generation === this.#generation;
    if (this.state.playingId === melody.id) {
      this.state = new StallState(null, false);
      try {
        await player.stop();
      } catch {
        if (latest()) this.state = new StallState(null, true);
      }
      return;
    }
    const render = this.ref.read(waveRendererProvider);
    this.state = new StallState(melody.id, false);
    try {
      const wav = await render(melody.rtttl);
      if (!latest()) return;
      await player.play(wav);
      if (latest()) this.state = new StallState(null, false);
    } catch {
      if (latest()) this.state = new StallState(null, true);
    }
  }
}

export const stallControllerProvider = controllerProvider((ref) => new StallController(ref), {
  name: 'stallControllerProvider',
});
