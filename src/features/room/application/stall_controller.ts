import { controllerProvider, StateController } from '../../../core/state/controller';
import { provider } from '../../../core/state/holder';
import type { Ref } from '../../../core/state/holder';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { renderInWorker } from '../data/sound_renderer';
import { OneSoundToggle } from './one_sound_toggle';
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

/** Plays one melody at a time; closing the stall drops a rendering still on its way. */
export class StallController extends StateController<StallState> {
  readonly #toggle: OneSoundToggle;

  constructor(ref: Ref) {
    super(ref, new StallState());
    this.#toggle = new OneSoundToggle(
      {
        playingId: () => this.state.playingId,
        show: (playingId, failed) => {
          this.state = new StallState(playingId, failed);
        },
      },
      () => ref.read(ringtonePlayerProvider),
    );
    ref.onDispose(() => this.#toggle.retire());
  }

  toggle(melody: Melody): Promise<void> {
    const render = this.ref.read(waveRendererProvider);
    return this.#toggle.toggle(melody.id, () => render(melody.rtttl));
  }
}

export const stallControllerProvider = controllerProvider((ref) => new StallController(ref), {
  name: 'stallControllerProvider',
});
