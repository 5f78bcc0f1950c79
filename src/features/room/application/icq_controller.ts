import { controllerProvider, StateController } from '../../../core/state/controller';
import { provider } from '../../../core/state/holder';
import type { Ref } from '../../../core/state/holder';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { renderInWorker } from '../data/sound_renderer';

/** Renders one sound without arguments to WAV bytes. */
export type FixedSoundRenderer = () => Promise<Uint8Array>;

/** The messenger's notification, rendered afresh in a worker at every call. */
export const icqRendererProvider = provider<FixedSoundRenderer>(() => () => renderInWorker('icq', undefined), {
  keepAlive: true,
  name: 'icqRendererProvider',
});

export class IcqState {
  constructor(
    /** The last notification could not be rendered or played. */
    readonly failed: boolean = false,
  ) {}
}

/** Plays the notification of a tapped contact; only the newest tap may change the state. */
export class IcqController extends StateController<IcqState> {
  #generation = 0;

  constructor(ref: Ref) {
    super(ref, new IcqState());
  }

  async notify(): Promise<void> {
    const generation = ++this.#generation;
    const latest = () => generation === this.#generation;
    const render = this.ref.read(icqRendererProvider);
    const player = this.ref.read(ringtonePlayerProvider);
    this.state = new IcqState(false);
    try {
      const wav = await render();
      if (!latest()) return;
      await player.play(wav);
    } catch {
      if (latest()) this.state = new IcqState(true);
    }
  }
}

export const icqControllerProvider = controllerProvider((ref) => new IcqController(ref), {
  name: 'icqControllerProvider',
});
