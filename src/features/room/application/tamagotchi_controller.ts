import { controllerProvider, StateController } from '../../../core/state/controller';
import { provider } from '../../../core/state/holder';
import { economyEventsProvider } from '../../economy/application/economy_providers';
import { petStorageProvider, type PetStorage } from '../data/pet_storage';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { TamagotchiState } from '../domain/tamagotchi';
import { eraSoundRendererProvider } from './era_sounds_controller';

/** The pet's time source: the current local date-time. */
export const petClockProvider = provider<() => Date>(() => () => new Date(), { keepAlive: true, name: 'petClockProvider' });

/** Ticks between saves, and between beeps while the pet stays critical. */
const _everyTicks = 30;

/** What the pet screen shows; `frame` counts the ticks since loading (its parity animates). */
export class PetViewState {
  constructor(
    readonly pet: TamagotchiState,
    readonly frame: number,
    readonly loaded: boolean,
  ) {}

  copyWith(pet: TamagotchiState, changes: { frame?: number; loaded?: boolean } = {}): PetViewState {
    return new PetViewState(pet, changes.frame ?? this.frame, changes.loaded ?? this.loaded);
  }
}

/**
 * The pet while its screen is open: loaded and caught up, moved on every second, saved every 30
 * ticks, after every action and when the screen goes. After a read that failed nothing is
 * written for the controller's life: the entry may hold a pet that the next visit can still read.
 */
export class TamagotchiController extends StateController<PetViewState> {
  #storage: PetStorage | null = null;
  #ticks = 0;
  #wasCritical = false;
  #latest: TamagotchiState | null = null;
  #reported = false;
  #mayWrite = true;

  override build(): PetViewState {
    const storage = this.ref.watch(petStorageProvider);
    this.#storage = storage;
    // A slowed timer loses nothing: every tick moves the pet to the clock's time.
    const timer = setInterval(() => this.#tick(), 1000);
    this.ref.onDispose(() => {
      clearInterval(timer);
      if (this.#latest !== null) this.#save(this.#latest);
    });
    void this.#load(storage);
    return new PetViewState(TamagotchiState.egg(this.#now()), 0, false);
  }

  feed(): void {
    this.#reportCare();
    this.#act((pet) => pet.feed());
  }

  play(): void {
    this.#reportCare();
    this.#act((pet) => pet.play());
  }

  toggleSleep(): void {
    this.#act((pet) => pet.toggleSleep());
  }

  #now(): Date {
    return this.ref.read(petClockProvider)();
  }

  async #load(storage: PetStorage): Promise<void> {
    let stored: TamagotchiState | null = null;
    try {
      const text = await storage.read();
      stored = text === null ? null : TamagotchiState.tryParse(text);
    } catch {
      this.#mayWrite = false;
    }
    if (!this.mounted) return;
    const now = this.#now();
    const pet = stored === null ? TamagotchiState.egg(now) : stored.advance(now);
    this.#latest = pet;
    this.state = this.state.copyWith(pet, { loaded: true });
  }

  #tick(): void {
    if (!this.state.loaded || !this.mounted) return;
    const pet = this.state.pet.advance(this.#now());
    this.#ticks++;
    this.#latest = pet;
    this.state = this.state.copyWith(pet, { frame: this.state.frame + 1 });
    const critical = pet.isCritical;
    if (critical && !pet.sleeping && (!this.#wasCritical || this.#ticks % _everyTicks === 0)) this.#beep();
    this.#wasCritical = critical;
    if (this.#ticks % _everyTicks === 0) this.#save(pet);
  }

  #act(action: (pet: TamagotchiState) => TamagotchiState): void {
    if (!this.state.loaded) return;
    const pet = action(this.state.pet.advance(this.#now()));
    this.#wasCritical = pet.isCritical;
    this.#latest = pet;
    this.state = this.state.copyWith(pet);
    this.#save(pet);
  }

  /** The first feed or play of a visit earns its bytes, whether or not it changed the pet. */
  #reportCare(): void {
    if (this.#reported || !this.state.loaded) return;
    this.#reported = true;
    const events = this.ref.read(economyEventsProvider);
    events.report('tamagotchi_started');
    events.report('tamagotchi_care');
  }

  #save(pet: TamagotchiState): void {
    if (!this.#mayWrite || this.#storage === null) return;
    this.#storage.write(pet.encode()).catch(() => undefined);
  }

  #beep(): void {
    const render = this.ref.read(eraSoundRendererProvider);
    const player = this.ref.read(ringtonePlayerProvider);
    void (async () => {
      try {
        await player.play(await render('pet'));
      } catch {
        // A beep that cannot sound changes nothing of the pet.
      }
    })();
  }
}

export const tamagotchiControllerProvider = controllerProvider((ref) => new TamagotchiController(ref), {
  name: 'tamagotchiControllerProvider',
});
