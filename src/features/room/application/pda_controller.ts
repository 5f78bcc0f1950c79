import { controllerProvider, StateController } from '../../../core/state/controller';
import { provider } from '../../../core/state/holder';
import { pdaNotesStorageProvider, type PdaNotesStorage } from '../data/pda_notes_storage';
import { PdaNotes, PdaViewState } from '../domain/pda_note';

/** The PDA's time source: the current local date-time. */
export const pdaClockProvider = provider<() => Date>(() => () => new Date(), { keepAlive: true, name: 'pdaClockProvider' });

/**
 * The PDA's notes: read once per visit, changed only after that, each change written whole
 * without waiting. After a read that failed nothing is written for the controller's life: the
 * entry may hold notes that the next visit can still read.
 */
export class PdaController extends StateController<PdaViewState> {
  #storage: PdaNotesStorage | null = null;
  #mayWrite = true;

  override build(): PdaViewState {
    this.#storage = this.ref.watch(pdaNotesStorageProvider);
    void this.#load(this.#storage);
    return PdaViewState.initial;
  }

  async #load(storage: PdaNotesStorage): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await storage.read();
    } catch {
      this.#mayWrite = false;
    }
    let notes = PdaNotes.empty;
    try {
      notes = PdaNotes.decode(stored);
    } catch {
      // Shown as no notes.
    }
    if (!this.mounted) return;
    this.state = new PdaViewState(notes, true);
  }

  add(text: string): void {
    if (!this.state.loaded) return;
    this.#change(this.state.notes.add(text, this.ref.read(pdaClockProvider)()));
  }

  remove(id: number): void {
    if (!this.state.loaded) return;
    this.#change(this.state.notes.remove(id));
  }

  #change(notes: PdaNotes): void {
    this.state = new PdaViewState(notes, true);
    if (!this.#mayWrite || this.#storage === null) return;
    // A failed write keeps the list on screen; the entry keeps what it had.
    this.#storage.write(notes.encode()).catch(() => undefined);
  }
}

export const pdaControllerProvider = controllerProvider((ref) => new PdaController(ref), { name: 'pdaControllerProvider' });
