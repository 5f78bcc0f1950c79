/*
 * Holds the current scratch card and turns strokes into uncovered cells. A stroke passes its cell
 * indices to the controller, which publishes a new state only when a covered cell opens, then
 * starts a scrape sound in the background. Rendering and playing go through providers, and their
 * failure leaves the card as it is.
 */
import { controllerProvider, StateController } from '../../../core/state/controller';
import { provider, type Ref } from '../../../core/state/holder';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { renderInWorker } from '../data/sound_renderer';
import { scratchCells, ScratchCard, ScratchCardState } from '../domain/scratch_card';

/** Renders the scrape afresh in a worker on every call. */
export const scratchSoundRendererProvider = provider<() => Promise<Uint8Array>>(
  () => () => renderInWorker('scratch', undefined),
  { keepAlive: true, name: 'scratchSoundRendererProvider' },
);

/** One card at a time; a stroke that uncovers something scrapes. */
export class ScratchCardController extends StateController<ScratchCardState> {
  constructor(ref: Ref) {
    super(ref, new ScratchCardState(ScratchCard.generate()));
  }

  buyNew(): ScratchCardState {
    this.state = new ScratchCardState(ScratchCard.generate());
    return this.state;
  }

  scratch(cells: readonly number[]): void {
    // Marks go into a copy, so the state that watchers already hold keeps its own cells.
    const scratched = [...this.state.scratched];
    let changed = false;
    for (const cell of cells) {
      // Checking against the copy makes a repeat within one stroke harmless: [5, 5] opens a
      // covered cell 5 once.
      if (Number.isInteger(cell) && cell >= 0 && cell < scratchCells && !scratched[cell]) {
        scratched[cell] = true;
        changed = true;
      }
    }
    if (!changed) return;
    this.state = new ScratchCardState(this.state.card, scratched);
    void this.#playScrape();
  }

  async #playScrape(): Promise<void> {
    try {
      const wav = await this.ref.read(scratchSoundRendererProvider)();
      await this.ref.read(ringtonePlayerProvider).play(wav);
    } catch {
      // A scrape that cannot sound is no reason to interrupt the card.
    }
  }
}

export const scratchCardControllerProvider = controllerProvider((ref) => new ScratchCardController(ref), {
  name: 'scratchCardControllerProvider',
});
