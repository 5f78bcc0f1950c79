import { controllerProvider, StateController } from '../../../core/state/controller';
import { provider } from '../../../core/state/holder';
import type { Ref } from '../../../core/state/holder';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { renderInWorker } from '../data/sound_renderer';
import type { EraSound } from '../domain/melodies';
import { OneSoundToggle } from './one_sound_toggle';

/** Renders an era sound (or the pet's beep, "pet") by its id to WAV bytes. */
export type EraSoundRenderer = (id: string) => Promise<Uint8Array>;

/** The era sounds' renderer: a worker per rendering, so each starts from the noise seed. */
export const eraSoundRendererProvider = provider<EraSoundRenderer>(() => (id) => renderInWorker('eraSound', id), {
  keepAlive: true,
  name: 'eraSoundRendererProvider',
});

export class EraSoundsState {
  constructor(
    /** The sound being prepared or played, if any. */
    readonly playingId: string | null = null,
    /** The last attempt to play could not be completed. */
    readonly failed: boolean = false,
  ) {}
}

/** Plays one era sound at a time; closing the screen drops a rendering still on its way. */
export class EraSoundsController extends StateController<EraSoundsState> {
  readonly #toggle: OneSoundToggle;

  constructor(ref: Ref) {
    super(ref, new EraSoundsState());
    this.#toggle = new OneSoundToggle(
      {
        playingId: () => this.state.playingId,
        show: (playingId, failed) => {
          this.state = new EraSoundsState(playingId, failed);
        },
      },
      () => ref.read(ringtonePlayerProvider),
    );
    ref.onDispose(() => this.#toggle.retire());
  }

  toggle(sound: EraSound): Promise<void> {
    const render = this.ref.read(eraSoundRendererProvider);
    return this.#toggle.toggle(sound.id, () => render(sound.id));
  }
}

export const eraSoundsControllerProvider = controllerProvider((ref) => new EraSoundsController(ref), {
  name: 'eraSoundsControllerProvider',
});
