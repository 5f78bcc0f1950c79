import { controllerProvider, StateController } from '../../../core/state/controller';
import { provider } from '../../../core/state/holder';
import type { Ref } from '../../../core/state/holder';
import { economyEventsProvider } from '../../economy/application/economy_providers';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { renderInWorker } from '../data/sound_renderer';
import type { FixedSoundRenderer } from './icq_controller';

/** The modem handshake, rendered afresh in a worker at every call. */
export const dialupRendererProvider = provider<FixedSoundRenderer>(() => () => renderInWorker('dialup', undefined), {
  keepAlive: true,
  name: 'dialupRendererProvider',
});

export const DialupPhase = {
  typing: 'typing',
  handshake: 'handshake',
  connected: 'connected',
} as const;

export type DialupPhase = (typeof DialupPhase)[keyof typeof DialupPhase];

export class DialupState {
  constructor(
    readonly phase: DialupPhase = DialupPhase.typing,
    /** The handshake could not be rendered or played. */
    readonly failed: boolean = false,
  ) {}
}

/**
 * The modem's run: typing (driven by the screen), the handshake, connected. Every restart and
 * every handshake takes a new generation; a run acts only while its generation is the latest.
 * Leaving the screen moves the generation too, so a handshake still playing then reports nothing.
 */
export class DialupController extends StateController<DialupState> {
  #generation = 0;

  constructor(ref: Ref) {
    super(ref, new DialupState());
    ref.onDispose(() => {
      this.#generation++;
    });
  }

  restart(): void {
    this.#generation++;
    this.state = new DialupState(DialupPhase.typing, false);
  }

  async playHandshake(): Promise<void> {
    const generation = ++this.#generation;
    const latest = () => generation === this.#generation;
    const render = this.ref.read(dialupRendererProvider);
    const player = this.ref.read(ringtonePlayerProvider);
    const events = this.ref.read(economyEventsProvider);
    this.state = new DialupState(DialupPhase.handshake, false);
    try {
      const wav = await render();
      if (!latest()) return;
      await player.play(wav);
      if (!latest()) return;
      this.state = new DialupState(DialupPhase.connected, false);
      events.report('dialup_connected');
    } catch {
      if (latest()) this.state = new DialupState(DialupPhase.connected, true);
    }
  }
}

export const dialupControllerProvider = controllerProvider((ref) => new DialupController(ref), {
  name: 'dialupControllerProvider',
});
